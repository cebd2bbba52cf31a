/*
 * Mounts the market page in a navigator and drives it through sort taps, a pushed price, pulls to
 * refresh and a tapped row. The wine list lives in the global `AppGlobal.certList`, which the page
 * follows: tests change it through a controller's push, a mocked answer or a direct assignment,
 * then read the rows back from the DOM. Row order and cell content are checked apart, because a
 * pushed price changes the cells but leaves the order until the next sort tap.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransApi } from '../../../apis/trans_api';
import { AppGlobal } from '../../../config/app_global';
import { Summary, WineInfoModel } from '../../../model/cert_wine_list_model';
import { Nav, useRouteArgs } from '../../../routers/navigation';
import { NavigatorView } from '../../../root/navigator_view';
import { drag } from '../../../test/drag';
import { Home3Controller } from '../home/home3_controller';
import { MarketPage } from './market_page';

const wine = (id: number, name: string, newestPrice: number, increase: number, increasePercent: string) =>
  new WineInfoModel({ id, name, summary: new Summary({ newestPrice, increase, increasePercent }) });

const names = () => screen.getAllByRole('listitem').map((row) => row.querySelector('span')?.textContent);
const rowOf = (name: string) =>
  screen.getAllByRole('listitem').find((row) => row.textContent?.includes(name))!;
/**
 * The accessible name is the label plus the sort's name, such as 最新价未排序, so matching only its
 * start finds the button in every state.
 */
const sortBy = (label: string) =>
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
  });

function Quotation() {
  const args = useRouteArgs();
  return <p>quotation {JSON.stringify(args)}</p>;
}

// The list is global and tests replace it, so it is set afresh before the page mounts.
beforeEach(async () => {
  Nav.reset();
  AppGlobal.certList = [
    wine(1, '酱香经典', 1000, 20, '+2.00%'),
    wine(2, '陈酿十五年', 1234567, -320, '-2.44%'),
    wine(3, '生肖纪念', 1800, 0, '+0.00%'),
  ];
  render(
    <NavigatorView
      routes={{
        '/': { page: 'Market', build: () => <MarketPage /> },
        '/quotation': { page: 'QuotationPage', build: () => <Quotation /> },
      }}
      initialPath="/"
    />,
  );
  await act(async () => {});
});
afterEach(() => vi.restoreAllMocks());

describe('MarketPage', () => {
  it('lists the wines with their price and change, sorted by either column', () => {
    expect(names()).toEqual(['酱香经典', '陈酿十五年', '生肖纪念']);
    const second = within(rowOf('陈酿十五年'));
    expect(second.getByTestId('market-price').textContent).toBe('¥12,345.67');
    expect(second.getByTestId('market-change').textContent).toBe('-2.44%');
    expect(second.getByTestId('market-change').style.color).toBe('#f25555');
    // An unchanged price shows as a rise.
    expect(within(rowOf('生肖纪念')).getByTestId('market-change').style.color).toBe('#2ebd85');

    sortBy('最新价');
    expect(names()).toEqual(['陈酿十五年', '生肖纪念', '酱香经典']);
    sortBy('最新价');
    expect(names()).toEqual(['酱香经典', '生肖纪念', '陈酿十五年']);
    // The order happens to stay the same, as +2.00%, +0.00%, -2.44% is also the ascending price
    // order; the button's name below is what shows that the price sort was cleared.
    sortBy('24h涨跌');
    expect(names()).toEqual(['酱香经典', '生肖纪念', '陈酿十五年']);
    expect(screen.getByRole('button', { name: '最新价未排序' })).toBeTruthy();
    sortBy('24h涨跌');
    expect(names()).toEqual(['陈酿十五年', '生肖纪念', '酱香经典']);
    sortBy('24h涨跌');
    expect(names()).toEqual(['酱香经典', '陈酿十五年', '生肖纪念']);
  });

  it('redraws the cells of a pushed price in place, without moving the rows', async () => {
    sortBy('最新价');
    const rows = screen.getAllByRole('listitem');
    const home = new Home3Controller();
    // Wine 1 jumps from the lowest price to the highest, 1000 to 2000000 cents, so an order that
    // followed live prices would visibly change.
    act(() =>
      home.updateItemList({ '1': { newestPrice: 2000000, increase: 1000, increasePercent: '+100.00%' } }),
    );
    const price = within(rowOf('酱香经典')).getByTestId('market-price');
    await waitFor(() => expect(price.textContent).toBe('¥20,000.00'));
    expect(screen.getAllByRole('listitem')).toEqual(rows);
    expect(names()).toEqual(['陈酿十五年', '生肖纪念', '酱香经典']);
    expect(price.style.color).toBe('#2ebd85');
    // The next sort tap takes the new prices.
    sortBy('最新价');
    sortBy('最新价');
    // The third tap completes the cycle from descending through ascending and unsorted back to
    // descending, where 2000000 now leads 1234567.
    sortBy('最新价');
    expect(names()).toEqual(['酱香经典', '陈酿十五年', '生肖纪念']);
  });

  it('a pull fetches the list again: a non-empty answer replaces it, an empty one changes nothing', async () => {
    const fetch = vi
      .spyOn(TransApi, 'getCertList')
      .mockResolvedValue([wine(4, '窖藏原浆', 1850, 25, '+1.37%')]);
    drag(screen.getAllByRole('listitem')[0]!, 0, 200)();
    await act(async () => {});
    expect(names()).toEqual(['窖藏原浆']);
    expect(AppGlobal.certList?.[0]?.deltaColor).toBe(0xff323233);
    // The colour is neutral although the increase is 25: the price cell takes it from
    // `deltaColor`, which the refresh resets.
    expect(within(rowOf('窖藏原浆')).getByTestId('market-price').style.color).toBe('#323233');

    fetch.mockResolvedValue([]);
    drag(screen.getAllByRole('listitem')[0]!, 0, 200)();
    await act(async () => {});
    expect(names()).toEqual(['窖藏原浆']);
    // Without the count, a second pull that never fetched would pass too, since the rows stay the
    // same.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('opens the quotation page of the tapped wine', async () => {
    fireEvent.click(within(rowOf('陈酿十五年')).getByRole('button'));
    await act(async () => {});
    expect(screen.getByText('quotation {"wineId":2,"wineName":"陈酿十五年"}')).toBeTruthy();
  });

  it('with no wines shows the header and no rows', () => {
    act(() => {
      // The page is already mounted and follows the list, so the assignment re-renders it and
      // belongs inside `act`.
      AppGlobal.certList = [];
    });
    expect(screen.getByText('名称')).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });
});

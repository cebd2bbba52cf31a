/*
 * Opens the wine selection page through the real routes and navigator, with the HTTP `get` stubbed
 * to answer with wine ids. `AppGlobal.certList` plays the tradeable list: it supplies the names,
 * figures and order of the rows, and the record the page closes with. The tests cover which wines
 * are listed, how a pushed price reaches a row, and what the opener gets back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobal } from '../../config/app_global';
import { Summary, WineInfoModel } from '../../model/cert_wine_list_model';
import { Nav, openPage } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { preloadPages } from '../../page_table/pages';
import { routes } from '../../root/routes';
import { nav } from '../../test/navigator';
import { HttpUtils } from '../../utils/http';
import { Home3Controller } from '../tab_bar/home/home3_controller';

/**
 * Prices are in cents and follow the id, so wine 3 costs 2003 and shows as 20.03.
 */
const wine = (id: number, name: string, increase: number) =>
  new WineInfoModel({
    id,
    name,
    logo: `https://img.example.com/${id}.png`,
    summary: new Summary({
      newestPrice: 2000 + id,
      increase,
      increasePercent: `${increase < 0 ? '-' : '+'}1.00%`,
    }),
  });
/**
 * Leaves out rows inside anything hidden from assistive technology.
 */
const rows = () => screen.queryAllByTestId('wine-row').filter((r) => !r.closest('[aria-hidden=true]'));

/**
 * The promise is wrapped in an object because an async function that returned it bare would not
 * resolve until the page closed. The cast lets a test pass a mode the route doesn't know.
 */
async function open(mode: unknown) {
  const closed = nav(() => openPage('/wine/select', { mode: mode as string }));
  await act(async () => {});
  return { closed };
}

beforeAll(() => preloadPages());
beforeEach(() => {
  Nav.reset();
  AppGlobal.certList = [wine(1, '酱香经典', 5), wine(2, '陈酿十五年', 0), wine(3, '生肖纪念', -1234)];
  render(
    <NavigatorView
      routes={{ ...routes, '/': { page: 'TabBarPage', build: () => <p>tabs</p> } }}
      initialPath="/"
    />,
  );
});
afterEach(() => vi.restoreAllMocks());

describe('WineSelect', () => {
  it.each([
    ['IDENTIFY', '/cert/judgeAbleWineList'],
    ['CONSIGN', '/cert/recycleAbleWineList'],
  ])('%s lists the accepted wines in the order of the tradeable list', async (mode, path) => {
    // Id 9 isn't in the tradeable list and gets no row; 3 and 1 come out as 1, 3.
    const get = vi.spyOn(HttpUtils, 'get').mockResolvedValue([3, 9, 1]);
    await open(mode);
    expect(get).toHaveBeenCalledWith(path);
    expect(screen.getByRole('heading', { name: '切换提单' })).toBeTruthy();
    expect(rows().map((r) => r.textContent?.includes('酱香经典'))).toEqual([true, false]);
    const falling = within(rows()[1]!);
    expect(falling.getByText('生肖纪念')).toBeTruthy();
    expect(falling.getByText('20.03')).toBeTruthy();
    expect(falling.getByText('-12.34').style.color).toBe('#f25555');
  });

  it('asks nothing for another mode and shows the empty view', async () => {
    const get = vi.spyOn(HttpUtils, 'get');
    await open('BUY');
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByText('无可用提单')).toBeTruthy();
  });

  it('shows a pushed price in the next frame, and closes with the wine whose "选择" is tapped', async () => {
    vi.spyOn(HttpUtils, 'get').mockResolvedValue([1, 2]);
    const { closed } = await open('CONSIGN');
    // An unchanged price: both tags red, the second "0.00".
    expect(within(rows()[1]!).getByText('0.00').style.color).toBe('#f25555');
    // Wine 2 goes from 2002 to 2100 cents, a rise of 98, which turns its tags from red to green.
    act(() =>
      new Home3Controller().updateItemList({
        '2': { newestPrice: 2100, increase: 98, increasePercent: '+4.90%' },
      }),
    );
    const second = within(rows()[1]!);
    await waitFor(() => expect(second.getByText('21.00')).toBeTruthy());
    expect(second.getByText('0.98').style.color).toBe('#2ebd85');
    fireEvent.click(second.getByRole('button', { name: '选择' }));
    // Compares identity: the opener receives the list's own record, not a copy.
    expect(await closed).toBe(AppGlobal.certList?.[1]);
  });
});

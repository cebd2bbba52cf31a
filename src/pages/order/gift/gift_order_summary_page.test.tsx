/*
 * Tests the gift order list through the real route table, with only the home page and the list
 * request replaced. Each test opens the page on one tab over that home page and waits for it to
 * settle before looking at the requests made or the cards drawn. The faked list answers by status
 * alone, so what a tab shows follows from the query it sends.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { OrderApi } from '../../../apis/order/order_api';
import { AppConfig } from '../../../config/app_config';
import { AppGlobal } from '../../../config/app_global';
import { GiftOrderItem } from '../../../model/gift_order_item';
import { Wine } from '../../../model/wine';
import { openPage, Nav } from '../../../routers/navigation';
import { NavigatorView } from '../../../root/navigator_view';
import { preloadPages } from '../../../page_table/pages';
import { routes } from '../../../root/routes';
import { settle } from '../../../test/navigator';

/**
 * The id also serves as the amount, the wine's number and the last digit of the day, so it must
 * stay a single digit: gift(2, 'PEDDING') holds 2 of 酒2, created on day 22.
 */
const gift = (id: number, status: string) =>
  new GiftOrderItem({
    id,
    status,
    amount: id,
    createdAt: `2026-12-2${id} 10:00:00`,
    wine: new Wine({ name: `酒${id}` }),
  });

let getGiftList: MockInstance<typeof OrderApi.getGiftList>;

beforeAll(() => preloadPages());
beforeEach(() => {
  Nav.reset();
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
  // The received query answers two gifts of different status; any other query gets the one pending
  // gift 3, even for finished or cancelled.
  getGiftList = vi
    .spyOn(OrderApi, 'getGiftList')
    .mockImplementation((_page, _size, status) =>
      Promise.resolve(status === 'RECEIVED' ? [gift(1, 'FINISH'), gift(2, 'PEDDING')] : [gift(3, 'PEDDING')]),
    );
  // The '/' entry comes after the spread so that it overrides the real home page.
  render(
    <NavigatorView routes={{ ...routes, '/': { page: 'Home', build: () => <p>home</p> } }} initialPath="/" />,
  );
});
afterEach(() => vi.restoreAllMocks());

async function open(type: string) {
  act(() => void openPage('/gift_summary', { type }));
  await settle();
}

describe('GiftOrderSummaryPage', () => {
  it('asks the first page of all five tabs at once and opens on the tab asked for', async () => {
    await open('PEDDING');
    // Index 2 is the status argument. Sorting makes the check independent of the order in which
    // the tabs ask.
    expect(getGiftList.mock.calls.map((c) => c[2]).sort()).toEqual([
      '',
      'CANCEL',
      'FINISH',
      'PEDDING',
      'RECEIVED',
    ]);
    expect(getGiftList.mock.calls.every(([page, size]) => page === 1 && size === 20)).toBe(true);
    expect(screen.getByRole('tab', { name: '待领取' }).getAttribute('aria-selected')).toBe('true');
  });

  it('labels every card of 已收到 "已收到", without a button, whatever its status', async () => {
    await open('RECEIVED');
    const cards = within(screen.getByRole('list', { name: '已收到' })).getAllByTestId('order-card');
    // Three characters are the length of the label, which comes first in the card's text. Gift 2
    // is pending, so showing its own status would give 待领取 here.
    expect(cards.map((c) => c.textContent?.slice(0, 3))).toEqual(['已收到', '已收到']);
    expect(cards.some((c) => c.textContent?.includes('查看二维码'))).toBe(false);
  });

  it('shows a pending gift elsewhere as 待领取 with "查看二维码"', async () => {
    await open('PEDDING');
    // getByTestId throws unless exactly one card matches, which fits the single gift answered for
    // this query.
    const card = within(screen.getByRole('list', { name: '待领取' })).getByTestId('order-card');
    expect(card.textContent).toContain('待领取');
    expect(card.textContent).toContain('查看二维码');
  });
});

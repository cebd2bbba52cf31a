/*
 * Opens the wallet history page in the navigator with the ledger request replaced by a spy. Each
 * test starts from reset navigation and a fresh render at "/", then pushes the page and lets its
 * requests settle before reading rows. The one path covers the first request of each tab, the tab
 * labels and a second page loaded by scrolling.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayApi } from '../../apis/pay_api';
import { WalletListData } from '../../model/wallet_model';
import { Nav, pushView } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { preloadPages, WalletDetail } from '../../page_table/pages';
import { routes } from '../../root/routes';
import { nav, settle } from '../../test/navigator';

const line = (id: number, chnType: string | null, delta: number, createdAt: string) =>
  new WalletListData({ id, chnType, delta, createdAt });

const history = vi.spyOn(PayApi, 'getWalletList');

beforeAll(() => preloadPages());
beforeEach(() => {
  Nav.reset();
  // Tab index 0 alone has lines: a full page of 20, then a single one. That one is dated December
  // and page 1 July, so sorting by date would lift it to the top and break the check on the last
  // row.
  history
    .mockReset()
    .mockImplementation((index, page) =>
      Promise.resolve(
        index !== 0
          ? []
          : page === 1
            ? Array.from({ length: 20 }, (_, i) => line(100 + i, '提现', -5000, '2026-07-03T01:05:00Z'))
            : [line(1, '银行卡充值', 123456, '2026-12-21T02:00:00Z')],
      ),
    );
  // A bare paragraph stands in for the page at "/", so the history page is pushed over something
  // that sends no requests.
  render(
    <NavigatorView
      routes={{ ...routes, '/': { page: 'Wallet', build: () => <p>wallet</p> } }}
      initialPath="/"
    />,
  );
});
afterEach(() => vi.clearAllMocks());

describe('WalletDetail', () => {
  it('asks page 1 of the six kinds at once, and keeps the platform order page after page', async () => {
    nav(() => void pushView('WalletDetail', () => <WalletDetail />));
    await settle();
    expect(history.mock.calls.map(([index, page, size]) => [index, page, size])).toEqual(
      [0, 1, 2, 3, 4, 5].map((index) => [index, 1, 20]),
    );
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '全部',
      '充值',
      '提现',
      '商城',
      '交易',
      '分佣',
    ]);
    const all = screen.getByRole('list', { name: '全部' });
    const first = within(within(all).getAllByRole('listitem')[0]!);
    // Deltas are cents: -5000 shows as -¥50.00.
    expect(first.getByText('-¥50.00')).toBeTruthy();
    // 09:05 on 3 July in China time, with two blanks.
    expect(first.getByText('07-03  09:05', { normalizer: (t) => t })).toBeTruthy();

    fireEvent.scroll(
      within(all.parentElement!.parentElement!).getByRole('button', { name: /^下拉加载/ }).parentElement!,
    );
    await settle();
    const rows = within(all).getAllByRole('listitem');
    expect(rows).toHaveLength(21);
    // The newer line of page 2 stands after page 1, as the platform sent it.
    expect(within(rows[20]!).getByText('+¥1,234.56')).toBeTruthy();
  });
});

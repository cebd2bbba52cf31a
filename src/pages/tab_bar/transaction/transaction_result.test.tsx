/*
 * Drives the trade result page through the app's real navigator with a stubbed API call, and reads
 * what appears on screen. Each page test stubs the answer first, then opens the page on top of a
 * plain list page, then lets the pending promise settle, because the page asks as soon as it
 * mounts. Timers and the clock are faked, so polling advances only when a test moves time. The
 * navigation store is shared by the tests and is therefore reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransApi } from '../../../apis/trans_api';
import { CertItem } from '../../../model/certificate_mode';
import { ExtraInfo, TransactionPollingData } from '../../../model/transaction_polling_result';
import { Wine } from '../../../model/wine';
import { clipboard } from '../../../platform/clipboard';
import { Nav, navStore, pushView } from '../../../routers/navigation';
import { NavigatorView } from '../../../root/navigator_view';
import { preloadPages } from '../../../page_table/pages';
import { routes } from '../../../root/routes';
import { nav } from '../../../test/navigator';
import { toastStore } from '../../../overlays/toast';
import { resultTexts, TransactionResult, type TransactionType } from './transaction_result';

/**
 * Amounts are in hundredths of a yuan: 3 × 1999 = 5997 shows as ¥59.97, and the fee of 6 as ¥0.06.
 * The overrides are spread last, so a test can replace a single field, such as the receipts.
 */
const result = (status: string, extra: Partial<ExtraInfo> = {}) =>
  new TransactionPollingData({
    status,
    price: 1999,
    total: 3,
    orderno: 'DL2026122109500030015',
    createdAt: '2026-12-21 09:50:00',
    wine: new Wine({ id: 1, name: '酱香经典', subname: '53%vol' }),
    extraInfo: new ExtraInfo({
      otherNickname: '李四',
      totalPrice: 5997,
      fee: 6,
      certs: [new CertItem({ chainHash: '0xab12cd34ef56' })],
      ...extra,
    }),
  });

const getResult = () => vi.spyOn(TransApi, 'getTransactionResult');

/**
 * The result page is pushed over the list rather than rendered alone because it takes hold of its
 * own navigation entry, which the customer-service button later replaces. The app's routes are
 * spread in so that the button's target resolves.
 */
function show(type: TransactionType) {
  const table = {
    ...routes,
    '/': { page: 'Lists', build: () => <p>lists</p> },
    '/result': {
      page: 'TransactionResult',
      build: () => <TransactionResult type={type} id={30015} name="酱香经典" subname="53%vol" />,
    },
  };
  render(<NavigatorView routes={table} initialPath="/" />);
  nav(() => void pushView('TransactionResult', () => table['/result'].build()));
}

/** Lets the first answer arrive. */
const answered = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Entries that are on their way out carry an exit value and are left out, so a replaced page
 * doesn't count as open.
 */
const pageNames = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .map((e) => e.name);

beforeAll(() => preloadPages());
beforeEach(() => {
  // Only the named timers and the date are faked; animation frames stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2026-12-21T12:00:00+08:00'));
  Nav.reset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TransactionResult', () => {
  it.each<[TransactionType, string, string, string]>([
    ['buy', 'FINISH', '购买成功', '您已成功购买'],
    ['sell', 'FINISH', '成功出售', '您已成功出售'],
    ['buy', 'RUNNING', '购买确认中', '您的交易正在确认中'],
    ['sell', 'RUNNING', '出售确认中', '您的交易正在确认中'],
    ['buy', 'CANCEL', '购买已取消', '您的交易已被取消'],
    ['sell', 'CANCEL', '出售已取消', '您的交易已被取消'],
    ['sell', 'SOMETHING', '', ''],
  ])('titles a %s that is %s "%s"', (type, status, title, subtitle) => {
    expect(resultTexts(type, status)).toEqual({ title, subtitle });
  });

  // The fee row needs a sale that is not cancelled. A cancelled trade also loses the other party's
  // row and has another label for its order number. The nickname label names the opposite side, so
  // a seller sees the buyer.
  it.each<[TransactionType, string, { fee: boolean; nickname: string | null; orderLabel: string }]>([
    ['sell', 'FINISH', { fee: true, nickname: '买家昵称', orderLabel: '订单号' }],
    ['buy', 'FINISH', { fee: false, nickname: '卖家昵称', orderLabel: '订单号' }],
    ['sell', 'RUNNING', { fee: true, nickname: '买家昵称', orderLabel: '订单号' }],
    ['sell', 'CANCEL', { fee: false, nickname: null, orderLabel: '购买单号' }],
    ['buy', 'CANCEL', { fee: false, nickname: null, orderLabel: '购买单号' }],
  ])('shows a %s that is %s with its own rows', async (type, status, rows) => {
    getResult().mockResolvedValue(result(status));
    show(type);
    await answered();
    expect(screen.getByRole('heading').textContent).toBe(resultTexts(type, status).title);
    expect(screen.getByText('¥59.97')).toBeTruthy();
    expect(screen.getByText('¥19.99')).toBeTruthy();
    expect(screen.getByText('*3个')).toBeTruthy();
    // The receipt's hash is cut to its first six characters.
    expect(screen.getByText('0xab12...')).toBeTruthy();
    expect(screen.getByText('2026-12-21 09:50:00')).toBeTruthy();
    // Comparing presence with the expected flag checks both directions: the row is there when
    // wanted and absent otherwise.
    expect(screen.queryByText('（0.1%）') !== null).toBe(rows.fee);
    if (rows.fee) expect(screen.getByText('¥0.06')).toBeTruthy();
    expect(screen.queryByText('李四') !== null).toBe(rows.nickname !== null);
    if (rows.nickname) expect(screen.getByText(rows.nickname)).toBeTruthy();
    expect(screen.getByText(rows.orderLabel)).toBeTruthy();
  });

  it('shows zeros while waiting for the first answer', () => {
    // A promise that never settles holds the page in its waiting state. Its status is then
    // undefined, which is not "CANCEL", so a sale keeps its fee and nickname rows.
    getResult().mockReturnValueOnce(new Promise(() => {}));
    show('sell');
    expect(screen.getByRole('heading').textContent).toBe('');
    expect(screen.getByText('*0个')).toBeTruthy();
    expect(screen.getByText('（0.1%）')).toBeTruthy();
    expect(screen.getByText('买家昵称')).toBeTruthy();
    expect(screen.getByText('订单号')).toBeTruthy();
    // No creation time yet: the time now.
    expect(screen.getByText('2026-12-21 12:00:00')).toBeTruthy();
  });

  it('has no receipts line without receipts', async () => {
    getResult().mockResolvedValue(result('FINISH', { certs: [] }));
    show('buy');
    await answered();
    expect(screen.queryByText('数字提单ID')).toBeNull();
  });

  it('asks every 2 s while running and stops at the final status', async () => {
    const ask = getResult()
      .mockResolvedValueOnce(result('RUNNING'))
      .mockResolvedValueOnce(result('RUNNING'))
      .mockResolvedValueOnce(result('RUNNING'))
      .mockResolvedValue(result('FINISH'));
    show('buy');
    await answered();
    expect(screen.getByRole('heading').textContent).toBe('购买确认中');
    // Requests go out at 0, 2, 4 and 6 s, so this step brings the fourth answer, the first that is
    // final.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(ask).toHaveBeenCalledTimes(4);
    expect(screen.getByRole('heading').textContent).toBe('购买成功');
    // Five more intervals pass without a fifth request.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(ask).toHaveBeenCalledTimes(4);
  });

  it('stops asking when "联系客服" replaces it with the customer-service page', async () => {
    // Every answer is "RUNNING", so only the page's removal can end the polling.
    const ask = getResult().mockResolvedValue(result('RUNNING'));
    show('buy');
    await answered();
    nav(() => fireEvent.click(screen.getByText('联系客服')));
    expect(pageNames()).toEqual(['Lists', 'WebViewContainerPage']);
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('copies the order number, and opens the receipt list with the wine and receipts', async () => {
    const write = vi.spyOn(clipboard, 'writeText').mockResolvedValue(true);
    getResult().mockResolvedValue(result('FINISH'));
    show('buy');
    await answered();
    // The copy finishes asynchronously, so the click and a zero-length advance share one act,
    // letting the toast appear before it is read.
    await act(async () => {
      fireEvent.click(screen.getByText('DL2026122109500030015'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(write).toHaveBeenCalledWith('DL2026122109500030015');
    expect(toastStore.getState().toast?.message).toBe('复制成功');
    nav(() => fireEvent.click(screen.getByText('(查看完整清单)')));
    const top = navStore.getState().entries.at(-1);
    expect(top?.name).toBe('CertDetail');
  });
});

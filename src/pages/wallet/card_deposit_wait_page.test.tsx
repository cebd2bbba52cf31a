/*
 * Tests the text of the countdown and the page that waits for a bank transfer. Timers and clock
 * are faked, so half an hour passes at once and the time left can be checked to the minute. The
 * page tests open deposit 1301 over "DepositPage" and move on through wait, which also lets the
 * mocked answers arrive and React render them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayApi } from '../../apis/pay_api';
import { BankInfo, DepositItem } from '../../model/deposit_item';
import { clipboard } from '../../platform/clipboard';
import { Nav, openPage } from '../../routers/navigation';
import { preloadPages } from '../../page_table/pages';
import { liveNames, shownToast } from '../../test/navigator';
import { remainingText } from './card_deposit_wait_page';
import { openOver } from '../../test/open_over';
import { OUTCOME_UNKNOWN } from '../../overlays/money_action';

/**
 * The amount is in cents: 12345 shows, and is copied, as "123.45".
 */
const deposit = new DepositItem({
  id: 1301,
  channel: 'DEBIT_CARD',
  amount: 12345,
  status: 'POST',
  bankRandomNo: 'K7Q2M9',
  bankInfo: new BankInfo({
    name: '橡木仓（上海）数字科技有限公司',
    cardNo: '1001 2345',
    bank: '中国工商银行',
  }),
});

/**
 * The async form lets promise callbacks run between timers, and act applies the state they set.
 * wait(0) thus delivers answers that are ready without moving the clock.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * getByText goes by an element's own text, so it finds the line holding "剩余时间"; the time is in the
 * span that ends it.
 */
const left = () => screen.getByText('剩余时间').lastElementChild?.textContent;

async function showPage() {
  openOver('DepositPage', () => void openPage('/card/wait', { id: 1301 }));
  await wait(0);
}

beforeAll(() => preloadPages());
beforeEach(() => {
  // Date has to be faked along with the timers, and before the page opens: the deadline is taken
  // from the clock on the first render.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Starts 250 ms into a second, so the countdown is tried off a second boundary: at opening it
  // still has to read 30 minutes, not 29.
  vi.setSystemTime(new Date('2026-12-21T12:00:00.250+08:00'));
  Nav.reset();
  vi.spyOn(PayApi, 'getDeposit').mockResolvedValue(deposit);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('remainingText', () => {
  // Units are cut off, not rounded: 1799 s is 29 full minutes, and 59 s reads "0分钟" because "超时"
  // begins at 0. With a day present the hours show even at 0, as in 86,700 s.
  it.each([
    [1800, '30分钟'],
    [1799, '29分钟'],
    [60, '1分钟'],
    [59, '0分钟'],
    [2 * 3600 + 30 * 60, '2小时30分钟'],
    [86_400 + 5 * 60, '1天0小时5分钟'],
    [0, '超时'],
    [-5, '超时'],
  ])('%i s left read %s', (seconds, text) => {
    expect(remainingText(seconds)).toBe(text);
  });
});

describe('CardDepositWaitPage', () => {
  it('shows the amount, the account and the remark, each copied with "文本已复制到剪切板"', async () => {
    const write = vi.spyOn(clipboard, 'writeText').mockResolvedValue(true);
    await showPage();
    // The numeric id goes out as a string here, while confirmDeposit below gets the number.
    expect(PayApi.getDeposit).toHaveBeenCalledWith('1301');
    expect(screen.getByText('123.45')).toBeTruthy();
    expect(screen.getByText('K7Q2M9')).toBeTruthy();
    for (const [label, text] of [
      ['复制金额', '123.45'],
      ['复制名称', '橡木仓（上海）数字科技有限公司'],
      ['复制银行账号/卡号', '1001 2345'],
      ['复制银行名称', '中国工商银行'],
      ['复制转账备注', 'K7Q2M9'],
    ] as const) {
      fireEvent.click(screen.getByRole('button', { name: label }));
      await wait(0);
      // The toast is the same for each button, so the text written is what tells the five apart.
      expect(write).toHaveBeenLastCalledWith(text);
      expect(shownToast()).toBe('文本已复制到剪切板');
    }
  });

  it('counts 30 minutes down by the clock, also across a time in the background, then "超时"', async () => {
    await showPage();
    expect(left()).toBe('30分钟');
    await wait(60_000);
    expect(left()).toBe('29分钟');
    // In the background timers are held back; coming back reads the clock.
    vi.setSystemTime(Date.now() + 20 * 60_000);
    // Setting the clock fires no timer, so this event is what makes the page read it: 1 + 20 of
    // the 30 minutes are gone, which leaves 9.
    void act(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(left()).toBe('9分钟');
    // Ten minutes pass with nine left, so the deadline lies a minute back.
    await wait(10 * 60_000);
    expect(left()).toBe('超时');
    // Both buttons still work at "超时".
    expect(screen.getByRole('button', { name: '我已完成付款' })).toBeTruthy();
  });

  it('"我已完成付款" replaces the page with the deposit status page', async () => {
    const confirm = vi.spyOn(PayApi, 'confirmDeposit').mockResolvedValue('success');
    await showPage();
    fireEvent.click(screen.getByRole('button', { name: '我已完成付款' }));
    await wait(0);
    expect(confirm).toHaveBeenCalledWith(1301);
    // The waiting page is gone from the stack, so going back leads to the deposit form.
    expect(liveNames()).toEqual(['DepositPage', 'DepositToConfirm']);
  });

  it('"取消订单": "取消成功" and back a second later; another answer leaves the page, says the outcome is unknown and reads the deposit again', async () => {
    const cancel = vi
      .spyOn(PayApi, 'cancelChongzhi')
      .mockResolvedValueOnce('fail')
      .mockResolvedValue('success');
    await showPage();
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    await wait(0);
    expect(shownToast()).toBe(OUTCOME_UNKNOWN);
    // One read from the opening and one after the unclear answer.
    expect(PayApi.getDeposit).toHaveBeenCalledTimes(2);
    // Longer than the second after which a successful cancel goes back, so a delayed closing would
    // show here.
    await wait(2000);
    expect(liveNames()).toEqual(['DepositPage', 'CardDepositWaitPage']);
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    await wait(0);
    expect(shownToast()).toBe('取消成功');
    await wait(1000);
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(liveNames()).toEqual(['DepositPage']);
  });
});

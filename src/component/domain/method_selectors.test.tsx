/*
 * Checks the payment and deposit method lists as radio groups, finding rows by role and reading
 * the selection from `aria-checked`. The payment list shows the wallet balance held in cents in a
 * shared store, and the deposit list depends on the time of day, so the tests set these before
 * rendering. The last group renders `ChannelRadioList` by itself for its dividers and its empty
 * case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicInfoModel } from '../../model/basic_info_model';
import { commonInfoStore } from '../../store';
import { ChannelRadioList } from './channel_radio_list';
import { DepositMethodSelector, isTransferNight } from './deposit_method_selector';
import { PayMethodSelector } from './pay_method_selector';

const rows = () => screen.getAllByRole('radio');
/** A row's words, without those a picture in it draws (the subsidy badge's). */
const words = (row: HTMLElement) => {
  // Works on a clone, because removing the pictures from the live row would change DOM that React
  // manages.
  const copy = row.cloneNode(true) as HTMLElement;
  for (const picture of copy.querySelectorAll('svg')) picture.remove();
  return copy.textContent;
};
/**
 * Returns a list, so comparing it with a single entry also proves that no second row is checked.
 */
const checked = () =>
  rows()
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map(words);

// The store outlives a render, so a balance left by one test would show in the next. Without user
// info the wallet reads 0.00.
beforeEach(() => commonInfoStore.setState({ userInfo: null }));

describe('PayMethodSelector', () => {
  it('lists wallet, Alipay and WeChat Pay, the wallet selected, and reports every tap', () => {
    const onChanged = vi.fn();
    render(<PayMethodSelector onChanged={onChanged} />);
    expect(rows().map(words)).toEqual(['钱包(余额 ￥0.00)', '支付宝', '微信支付']);
    expect(checked()).toEqual(['钱包(余额 ￥0.00)']);
    expect(screen.getAllByRole('separator')).toHaveLength(2);

    fireEvent.click(screen.getByRole('radio', { name: '微信支付' }));
    expect(checked()).toEqual(['微信支付']);
    // A tap on the row already selected is reported again and does not deselect it, hence two
    // equal calls.
    fireEvent.click(screen.getByRole('radio', { name: '微信支付' }));
    expect(onChanged.mock.calls).toEqual([['WECHAT_APP'], ['WECHAT_APP']]);
    expect(checked()).toEqual(['微信支付']);
  });

  it.each([
    [null, '0.00'],
    [123456, '1,234.56'],
    [5, '0.05'],
  ])('shows a balance of %s cents as %s', (walletMoney, text) => {
    commonInfoStore.setState({ userInfo: new BasicInfoModel({ walletMoney }) });
    render(<PayMethodSelector onChanged={() => {}} />);
    expect(screen.getByText(`(余额 ￥${text})`)).toBeTruthy();
  });

  it('follows the balance in the store without a tap', () => {
    commonInfoStore.setState({ userInfo: new BasicInfoModel({ walletMoney: 1000000 }) });
    render(<PayMethodSelector onChanged={() => {}} />);
    expect(screen.getByText('(余额 ￥10,000.00)')).toBeTruthy();
    // Only the store changes here, with no new props; 996000 cents must then appear as 9,960.00.
    act(() => commonInfoStore.setState({ userInfo: new BasicInfoModel({ walletMoney: 996000 }) }));
    expect(screen.getByText('(余额 ￥9,960.00)')).toBeTruthy();
  });
});

describe('DepositMethodSelector', () => {
  afterEach(() => vi.useRealTimers());

  const at = (time: string) => {
    // Fakes `Date` alone and leaves the timers real. The string below has no zone offset, so it is
    // read as local time whatever the machine's zone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(`2026-03-02T${time}:00`));
  };
  const NOTE = /晚上10点-次日早上9点之间银行卡转账可能会有到账延迟/;

  it('lists transfer, Alipay and WeChat Pay, the transfer selected, with its subsidy badge', () => {
    at('12:00');
    const onChanged = vi.fn();
    render(<DepositMethodSelector onChanged={onChanged} />);
    expect(rows().map(words)).toEqual(['银行卡转账', '支付宝', '微信支付']);
    expect(checked()).toEqual(['银行卡转账']);
    fireEvent.click(screen.getByRole('radio', { name: '支付宝' }));
    expect(onChanged).toHaveBeenCalledWith('ALIPAY_APP');
    // The badge stays on the transfer row whatever is selected.
    expect(
      within(screen.getByRole('radio', { name: /银行卡转账/ })).getByRole('img', { name: '转账补贴' }),
    ).toBeTruthy();
    expect(screen.getAllByRole('img', { name: '转账补贴' })).toHaveLength(1);
  });

  it.each([
    ['21:59', false],
    ['09:00', false],
    ['22:00', true],
    ['23:59', true],
    ['00:00', true],
    ['08:59', true],
  ])('at %s shows the late-transfer note: %s', (time, shown) => {
    // The span crosses midnight with its start included and its end excluded: 22:00 and 08:59 show
    // the note, 21:59 and 09:00 do not.
    at(time);
    expect(isTransferNight(new Date())).toBe(shown);
    render(<DepositMethodSelector onChanged={() => {}} />);
    const note = screen.queryByText(NOTE);
    expect(note !== null).toBe(shown);
    // Ties the note to its row: the nearest radio around it must begin with the transfer's label.
    if (note) expect(note.closest('[role=radio]')?.textContent).toMatch(/^银行卡转账/);
  });

  it('reads the clock again when it renders again, with no timer of its own', () => {
    at('21:59');
    const { rerender } = render(<DepositMethodSelector onChanged={() => {}} />);
    expect(screen.queryByText(NOTE)).toBeNull();
    vi.setSystemTime(new Date('2026-03-02T22:00:00'));
    // Moving the clock triggers no render, so the note stays absent until `rerender`.
    expect(screen.queryByText(NOTE)).toBeNull();
    rerender(<DepositMethodSelector onChanged={() => {}} />);
    expect(screen.getByText(NOTE)).toBeTruthy();
  });
});

describe('ChannelRadioList', () => {
  const row = { key: 'WALLET', Icon: () => <svg />, label: '钱包', labelLineHeight: 1 };

  it('puts dividers between rows only: one row has none, no rows leave an empty box', () => {
    const { rerender } = render(<ChannelRadioList rows={[row]} initial="WALLET" onChanged={() => {}} />);
    expect(rows()).toHaveLength(1);
    expect(screen.queryByRole('separator')).toBeNull();
    // `initial` now names no row, yet the group itself must remain. The next check uses
    // `queryByRole` because `rows()` throws when it finds none.
    rerender(<ChannelRadioList rows={[]} initial="WALLET" onChanged={() => {}} />);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByRole('radiogroup')).toBeTruthy();
  });
});

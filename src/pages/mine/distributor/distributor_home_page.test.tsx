/*
 * Opens the distributor dashboard inside a real navigator, with the four DistributorApi calls it
 * makes replaced by spies. The setup gives fixed answers to three of them, while each test sets
 * the income answers itself before `open` stores a user and pushes the page. The order matters
 * because the page sends its requests as soon as it is built. Checks then read the rendered text,
 * or the navigator's live page names where a tap should lead elsewhere.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { DistributorApi } from '../../../apis/distributor_api';
import { BasicInfoModel } from '../../../model/basic_info_model';
import { DistributorFeeStatModel, Sum } from '../../../model/distributor_fee_stat_model';
import { InviteNumSummaryModel } from '../../../model/invite_num_summary_model';
import { Nav, pushView } from '../../../routers/navigation';
import { NavigatorView } from '../../../root/navigator_view';
import { DistributorHomePage as HomeEntry, preloadPages } from '../../../page_table/pages';
import { commonInfoStore } from '../../../store';
import { liveNames, settle } from '../../../test/navigator';
import { withAppRoutes } from '../../../test/app_routes';

/**
 * Relies on the dashboard's markup, where a figure's value is the element right after its label.
 * `getByText` throws when the label matches nothing or more than one element, so only labels
 * unique on the page can be read this way.
 */
const figure = (label: string) => screen.getByText(label, { exact: true }).nextElementSibling?.textContent;
let feeStat: MockInstance<typeof DistributorApi.feeStat>;

beforeAll(() => preloadPages());
beforeEach(() => {
  Nav.reset();
  vi.spyOn(DistributorApi, 'feeEstimate').mockResolvedValue(12450);
  vi.spyOn(DistributorApi, 'stock').mockResolvedValue({ total: 70, locked: 66, unlocked: 4 });
  vi.spyOn(DistributorApi, 'myInviteNumSummary').mockResolvedValue(
    new InviteNumSummaryModel({ total: 42, today: 1, yesterday: 2, day7: 3 }),
  );
  // Left without an answer on purpose: a bare spy calls through to the real method, so each test
  // must set a result before it opens the page.
  feeStat = vi.spyOn(DistributorApi, 'feeStat');
  render(
    <NavigatorView
      routes={withAppRoutes({ '/': { page: 'Home', build: () => <p>home</p> } })}
      initialPath="/"
    />,
  );
});
afterEach(() => vi.restoreAllMocks());

async function open(user: BasicInfoModel | null) {
  // The user goes into the store before the push, so the first build already sees it.
  commonInfoStore.setState({ isLogin: true, userInfo: user });
  act(() => void pushView('DistributorHomePage', () => <HomeEntry />));
  await settle();
}

const wangwu = (flags: Partial<BasicInfoModel> = {}) =>
  new BasicInfoModel({
    id: 1004,
    nickname: '王五',
    walletMoney: 500000,
    isDistributor: true,
    isCertificated: true,
    isDigitPwdSeted: true,
    ...flags,
  });

describe('DistributorHomePage', () => {
  it('shows the figures; a change of period shows "-" until its answer, then asks with its value', async () => {
    // Filled in by the promise below, which lets the test hold the second answer back and look at
    // the page while it waits.
    let answer!: (stats: DistributorFeeStatModel[]) => void;
    // One-time answers are used up in order: this one serves the period shown on opening, the
    // pending promise serves the tab tapped later. The fee is in cents, so 12345 reads as 123.45.
    feeStat.mockResolvedValueOnce([
      new DistributorFeeStatModel({ type: 'TRADE_FEE', sum: new Sum({ fee: 12345 }) }),
    ]);
    feeStat.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await open(wangwu());
    expect(screen.getByText('预计最大待回款金额 ¥124.50')).toBeTruthy();
    expect([figure('总量'), figure('锁仓'), figure('解锁')]).toEqual(['70', '66', '4']);
    expect(figure('全部收入(元)')).toBe('123.45');

    fireEvent.click(screen.getByRole('tab', { name: '今日' }));
    await settle();
    expect(feeStat).toHaveBeenLastCalledWith('TODAY');
    expect(['全部收入(元)', '退货分佣(元)', '提货收入(元)', '购入价返款(元)'].map(figure)).toEqual([
      '-',
      '-',
      '-',
      '-',
    ]);
    // An empty list still counts as an answer: every kind keeps its starting 0, so the sum becomes
    // 0.00 and the dash goes.
    act(() => answer([]));
    await settle();
    expect(figure('全部收入(元)')).toBe('0.00');
  });

  it('without a user record: no "分销", and no wallet figure', async () => {
    feeStat.mockResolvedValue([]);
    await open(null);
    // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
    // expectation ran.
    expect(screen.queryByRole('button', { name: '分销' })).toBeNull();
    expect(screen.getByRole('button', { name: '变现' })).toBeTruthy();
  });

  it('"去提现" runs the wallet\'s gate: an uncertified user is asked to certify first', async () => {
    feeStat.mockResolvedValue([]);
    await open(wangwu({ isCertificated: false }));
    fireEvent.click(screen.getByRole('button', { name: '去提现' }));
    await settle();
    expect(screen.getByText(/您尚未实名认证/)).toBeTruthy();
    expect(liveNames()).not.toContain('WithdrawPage');
  });

  it('"去提现" opens the withdrawal for a certified user with a payment password', async () => {
    feeStat.mockResolvedValue([]);
    await open(wangwu());
    fireEvent.click(screen.getByRole('button', { name: '去提现' }));
    await settle();
    // The last live name is the page on top of the stack.
    expect(liveNames().at(-1)).toBe('WithdrawPage');
  });
});

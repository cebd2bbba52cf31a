/*
 * Checks the payment page of an appraised order from loading to closing: the amounts shown, a
 * failed load, a wallet payment and a WeChat payment. The order, the fee texts and the signing are
 * spied on, while the password sheet and the payment flow run for real under the navigator. A
 * WeChat payment is finished by sending `app_resumed` on the event bus, as if the user had come
 * back to the app.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ConsignmentApi } from '../../apis/consignment_api';
import { PayApi } from '../../apis/pay_api';
import { BasicInfoModel } from '../../model/basic_info_model';
import { ConsignmentPriceDesc } from '../../model/consignment_price_desc';
import { ConsignmentOrderItem } from '../../model/create_consignment_order_response';
import { Wine } from '../../model/wine';
import { wechat } from '../../platform/wechat';
import { Nav, pushView } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { preloadPages } from '../../page_table/pages';
import { routes } from '../../root/routes';
import { commonInfoStore } from '../../store';
import { liveNames, nav, shownToast } from '../../test/navigator';
import { EventBus } from '../../utils/bus';
import { PasswordUtil } from '../../overlays/password_util';
import { ConsignmentPay } from './consignment_pay';

/**
 * The fees are in cents: 1000 + 500 + 200 = 1700, shown as 17.00. `result` has one verdict for
 * each of the three certificates, two genuine and one not.
 */
const appraised = new ConsignmentOrderItem({
  id: 7004,
  orderNo: 'JS7004',
  status: 'WAITING_PAY',
  count: 3,
  certIds: ['C1', 'C2', 'C3X'],
  result: [true, true, false],
  judgeMoney: 1000,
  sendBackMoney: 500,
  certPubMoney: 200,
  wine: new Wine({ name: '窖藏原浆' }),
});

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const tap = async (name: string) => {
  fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
  await settle();
};

let sign: MockInstance<typeof ConsignmentApi.signOrder>;

/**
 * The page is given only the id; it loads the order through the spied `getOrderDetail`, so a test
 * that wants another answer must set it before this call.
 */
async function open() {
  render(
    <NavigatorView routes={{ ...routes, '/': { page: 'List', build: () => <p>list</p> } }} initialPath="/" />,
  );
  nav(() => void pushView('ConsignmentPay', () => <ConsignmentPay orderId={7004} />));
  await settle();
}

beforeAll(() => preloadPages());
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Nav.reset();
  // A password remembered from an earlier test could spare the wallet payment its digits, so it is
  // dropped first.
  PasswordUtil.forget();
  // The user is logged in, has a digit password and owns 100000 cents, well above the 1700 due, so
  // none of these stands in the way of a wallet payment.
  commonInfoStore.setState({
    isLogin: true,
    userInfo: new BasicInfoModel({ id: 1001, isDigitPwdSeted: true, walletMoney: 100000 }),
  });
  vi.spyOn(ConsignmentApi, 'getOrderDetail').mockResolvedValue(appraised);
  // The null text stands for a fee without a description.
  vi.spyOn(ConsignmentApi, 'priceDesc').mockResolvedValue(
    new ConsignmentPriceDesc({ judge: '每瓶 20 元', sendBack: null, certPub: '每瓶 10 元' }),
  );
  sign = vi.spyOn(ConsignmentApi, 'signOrder').mockResolvedValue('success');
  // This comes after `setState`, which merges into a new state object: the spy has to sit on the
  // object that is now in use.
  vi.spyOn(commonInfoStore.getState(), 'updateWallet').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ConsignmentPay', () => {
  it('shows the verdicts, the three fees with their texts and their total', async () => {
    await open();
    expect(screen.getByText('真酒2瓶')).toBeTruthy();
    expect(screen.getByText('假酒1瓶')).toBeTruthy();
    // These are the amounts in cents divided by 100, so 1000 reads ¥10.00.
    expect(
      ['鉴定服务费', '回寄配送费', '入仓发行费'].map((label) => screen.getByLabelText(label).textContent),
    ).toEqual(['¥10.00', '¥5.00', '¥2.00']);
    expect(screen.getByText('每瓶 20 元')).toBeTruthy();
    expect(screen.getByTestId('fee-total').textContent).toBe('17.00');

    await tap('点击查看');
    expect(liveNames().at(-1)).toBe('ConsignIdentificationResult');
    // The verdicts travel with the route, so the opened page must show the same two and one as the
    // tags.
    expect(screen.getAllByRole('img', { name: '真' })).toHaveLength(2);
    expect(screen.getAllByRole('img', { name: '假' })).toHaveLength(1);
  });

  it('keeps the spinner and offers no payment when the order cannot be read', async () => {
    // `beforeEach` has already put the spy in place; `vi.mocked` only gives it the mock's type.
    vi.mocked(ConsignmentApi.getOrderDetail).mockRejectedValue(new Error('offline'));
    await open();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The button sits in the bottom bar, which is rendered only when there is an order.
    expect(screen.queryByRole('button', { name: '开始处理' })).toBeNull();
  });

  it('pays by wallet with the password typed once, then closes; a dismissed sheet sends nothing', async () => {
    await open();
    await tap('开始处理');
    await tap('关闭');
    expect(sign).not.toHaveBeenCalled();
    // Closing the sheet is not an error for the user, so no toast appears either.
    expect(shownToast()).toBeNull();

    await tap('开始处理');
    // The sixth digit completes the password by itself; no confirming button is pressed.
    for (const digit of '123456') fireEvent.click(screen.getByRole('button', { name: digit }));
    await settle();
    expect(sign.mock.calls).toEqual([[7004, 'WALLET', '123456']]);
    expect(shownToast()).toBe('支付成功');
    expect(liveNames()).toEqual(['List']);
  });

  it('signs a WeChat payment without a password and checks it on the return to the app', async () => {
    // For WeChat the signing answers with the parameters of the payment, where the wallet gets a
    // plain "success".
    sign.mockResolvedValue({
      appId: 'wx',
      partnerId: 'p',
      prepayId: 'pp',
      pkg: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: '1700000000',
      paySign: 's',
    });
    const pay = vi.spyOn(wechat, 'pay').mockResolvedValue(undefined);
    // The first check says unpaid, the second paid, one for each return to the app below.
    const check = vi.spyOn(PayApi, 'payResultCheck').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await open();
    fireEvent.click(within(screen.getByRole('radiogroup')).getByText('微信支付'));
    await tap('开始处理');
    // The password is null because only the wallet channel sends one.
    expect(sign.mock.calls).toEqual([[7004, 'WECHAT_APP', null]]);
    expect(pay).toHaveBeenCalledTimes(1);

    // The event comes from outside React, so `act` is needed for the page to show what the check
    // changed.
    await act(async () => {
      EventBus.instance.send('app_resumed');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(shownToast()).toBe('支付取消');
    // An unpaid answer leaves the page open, and the next return to the app checks again without a
    // new signing.
    expect(liveNames().at(-1)).toBe('ConsignmentPay');
    await act(async () => {
      EventBus.instance.send('app_resumed');
      await vi.advanceTimersByTimeAsync(0);
    });
    // The check uses the order number, whereas the signing above uses the numeric id.
    expect(check.mock.calls).toEqual([
      ['JS7004', 'WECHAT_APP'],
      ['JS7004', 'WECHAT_APP'],
    ]);
    expect(shownToast()).toBe('支付成功');
    expect(liveNames()).toEqual(['List']);
  });
});

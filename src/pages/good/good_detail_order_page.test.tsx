/*
 * Drives the goods order page inside a real navigator, with the batch request and the order
 * creation replaced by mocks. `open` puts the page over a plain first page, `tap` presses a button
 * and lets the pending promises finish, and the tests then read the total, the parameters sent and
 * the page on top. The user, the navigation stack and the `create` mock are set afresh before each
 * test, so a test that needs another user changes the store before it opens the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { GoodsApi } from '../../apis/good_api';
import { ShopOrderApi } from '../../apis/order/shop_order_api';
import { AppConfig } from '../../config/app_config';
import { AppGlobal } from '../../config/app_global';
import { BasicInfoModel } from '../../model/basic_info_model';
import { Cover, Wine } from '../../model/wine';
import { GoodItemModel, WinePici } from '../../model/good_item_model';
import { CreateShopOrderDataModel } from '../../model/order_model';
import { Nav, navStore, pushView } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { preloadPages } from '../../page_table/pages';
import { routes } from '../../root/routes';
import { commonInfoStore } from '../../store';
import { nav } from '../../test/navigator';
import { toastStore } from '../../overlays/toast';
import { GoodDetailOrderPage } from './good_detail_order_page';

/**
 * The second tag is there because the card shows the first one alone, with its slashes turned into
 * " | ".
 */
const goods = (price: number) =>
  new GoodItemModel({
    wine: new Wine({ name: '酱香经典', subname: '53%vol 500ml' }),
    winePici: new WinePici({
      id: 303,
      price,
      limitBuy: 6,
      tags: ['现货速发/平台鉴定/随时提货', '不显示'],
      eventType: 'NORMAL',
      cover: new Cover({ src: 'https://img.example.com/303.png' }),
    }),
  });

let create: MockInstance<typeof ShopOrderApi.createOrder>;

async function open(price: number, drawlotsCode?: number) {
  // Mocked before the render, since the page asks for its batch as soon as it is built.
  vi.spyOn(GoodsApi, 'goodDetail').mockResolvedValue(goods(price));
  render(
    <NavigatorView
      routes={{ ...routes, '/': { page: 'Detail', build: () => <p>detail</p> } }}
      initialPath="/"
    />,
  );
  nav(
    () =>
      void pushView('GoodDetailOrderPage', () => (
        <GoodDetailOrderPage id={303} drawlotsCode={drawlotsCode} />
      )),
  );
  await settle();
}

/**
 * Advancing by 0 ms fires the timers already due and lets promise callbacks run; `act` applies the
 * React updates that follow.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};
const total = () => screen.getByTestId('order-total').textContent;
/**
 * Entries with `exit` set are already leaving, so they are skipped and the last one left is the
 * page on top.
 */
const topPage = () =>
  navStore
    .getState()
    .entries.filter((e) => e.exit === null)
    .at(-1)?.name;
const sent = () => create.mock.calls.map(([p]) => ({ ...p }));

function signedIn(isDigitPwdSeted: boolean | null) {
  commonInfoStore.setState({ isLogin: true, userInfo: new BasicInfoModel({ id: 1001, isDigitPwdSeted }) });
}

// Runs before the timers are faked, so loading the pages does not wait on a clock that stands
// still.
beforeAll(() => preloadPages());
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Nav.reset();
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
  signedIn(true);
  // Spied again for each test because `restoreAllMocks` removes the spy afterwards; by default
  // every order succeeds with id 3005.
  create = vi
    .spyOn(ShopOrderApi, 'createOrder')
    .mockResolvedValue(new CreateShopOrderDataModel({ id: 3005 }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('GoodDetailOrderPage', () => {
  // The unit price drops trailing zeros while the total keeps two decimals: 250 cents give "2.5"
  // and "2.50".
  it.each([
    [250, '2.5', '2.50'],
    [300, '3', '3.00'],
  ])('shows one bottle at %i cents as the unit price %s and the total %s', async (price, unit, sum) => {
    await open(price);
    expect(screen.getByText(unit)).toBeTruthy();
    expect(total()).toBe(sum);
    expect(screen.getByText('限购6瓶')).toBeTruthy();
    expect(screen.getByText('现货速发 | 平台鉴定 | 随时提货')).toBeTruthy();
  });

  it('sends nothing without bottles, and sends the quantity, channel and ticket once, then opens the order', async () => {
    await open(1799, 903);
    // The stepper starts at 1 and may go down to 0, which the order handler refuses before it
    // checks the login.
    await tap('减');
    expect(total()).toBe('0.00');
    await tap('立即购买');
    expect(toastStore.getState().toast?.message).toBe('请检查数量');
    expect(create).not.toHaveBeenCalled();

    await tap('加');
    await tap('加');
    // Two steps up from 0 make 2 bottles: 2 × 1799 = 3598 cents.
    expect(total()).toBe('35.98');
    // A second tap while the order is being made does nothing.
    let answer!: (order: CreateShopOrderDataModel) => void;
    // The promise stays open until `answer` is called, which holds the first order in flight
    // during the second click.
    create.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    fireEvent.click(screen.getByRole('button', { name: '立即购买' }));
    await act(async () => {
      answer(new CreateShopOrderDataModel({ id: 3005 }));
      await vi.advanceTimersByTimeAsync(0);
    });
    // A single entry proves that the second click sent nothing; 903 is the ticket handed to the
    // page.
    expect(sent()).toEqual([{ winePiciId: 303, amount: 2, channel: 'WALLET', drawlotsCode: 903 }]);
    expect(topPage()).toBe('ShopOrderDetail');
  });

  it('asks a user without a payment password to set one for the wallet, and not for Alipay; no ticket goes as null', async () => {
    signedIn(false);
    await open(1799);
    await tap('立即购买');
    expect(screen.getByRole('dialog').textContent).toContain('您尚未设置支付密码');
    // Any answer but true ends the handler: neither the password page opens nor an order goes out.
    await tap('稍后');
    expect(create).not.toHaveBeenCalled();

    // The password check applies to the wallet channel alone, so the same user can now order.
    fireEvent.click(screen.getByText('支付宝'));
    await tap('立即购买');
    // `toEqual` tells null from undefined, so this also checks that a missing ticket is turned
    // into null.
    expect(sent()).toEqual([{ winePiciId: 303, amount: 1, channel: 'ALIPAY_APP', drawlotsCode: null }]);
  });

  it('opens the login page for a user who is not signed in', async () => {
    commonInfoStore.setState({ isLogin: false, userInfo: null });
    await open(1799);
    await tap('立即购买');
    expect(topPage()).toBe('RegisterPage');
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps the page as it was when the order fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Rejects the first call only; the next one gets the default order again.
    create.mockRejectedValueOnce(new Error('网络异常'));
    await open(1799);
    await tap('加');
    await tap('立即购买');
    expect(topPage()).toBe('GoodDetailOrderPage');
    expect(total()).toBe('35.98');
    // The second call shows that a failed order releases the in-flight guard, so the user can try
    // again.
    await tap('立即购买');
    expect(create).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks the gift order's detail page, first its header texts as a plain function and then the
 * whole page inside a navigator. `gift` builds an order in a given status, and `openAs` signs a
 * user in, stubs the detail request with that order and pushes the page. The same order is opened
 * under different user ids, because the page words itself differently for the giver and the
 * receiver.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GiftOrderApi } from '../../../apis/order/gift_order_api';
import { AppConfig } from '../../../config/app_config';
import { AppGlobal } from '../../../config/app_global';
import { BasicInfoModel } from '../../../model/basic_info_model';
import { Account, GiftOrderItem, Receiver } from '../../../model/gift_order_item';
import { Wine } from '../../../model/wine';
import { Nav, pushView } from '../../../routers/navigation';
import { NavigatorView } from '../../../root/navigator_view';
import { GiftOrderDetail as DetailEntry, preloadPages } from '../../../page_table/pages';
import { commonInfoStore } from '../../../store';
import { liveNames, settle, shownToast } from '../../../test/navigator';
import { giftHeader } from './gift_order_detail';
import { withAppRoutes } from '../../../test/app_routes';

/**
 * Not found anywhere in the order built below: this user is treated as the giver simply because
 * the id differs from the order's receiver id.
 */
const GIVER = 1001;
const RECEIVER = 1003;
/**
 * The receiver, the receiver's id and the time of receipt are filled in together, and only for
 * FINISH; in other statuses all three are null, as nobody has claimed the gift yet.
 */
const gift = (status: string) =>
  new GiftOrderItem({
    id: 5,
    status,
    amount: 2,
    orderno: 'GO1',
    createdAt: '2026-12-21 10:00:00',
    receivedAt: status === 'FINISH' ? '2026-12-22 11:30:00' : null,
    receiverId: status === 'FINISH' ? RECEIVER : null,
    secretKey: 'k5',
    wine: new Wine({ id: 1, name: '酱香经典', subname: '2023年产' }),
    account: new Account({ nickname: '张三' }),
    receiver: status === 'FINISH' ? new Receiver({ nickname: '李四' }) : null,
  });

/**
 * The store and the stub must be ready before the push, because the page reads both as it opens.
 * The pushed id 5 matches the order's id, which the cancel test checks later.
 */
async function openAs(userId: number, order: GiftOrderItem) {
  commonInfoStore.setState({ isLogin: true, userInfo: new BasicInfoModel({ id: userId }) });
  vi.spyOn(GiftOrderApi, 'getOrderDetail').mockResolvedValue(order);
  act(() => void pushView('GiftOrderDetail', () => <DetailEntry id={5} />));
  await settle();
}
/**
 * Takes the text of the whole document, so a label and its value that sit in neighbouring elements
 * read as one run, such as 领取人李四.
 */
const text = () => document.body.textContent ?? '';

beforeAll(() => preloadPages());
beforeEach(() => {
  Nav.reset();
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
  render(
    <NavigatorView
      routes={withAppRoutes({ '/': { page: 'GiftOrderSummaryPage', build: () => <p>list</p> } })}
      initialPath="/"
    />,
  );
  // A promise that never settles: a request without a stub of its own stays pending instead of
  // reaching the network.
  vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise(() => undefined));
});
afterEach(() => vi.restoreAllMocks());

describe('giftHeader', () => {
  it.each([
    ['PEDDING', false, ['待领取', '等待对方扫码领取']],
    ['FINISH', true, ['已收到', '已成功收到']],
    ['FINISH', false, ['被领取', '已被对方领取']],
    ['CANCEL', true, ['已取消', '您的订单已取消']],
    ['RECEIVED', true, ['', '']],
    [null, false, ['', '']],
  ])('%s, receiver %s', (status, isReceiver, header) => {
    // The header is a pair of title and explanation. The receiver flag changes the wording for
    // FINISH, and the last two rows show that an unlisted status or null gives two empty texts.
    expect(giftHeader(status, isReceiver)).toEqual(header);
  });
});

describe('GiftOrderDetail', () => {
  it('shows a claimed gift to its receiver with the giver and the time given', async () => {
    await openAs(RECEIVER, gift('FINISH'));
    expect(text()).toContain('已成功收到');
    expect(text()).toContain('赠送人张三');
    expect(text()).toContain('赠送时间2026-12-22 11:30:00');
  });

  it('shows the same gift to its giver with the receiver and the time claimed', async () => {
    await openAs(GIVER, gift('FINISH'));
    expect(text()).toContain('已被对方领取');
    expect(text()).toContain('领取人李四');
    expect(text()).toContain('领取时间2026-12-22 11:30:00');
    expect(screen.getByRole('button', { name: '联系客服' })).toBeTruthy();
  });

  it('cancels a pending gift without asking and shows it afresh', async () => {
    await openAs(GIVER, gift('PEDDING'));
    // A pending order has no receiver, so the receiver's row must be missing altogether.
    expect(text()).not.toContain('领取人');
    const cancel = vi.spyOn(GiftOrderApi, 'cancelOrder').mockResolvedValue('success');
    // Replaces the answer given in `openAs` before the click, so the read that follows the
    // cancellation gets the cancelled order.
    vi.spyOn(GiftOrderApi, 'getOrderDetail').mockResolvedValue(gift('CANCEL'));
    fireEvent.click(screen.getByRole('button', { name: '取消订单' }));
    await settle();
    // A single click is enough to send the request, which shows that no confirmation stands in
    // between.
    expect(cancel).toHaveBeenCalledExactlyOnceWith(5);
    expect(shownToast()).toBe('订单已取消');
    // The stack is the same as before the click: the detail page refreshes in place and is neither
    // closed nor pushed again.
    expect(liveNames()).toEqual(['GiftOrderSummaryPage', 'GiftOrderDetail']);
    expect(text()).toContain('您的订单已取消');
  });

  it('"查看二维码" puts the QR code in the detail\'s place', async () => {
    await openAs(GIVER, gift('PEDDING'));
    fireEvent.click(screen.getByRole('button', { name: '查看二维码' }));
    await settle();
    // Two names and not three: the QR code page replaced the detail page, so going back from it
    // leads straight to the list.
    expect(liveNames()).toEqual(['GiftOrderSummaryPage', 'GiveQrCodePage']);
    // "赠送小账本" returns to the list that is there.
    fireEvent.click(screen.getByRole('button', { name: '赠送小账本' }));
    await settle();
    // One entry is left, so the button went back to the existing list and did not push a second
    // one.
    expect(liveNames()).toEqual(['GiftOrderSummaryPage']);
  });
});

/*
 * Drives the consignment form through a real navigator while the API calls are spied on, and
 * checks the rows, the toast of a refused submit and the exact arguments of `updateWuliu`. The
 * spies get their default answers in `beforeEach`; a test that needs another first address sets it
 * before `open`, because the form may ask for it as soon as it is pushed. `open`, `tap` and
 * `settle` leave the page at rest, so the assertions can follow directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AddressApi } from '../../apis/address_api';
import { ConsignmentApi } from '../../apis/consignment_api';
import { AppGlobal } from '../../config/app_global';
import { AddressDetail, AddressModel } from '../../model/address_list_model';
import { WineInfoModel } from '../../model/cert_wine_list_model';
import { ConsignmentOrderItem } from '../../model/create_consignment_order_response';
import { goBack, Nav, pushView, TRANSITION_MS } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { preloadPages } from '../../page_table/pages';
import { routes } from '../../root/routes';
import { liveNames, nav, shownToast } from '../../test/navigator';
import { ConsignmentPage } from './consignment_page';

/**
 * Wines 1 and 2 are in the list set up in `beforeEach`; an order with wine id 3 has no entry
 * there.
 */
const order = (id: number, wineId: number, count: number) =>
  new ConsignmentOrderItem({ id, wineId, count, status: 'PENDING' });
const home = new AddressModel({
  id: 701,
  name: '张三',
  phone: '13800000001',
  detail: new AddressDetail({
    province: '上海市',
    city: '上海市',
    area: '浦东新区',
    street: '世纪大道 100 号',
  }),
});
const office = new AddressModel({
  id: 702,
  name: '张三',
  phone: '13800000001',
  detail: new AddressDetail({ province: '浙江省', city: '杭州市', area: '西湖区', street: null }),
});

/**
 * Advancing by 0 ms moves no time, but the async form also lets pending promise callbacks run, and
 * `act` applies the state changes they cause.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * When several buttons share a name the last one in the document is pressed. With no match
 * `getAllByRole` throws, so a missing button fails the test here.
 */
const tap = async (name: string) => {
  fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
  await settle();
};
const returnRow = () => screen.getByRole('button', { name: '送回地址' });

/**
 * Only "/" is replaced, by a plain page; the other routes stay real, so taps on the form can open
 * the actual pages.
 */
async function open(items: ConsignmentOrderItem[], aboutToSend = false) {
  render(
    <NavigatorView routes={{ ...routes, '/': { page: 'Home', build: () => <p>home</p> } }} initialPath="/" />,
  );
  nav(
    () =>
      void pushView('ConsignmentPage', () => (
        <ConsignmentPage initialItems={items} aboutToSend={aboutToSend} />
      )),
  );
  await settle();
}

let send: MockInstance<typeof ConsignmentApi.updateWuliu>;
let firstAddress: MockInstance<typeof AddressApi.getFirstAddress>;

beforeAll(() => preloadPages());
beforeEach(() => {
  // Only these two are faked; everything else that tells or schedules time stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Nav.reset();
  // The prices are in cents: 150000 shows as 1,500.00. The second wine has no summary, so its
  // estimate is 0.
  AppGlobal.certList = [
    new WineInfoModel({ id: 1, name: '酱香经典', summary: { newestPrice: 150000 } as never }),
    new WineInfoModel({ id: 2, name: '陈酿十五年' }),
  ];
  vi.spyOn(ConsignmentApi, 'sendAddress').mockResolvedValue(
    new AddressModel({
      id: 1,
      name: '橡木仓鉴定中心',
      phone: '4000000000',
      detail: new AddressDetail({
        province: '贵州省',
        city: '遵义市',
        area: '仁怀市',
        street: '酒都大道 1 号',
      }),
    }),
  );
  firstAddress = vi.spyOn(AddressApi, 'getFirstAddress').mockResolvedValue(home);
  send = vi.spyOn(ConsignmentApi, 'updateWuliu').mockResolvedValue(undefined);
  vi.spyOn(AddressApi, 'getAddressSummary').mockResolvedValue([home, office]);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ConsignmentPage', () => {
  it('with every order left out the add button reads 添加, and the submit asks for an item first', async () => {
    firstAddress.mockResolvedValue(null);
    await open([order(7001, 1, 2), order(7009, 3, 1)]);
    // A wine missing from the live list still has its row.
    expect(screen.getAllByText('x 1')).toHaveLength(1);
    await tap('管理');
    // The list of marks is read once, before the first click, so it still holds both although each
    // click turns one to pressed.
    for (const mark of screen.getAllByRole('button', { pressed: false })) fireEvent.click(mark);
    await tap('删除');
    await tap('完成');
    expect(screen.getByRole('button', { name: '添加' })).toBeTruthy();
    await tap('确认提交');
    // The return address and the courier number are missing too, so this toast also proves that
    // the items are checked first.
    expect(shownToast()).toBe('至少选择一种商品');
    expect(send).not.toHaveBeenCalled();
  });

  // The first row lacks both the address and the number and still gets the address message, which
  // fixes the order of these two checks.
  it.each([
    ['no return address', null, '', '退货地址不能为空'],
    ['no courier number', home, '', '快递单号不能为空'],
  ])('refuses to send with %s', async (_, first, no, message) => {
    firstAddress.mockResolvedValue(first);
    await open([order(7001, 1, 2)]);
    if (no) fireEvent.change(screen.getByRole('textbox', { name: '快递单号' }), { target: { value: no } });
    await tap('确认提交');
    expect(shownToast()).toBe(message);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends every order with the chosen return address and the SF number, then shows the success page', async () => {
    await open([order(7001, 1, 2), order(7009, 2, 1)], true);
    expect(screen.queryByRole('button', { name: '管理' })).toBeNull();
    expect(screen.queryByRole('button', { name: /添加/ })).toBeNull();
    // Nothing has been chosen yet: the return address starts as the answer of `getFirstAddress`.
    expect(returnRow().textContent).toContain('上海市 上海市 浦东新区 世纪大道 100 号');
    expect(screen.getByText('贵州省 遵义市 仁怀市 酒都大道 1 号')).toBeTruthy();
    // The unit estimate follows the live list.
    expect(screen.getByText('¥ 1,500.00')).toBeTruthy();

    fireEvent.click(returnRow());
    await settle();
    expect(liveNames().at(-1)).toBe('AddressPage');
    // Closing the address page with a value is how the choice gets back to the form.
    nav(() => goBack(office));
    await settle();
    // A missing part of the address is an empty text.
    expect(returnRow().textContent).toContain('浙江省 杭州市 西湖区 ');

    fireEvent.change(screen.getByRole('textbox', { name: '快递单号' }), {
      target: { value: 'SF1234567890' },
    });
    await tap('确认提交');
    // One call covers both orders. It carries the order ids, not the wine ids, and address 702 in
    // place of the default 701.
    expect(send.mock.calls).toEqual([[[7001, 7009], 702, 'SF1234567890', '顺丰速运']]);
    // The form is gone from the stack, so going back from the success page leads home and not to a
    // parcel already reported.
    expect(liveNames()).toEqual(['Home', 'ConsignSuccess']);
  });

  it('keeps a return address chosen before the first address arrives', async () => {
    let arrive!: (a: AddressModel | null) => void;
    // A promise runs its executor at once, so `arrive` is set before the page opens and the test
    // decides when the first address comes.
    firstAddress.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    await open([order(7001, 1, 2)]);
    expect(within(returnRow()).getByText('请选择送回地址')).toBeTruthy();
    fireEvent.click(returnRow());
    await settle();
    nav(() => goBack(office));
    await settle();
    // The request is answered only now, after `office` was picked; an unconditional write of the
    // late answer would put `home` in its place.
    await act(async () => {
      arrive(home);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(returnRow().textContent).toContain('杭州市');
  });

  it('keeps the deletions of the management page when it is left by the back key', async () => {
    await open([order(7001, 1, 2), order(7002, 2, 3), order(7003, 1, 4)]);
    await tap('管理');
    const marks = () => screen.getAllByRole('button', { pressed: false });
    // The third, then the first.
    fireEvent.click(marks()[2]!);
    fireEvent.click(marks()[0]!);
    await tap('删除');
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(1);
    // "删除" with nothing marked changes nothing.
    await tap('删除');
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(1);
    await act(() => Nav.back());
    // The page left by the back key needs its transition to end, so the clock moves on by that
    // time before the stack is read.
    await act(() => vi.advanceTimersByTimeAsync(TRANSITION_MS));
    expect(liveNames().at(-1)).toBe('ConsignmentPage');
    // Orders 7003 and 7001 were removed, which leaves 7002 with its three bottles.
    expect(screen.getAllByText(/^x \d$/).map((e) => e.textContent)).toEqual(['x 3']);
    expect(screen.getByRole('button', { name: '继续添加' })).toBeTruthy();
  });
});

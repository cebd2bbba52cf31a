/*
 * Drives the consignment form's controller without rendering anything. Pages the form opens are
 * replaced by a map from path to answer, the address and courier requests are spied on, and the
 * page entry is a small fake that records `replace`. The tests then call the controller's actions
 * in the order a user would and read its state, with attention to answers that arrive late,
 * repeated taps and failed requests.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AddressApi } from '../../apis/address_api';
import { ConsignmentApi } from '../../apis/consignment_api';
import { AddressModel } from '../../model/address_list_model';
import { WineInfoModel } from '../../model/cert_wine_list_model';
import { ConsignmentOrderItem } from '../../model/create_consignment_order_response';
import type { OwnEntry } from '../../routers/navigation';
import { ConsignmentController, submitProblem } from './consignment_controller';

/** What the pages opened answer, by path; a promise is answered when it settles. */
const answers = vi.hoisted(() => new Map<string, unknown>());
// Mock factories run before the module's ordinary constants exist, which is why `answers` is made
// with `vi.hoisted`. Only `openPage` is replaced; the rest of the navigation module stays real. A
// path with no entry answers undefined, like a page left without a result.
vi.mock('../../routers/navigation', async (original) => ({
  ...(await original<object>()),
  openPage: (path: string) => Promise.resolve(answers.get(path)),
}));
// Runs the request directly, so its result or rejection reaches `submit` unchanged.
vi.mock('../../overlays/money_action', () => ({
  startMoneyAction: (action: () => unknown) => action(),
}));

/**
 * A real zero timeout fires after the promise callbacks already queued, so chains started without
 * an await, such as those of `reopen` and `submit`, have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const order = (id: number | null) => new ConsignmentOrderItem({ id, wineId: 1, count: 1, status: 'PENDING' });
const home = new AddressModel({ id: 701, name: '张三' });
const office = new AddressModel({ id: 702, name: '李四' });

/**
 * `isOnTop` must answer true, because `addOrder` and `manage` return at once otherwise.
 */
function pageEntry() {
  const replace = vi.fn(() => Promise.resolve(undefined));
  const page = { isOnTop: () => true, replace } as unknown as OwnEntry;
  return { page, replace };
}

let send: MockInstance<typeof ConsignmentApi.updateWuliu>;
// `answers` is shared by the whole module, so it is emptied here to keep one test's pages from
// answering in the next.
beforeEach(() => {
  answers.clear();
  vi.spyOn(AddressApi, 'getFirstAddress').mockResolvedValue(home);
  send = vi.spyOn(ConsignmentApi, 'updateWuliu').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('submitProblem', () => {
  // Several rows lack more than one thing: the expected text is that of the first check that
  // fails, in the order items, address, courier number.
  it.each([
    ['no order', [], home, 'SF1', '至少选择一种商品'],
    ['no order and nothing else: the orders first', [], null, null, '至少选择一种商品'],
    ['no return address', [order(1)], null, 'SF1', '退货地址不能为空'],
    ['no courier number', [order(1)], home, null, '快递单号不能为空'],
    ['an empty courier number', [order(1)], home, '', '快递单号不能为空'],
    ['a blank courier number, kept as typed', [order(1)], home, ' ', null],
    ['everything', [order(1)], home, 'SF1', null],
  ])('%s', (_, items, address, no, problem) => {
    expect(submitProblem(items, address, no)).toBe(problem);
  });
});

describe('ConsignmentController', () => {
  it("takes a list of its own, never the caller's, and every change makes a new one", async () => {
    const given = [order(1)];
    const controller = new ConsignmentController(pageEntry().page, given, false);
    controller.reopen();
    expect(controller.state.items).not.toBe(given);
    answers.set('/select/goodList', new WineInfoModel({ id: 2 }));
    answers.set('/input_consignment', order(2));
    // Keeps the list from before the addition, to show that it still holds only order 1 after the
    // state moves on to 1 and 2.
    const before = controller.state.items;
    await controller.addOrder();
    expect(controller.state.items.map((i) => i.id)).toEqual([1, 2]);
    expect(before.map((i) => i.id)).toEqual([1]);
    expect(given.map((i) => i.id)).toEqual([1]);
  });

  // In the first row an order is ready at the second path, yet it is not added: `addOrder` stops
  // as soon as the first answer is not a wine.
  it.each([
    ['no wine chosen', undefined, order(2)],
    ['no order made', new WineInfoModel({ id: 2 }), undefined],
  ])('adds nothing with %s', async (_, wine, made) => {
    const controller = new ConsignmentController(pageEntry().page, [order(1)], false);
    answers.set('/select/goodList', wine);
    answers.set('/input_consignment', made);
    await controller.addOrder();
    expect(controller.state.items.map((i) => i.id)).toEqual([1]);
  });

  it('takes the list the management page answers, and keeps its own when it answers nothing', async () => {
    const controller = new ConsignmentController(pageEntry().page, [order(1), order(2), order(3)], false);
    const answered = [order(2)];
    answers.set('/consignment/manage', answered);
    await controller.manage();
    expect(controller.state.items.map((i) => i.id)).toEqual([2]);
    // The answered array is copied, so a later change to it by its owner cannot reach the form's
    // state.
    expect(controller.state.items).not.toBe(answered);
    answers.set('/consignment/manage', undefined);
    await controller.manage();
    expect(controller.state.items.map((i) => i.id)).toEqual([2]);
  });

  // The address request is held open until `arrive` is called. The choice sets the controller's
  // `chosen` flag first, so `home` is ignored when it finally comes.
  it('keeps a return address chosen before the first address arrives', async () => {
    let arrive!: (address: AddressModel | null) => void;
    vi.mocked(AddressApi.getFirstAddress).mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const controller = new ConsignmentController(pageEntry().page, [], false);
    controller.reopen();
    answers.set('/address', office);
    await controller.chooseReturnAddress();
    arrive(home);
    await flush();
    expect(controller.state.returnAddress).toBe(office);
  });

  // `close` comes before all three answers. The empty list is a real answer too, since an empty
  // array is truthy, so only the closed state keeps it from clearing the one order.
  it('once the form has gone, answers arriving late change nothing', async () => {
    let arrive!: (address: AddressModel | null) => void;
    vi.mocked(AddressApi.getFirstAddress).mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const controller = new ConsignmentController(pageEntry().page, [order(1)], false);
    controller.reopen();
    controller.close();
    answers.set('/address', office);
    answers.set('/consignment/manage', []);
    await controller.chooseReturnAddress();
    await controller.manage();
    arrive(home);
    await flush();
    expect(controller.state.returnAddress).toBeNull();
    expect(controller.state.items).toHaveLength(1);
  });

  // The order without an id is left out, giving 7001 and 7009, and 701 is the id of `home`, loaded
  // by `reopen`. Without the flush before `submit` the address would still be null and the form
  // would be refused. The second tap falls while the first is in flight; comparing the full call
  // list shows that just one request went out.
  it('sends the ids of the orders once however often it is tapped, then gives way to the success page', async () => {
    const { page, replace } = pageEntry();
    const controller = new ConsignmentController(page, [order(7001), order(null), order(7009)], true);
    controller.reopen();
    await flush();
    controller.setCourierNo('SF1234567890');
    controller.submit();
    controller.submit();
    await flush();
    expect(send.mock.calls).toEqual([[[7001, 7009], 701, 'SF1234567890', '顺丰速运']]);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  // The rejected request ends the action before `replace` is reached, and the typed number is
  // still there for another try.
  it('sends nothing and stays when the request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    send.mockRejectedValue(new Error('网络异常'));
    const { page, replace } = pageEntry();
    const controller = new ConsignmentController(page, [order(1)], false);
    controller.reopen();
    await flush();
    controller.setCourierNo('SF1');
    controller.submit();
    await flush();
    expect(replace).not.toHaveBeenCalled();
    expect(controller.state.courierNo).toBe('SF1');
  });
});

/*
 * Runs a PickGoodsController against spied APIs and a hand-moved clock, to check when it asks a
 * cost, which answer it shows and what an order sends. beforeEach puts the spies in place and
 * shown() needs them: it builds a controller, reopens it and lets its first reads settle. The
 * tests then act through the controller's methods, advance the timers, and look at the store, the
 * toast or the recorded calls. Navigation, the gate and the money action are replaced for the
 * whole module, so no page opens.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AddressApi } from '../../apis/address_api';
import { CertificateApi } from '../../apis/certificate_api';
import { PickOrderApi } from '../../apis/order/pick_order_api';
import { AddressModel } from '../../model/address_list_model';
import { CertificateDataModel } from '../../model/certificate_mode';
import { PickOrderCost } from '../../model/pick_order_cost';
import { Wine } from '../../model/wine';
import { PasswordUtil } from '../../overlays/password_util';
import type { OwnEntry } from '../../routers/navigation';
import { commonInfo } from '../../store';
import { shownToast } from '../../test/navigator';
import { PickGoodsController } from './pick_goods_controller';

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants exist.
 */
const nav = vi.hoisted(() => ({ goto: vi.fn((..._: unknown[]) => Promise.resolve(undefined as unknown)) }));
// Only openPage is replaced: what nav.goto resolves to is the address that chooseAddress receives.
vi.mock('../../routers/navigation', async (original) => ({
  ...(await original<object>()),
  openPage: nav.goto,
}));
vi.mock('../../overlays/business_util', async (original) => ({
  ...(await original<object>()),
  // The gate lets everyone through, so order() reaches its own checks.
  passGate: () => Promise.resolve(true),
}));
// Any failure stands for an unknown outcome here: what the order changes is read again.
vi.mock('../../overlays/money_action', async (original) => ({
  ...(await original<object>()),
  // The error is thrown again after the reread, so order() stops before it would replace the page.
  startMoneyAction: async (action: () => unknown, options?: { reread?: () => unknown }) => {
    try {
      return await action();
    } catch (error) {
      options?.reread?.();
      throw error;
    }
  },
}));

/**
 * The wine id equals the good id given in shown(), yet the controller asks the cost with the wine
 * id found here.
 */
const holding = (count: number) => new CertificateDataModel({ wine: new Wine({ id: 3 }), count });
const home = new AddressModel({ id: 701 });
/**
 * Advancing by 0 settles pending promises without using up any of the debounce's second.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let cost: MockInstance<typeof PickOrderApi.pickOrderCost>;
let create: MockInstance<typeof PickOrderApi.createOrder>;
let replace: ReturnType<typeof vi.fn>;
let updateWallet: MockInstance;

/** A shown controller of good 3 whose holding, first address and first cost have arrived. */
async function shown(count = 5) {
  replace = vi.fn(() => Promise.resolve(undefined));
  // Set before reopen(), which reads the holding at once.
  vi.spyOn(CertificateApi, 'getMyGood').mockResolvedValue(holding(count));
  // The cast suffices because replace is all the controller uses of its entry.
  const controller = new PickGoodsController({ replace } as unknown as OwnEntry, 3);
  controller.reopen();
  await flush();
  return controller;
}

beforeEach(() => {
  // Only the timeout functions are faked; promises keep running by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  nav.goto.mockReset();
  vi.spyOn(AddressApi, 'getFirstAddress').mockResolvedValue(home);
  // The cost is 100 times the count, so the cost shown tells which count was asked: 1 gives 100.
  cost = vi
    .spyOn(PickOrderApi, 'pickOrderCost')
    .mockImplementation((_, n) =>
      Promise.resolve(PickOrderCost.fromJson({ cost: n * 100, finalFee: n * 100 })),
    );
  create = vi.spyOn(PickOrderApi, 'createOrder').mockResolvedValue({ id: 88 } as never);
  // pwd is a getter that is awaited, hence the spy on 'get'.
  vi.spyOn(PasswordUtil, 'pwd', 'get').mockResolvedValue('123456');
  updateWallet = vi.spyOn(commonInfo(), 'updateWallet').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PickGoodsController', () => {
  it('asks the cost of the holding, then of a count a second after its last change, and not for the same count again', async () => {
    const controller = await shown();
    expect(cost.mock.calls).toEqual([[3, 1]]);
    expect(controller.state.cost?.cost).toBe(100);
    controller.changeAmount(2);
    // Truncated to 3, and it restarts the second, so a count of 2 is never asked.
    controller.changeAmount(3.7);
    await vi.advanceTimersByTimeAsync(999);
    expect(cost).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(cost.mock.calls.at(-1)).toEqual([3, 3]);
    // Equal to the count last asked, so the debounce ends without a request.
    controller.changeAmount(3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(cost).toHaveBeenCalledTimes(2);
  });

  it('shows no cost while a newer request is on its way, and drops an older answer', async () => {
    const controller = await shown();
    const answers: ((c: PickOrderCost) => void)[] = [];
    // Each request stays open and its resolver is kept in order of asking, which lets the test
    // answer them in reverse.
    cost.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    nav.goto.mockResolvedValue(new AddressModel({ id: 702 }));
    await controller.chooseAddress();
    expect(controller.state.cost).toBeNull();
    await controller.chooseAddress();
    // The newer request answers first; the older 111 arriving afterwards must not overwrite 222.
    answers[1]!(PickOrderCost.fromJson({ cost: 222 }));
    answers[0]!(PickOrderCost.fromJson({ cost: 111 }));
    await flush();
    expect(controller.state.cost?.cost).toBe(222);
    expect(controller.state.address?.id).toBe(702);
  });

  // Each row holds a name, a change that blocks the order and the toast expected. The first leaves
  // the debounce waiting, the second empties the address.
  it.each([
    [
      'the cost still to be asked',
      (c: PickGoodsController) => c.changeAmount(2),
      '请稍候，价格正在重新计算中',
    ],
    ['no address', (c: PickGoodsController) => c.store.setState({ address: null }), '请选择地址'],
  ])('orders nothing with %s', async (_, change, message) => {
    const controller = await shown();
    change(controller);
    controller.order();
    await flush();
    expect(shownToast()).toBe(message);
    expect(create).not.toHaveBeenCalled();
  });

  it('orders nothing with a count of 0 once its cost is asked', async () => {
    const controller = await shown();
    controller.changeAmount(0);
    // Without this wait the toast about the price being recalculated would come first.
    await vi.advanceTimersByTimeAsync(1000);
    controller.order();
    await flush();
    expect(shownToast()).toBe('请检查数量');
  });

  it('orders once with the count, address, channel and password, and gives way to the order', async () => {
    const controller = await shown();
    controller.changeAmount(2);
    await vi.advanceTimersByTimeAsync(1000);
    controller.choosePayChannel('ALIPAY' as never);
    controller.order();
    // The second tap comes while the first is still running and is dropped.
    controller.order();
    await flush();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]!.slice(0, 3)).toEqual([3, 2, 701]);
    expect(create.mock.calls[0]![4]).toBe('123456');
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('orders nothing when no password is given', async () => {
    vi.spyOn(PasswordUtil, 'pwd', 'get').mockResolvedValue(null);
    const controller = await shown();
    controller.order();
    await flush();
    expect(create).not.toHaveBeenCalled();
  });

  it('after an unknown outcome reads the holding and balance again; another count held starts the count again at 1, as the stepper does', async () => {
    const controller = await shown(5);
    controller.changeAmount(4);
    await vi.advanceTimersByTimeAsync(1000);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The holding drops from 5 to 2, below the count of 4 chosen.
    vi.mocked(CertificateApi.getMyGood).mockResolvedValue(holding(2));
    // Only the first order fails; the second gets the answer set in beforeEach.
    create.mockRejectedValueOnce(new Error('timeout'));
    controller.order();
    await flush();
    expect(updateWallet).toHaveBeenCalled();
    expect(controller.state.holding?.count).toBe(2);
    // The count went from 4 back to 1, so the cost is asked anew for 1.
    expect(cost.mock.calls.at(-1)).toEqual([3, 1]);
    expect(replace).not.toHaveBeenCalled();
    controller.order();
    await flush();
    expect(create.mock.calls.at(-1)?.[1]).toBe(1);
  });
});

/*
 * Checks the page that collects one logistics code per bottle and creates a consignment order from
 * them. The scanner page really opens on the navigator, and `scan` closes it with the text it is
 * supposed to have read. `setCount` sets the number of slots, `codes` reads the filled ones, and
 * the two tests cover the two ways the page can end: closing, or giving way to the consignment
 * form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AddressApi } from '../../apis/address_api';
import { ConsignmentApi } from '../../apis/consignment_api';
import { TransApi } from '../../apis/trans_api';
import { AppGlobal } from '../../config/app_global';
import { WineInfoModel } from '../../model/cert_wine_list_model';
import { ConsignmentOrderItem } from '../../model/create_consignment_order_response';
import { goBack, Nav, pushView } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { preloadPages } from '../../page_table/pages';
import { routes } from '../../root/routes';
import { liveNames, nav, shownToast } from '../../test/navigator';
import { InputConsignmentPage } from './input_consignment_page';

// The camera is granted; the scanner page is closed by the test with what it "read".
vi.mock('../../overlays/camera_access', () => ({
  // Runs the action at once, as after a granted permission. Vitest lifts `vi.mock` above the
  // imports, so the page already gets this version when it loads.
  withCamera: (action: () => unknown) => Promise.resolve(action()),
  askForCamera: () => Promise.resolve(),
}));

/**
 * The same wine is put in the live list and in the answer of `getRecycleAble`.
 */
const wine = new WineInfoModel({ id: 3, name: '窖藏原浆' });
const created = new ConsignmentOrderItem({ id: 7100, wineId: 3, count: 2, status: 'PENDING' });

const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * The `query` form returns an empty list when there is no code yet, where `getAll` would throw.
 */
const codes = () => screen.queryAllByTestId('logistics-code').map((c) => c.textContent);
/**
 * Undefined stands for leaving the scanner without a reading. The helper expects the scanner to
 * open, so it does not suit a tap that is refused.
 */
async function scan(read: string | undefined) {
  fireEvent.click(screen.getByRole('button', { name: '扫描物流码' }));
  await settle();
  expect(liveNames().at(-1)).toBe('ScanBarcode');
  nav(() => goBack(read));
  await settle();
}
/**
 * The typed number is followed by a blur, as when the user leaves the field.
 */
async function setCount(n: number) {
  const field = screen.getByRole('textbox', { name: '数量' });
  fireEvent.change(field, { target: { value: String(n) } });
  fireEvent.blur(field);
  await settle();
}

let create: MockInstance<typeof ConsignmentApi.createOrder>;

async function open(fromHomePage: boolean) {
  render(
    <NavigatorView routes={{ ...routes, '/': { page: 'Home', build: () => <p>home</p> } }} initialPath="/" />,
  );
  nav(
    () => void pushView('InputConsignmentPage', () => <InputConsignmentPage fromHomePage={fromHomePage} />),
  );
  await settle();
}

beforeAll(() => preloadPages());
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  Nav.reset();
  AppGlobal.certList = [wine];
  vi.spyOn(TransApi, 'getRecycleAble').mockResolvedValue([wine]);
  create = vi.spyOn(ConsignmentApi, 'createOrder').mockResolvedValue(created);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('InputConsignmentPage', () => {
  it('fills the slots from the scanner by its rules, and creates the order with them', async () => {
    await open(false);
    await setCount(3);
    await scan('A1');
    await scan(undefined);
    // Eleven letters are refused with a toast and take no slot; neither does the empty reading
    // before it, so A1 and B2 end up next to each other.
    await scan('ABCDEFGHIJK');
    expect(shownToast()).toBe('不是有效的物流码，请检查拍摄位置');
    await scan('B2');
    expect(codes()).toEqual(['A1', 'B2']);
    fireEvent.click(screen.getByRole('button', { name: '确认信息' }));
    await settle();
    // Two codes for three bottles: the order is not created until the slots are full.
    expect(shownToast()).toBe('请输入所有物流码');
    expect(create).not.toHaveBeenCalled();

    await scan('C3');
    // Removing A1 moves the others up, so B2 is now first and is the one that stays when the count
    // drops to 1.
    fireEvent.click(screen.getByRole('button', { name: '删除物流码 A1' }));
    expect(codes()).toEqual(['B2', 'C3']);
    await setCount(1);
    expect(codes()).toEqual(['B2']);
    // The only slot is filled, so the tap shows a toast and opens no scanner; hence the plain
    // click here in place of `scan`.
    fireEvent.click(screen.getByRole('button', { name: '扫描物流码' }));
    expect(shownToast()).toBe('已全部输入完成');
    await setCount(2);
    // A code that is already there is accepted a second time.
    await scan('B2');

    fireEvent.click(screen.getByRole('button', { name: '确认信息' }));
    await settle();
    // The call has the wine's id and the codes; the number of bottles shows only in the length of
    // the list.
    expect(create.mock.calls).toEqual([[3, ['B2', 'B2']]]);
    expect(liveNames()).toEqual(['Home']);
  });

  it('from the home tab gives way to the form with the new order; a failed creation keeps everything', async () => {
    await open(true);
    await scan('A1');
    // Only the next call fails; the one after it gets the answer from `beforeEach` again.
    create.mockRejectedValueOnce(new Error('网络异常'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: '确认信息' }));
    await settle();
    expect(liveNames()).toEqual(['Home', 'InputConsignmentPage']);
    expect(codes()).toEqual(['A1']);

    // This promise never settles, so the form opens with its receiving address still loading. Both
    // spies must be in place before the tap that brings the form up.
    vi.spyOn(ConsignmentApi, 'sendAddress').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(AddressApi, 'getFirstAddress').mockResolvedValue(null);
    fireEvent.click(screen.getByRole('button', { name: '确认信息' }));
    await settle();
    expect(create).toHaveBeenCalledTimes(2);
    // The form has taken the input page's place, so going back from it leads home.
    expect(liveNames()).toEqual(['Home', 'ConsignmentPage']);
  });
});

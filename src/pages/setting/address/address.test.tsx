/*
 * Exercises the address list inside the real navigator, with the list and delete requests replaced
 * by spies that serve twelve addresses over two pages. Each test opens the list by its route, taps
 * rows or their buttons, and then checks the rows shown, the page on top of the stack and the
 * exact page numbers requested. Reloads are recognised by clearing the recorded calls first and
 * expecting a lone request for page 1 afterwards. The closing group checks how an address is
 * joined into one line.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressApi } from '../../../apis/address_api';
import { AddressDetail, AddressModel } from '../../../model/address_list_model';
import { goBack, openPage, Nav } from '../../../routers/navigation';
import { NavigatorView } from '../../../root/navigator_view';
import { preloadPages } from '../../../page_table/pages';
import { routes } from '../../../root/routes';
import { liveNames, nav, settle, shownToast, tapOutside } from '../../../test/navigator';
import { HttpError } from '../../../utils/http';
import { addressLine } from './address';

/**
 * Defaults apply to omitted arguments only, so an explicit null name or detail reaches the model
 * as null. Overrides are spread last: `{ area: null }` drops the district and keeps the other
 * three parts. The id is built into the street, 701 giving 文三路701号, so that rows can be told
 * apart.
 */
const address = (id: number, name: string | null = '张三', detail: Partial<AddressDetail> | null = {}) =>
  new AddressModel({
    id,
    name,
    phone: '13800000001',
    detail:
      detail &&
      new AddressDetail({
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        street: `文三路${id}号`,
        ...detail,
      }),
  });

/** An answer that arrives once the code awaiting it yields (a settled promise: no clock involved). */
const later = <T,>(value: T) => Promise.resolve(value);
/**
 * The `queryAll` form returns an empty array when nothing matches, which lets a test assert zero
 * rows; `getAll` would throw.
 */
const rows = () => screen.queryAllByRole('listitem');

const summary = vi.spyOn(AddressApi, 'getAddressSummary');
const remove = vi.spyOn(AddressApi, 'deleteAddress');
/** Ten addresses on page 1, two on page 2, none after. */
const pages = (page: number) =>
  later(
    page === 1
      ? Array.from({ length: 10 }, (_, i) => address(701 + i))
      : page === 2
        ? [address(711), address(712)]
        : [],
  );

beforeAll(() => preloadPages());
beforeEach(() => {
  Nav.reset();
  // Resetting also removes one-time answers a previous test may have left unused, so each test
  // starts with the two-page list.
  summary.mockReset().mockImplementation(pages);
  remove.mockReset().mockImplementation(() => later(null));
  render(<NavigatorView routes={routes} initialPath="/" />);
});
afterEach(() => vi.useRealTimers());

/** Opens the list as `openPage("/address", args)` does; hands back the result it closes with. */
async function openList(args?: Record<string, unknown>) {
  const result = nav(() => openPage('/address', args));
  await settle();
  // The promise is wrapped in an object because an async function that returned it bare would
  // adopt it, and `openList` would then not resolve until the page had closed.
  return { result };
}

describe('AddressPage', () => {
  it('lists ten a page and loads the next at the end, until a short page', async () => {
    await openList();
    expect(rows()).toHaveLength(10);
    // The arguments are page number and page size; a single entry shows that the second page is
    // not fetched ahead of the scroll.
    expect(summary.mock.calls).toEqual([[1, 10]]);
    const first = within(rows()[0]!);
    expect(first.getByText('张三')).toBeTruthy();
    expect(first.getByText('13800000001')).toBeTruthy();
    // The identity normalizer keeps the double spaces between the parts; the default one collapses
    // runs of whitespace, and the text would no longer match.
    expect(first.getByText('浙江省  杭州市  西湖区  文三路701号', { normalizer: (t) => t })).toBeTruthy();

    // Scrolled to its end (happy-dom lays nothing out: every scroll position is the end).
    fireEvent.scroll(screen.getByRole('button', { name: /^下拉加载/ }).parentElement!);
    await settle();
    // Ten from page 1 plus two from page 2. Two is fewer than the page size of ten, which marks
    // the end of the list.
    expect(rows()).toHaveLength(12);
    expect(summary.mock.calls.at(-1)).toEqual([2, 10]);
    // A short page is the last: the footer says so and asks nothing more.
    expect(screen.getByRole('button', { name: '没有更多了' })).toBeTruthy();
  });

  it('shows the loading view until the first answer, then "暂未添加地址" without addresses', async () => {
    summary.mockImplementation(() => later([]));
    void nav(() => openPage('/address'));
    // Checked before settling, while the first answer is still pending: an empty list must not be
    // announced until it is known to be empty.
    expect(screen.queryByText('暂未添加地址')).toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await settle();
    expect(screen.getByText('暂未添加地址')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it('after a failed first read offers a retry, not "暂未添加地址"; the retry shows the addresses', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first read is rejected; the retry falls through to the default answer and gets ten
    // rows.
    summary.mockImplementationOnce(() => Promise.reject(new Error('网络异常')));
    void nav(() => openPage('/address'));
    await settle();
    expect(screen.queryByText('暂未添加地址')).toBeNull();
    expect(screen.getByText('加载失败')).toBeTruthy();
    nav(() => fireEvent.click(screen.getByRole('button', { name: '点击重试' })));
    await settle();
    expect(rows().length).toBeGreaterThan(0);
  });

  // Selecting is the default: without arguments a tap closes the list just as with true, and only
  // an explicit false keeps it open.
  it.each([
    ['no arguments', true, undefined],
    ['"isSelectMode" true', true, { isSelectMode: true }],
    ['"isSelectMode" false', false, { isSelectMode: false }],
  ])('opened with %s, a row tap closes it with that address: %s', async (_, closes, args) => {
    const { result } = await openList(args);
    nav(() => fireEvent.click(rows()[1]!));
    if (closes) {
      // Row index 1 holds id 702, since the ids start at 701. The wait runs inside `act` so that
      // React updates caused by the closing are flushed.
      expect((await act(() => result))?.id).toBe(702);
    } else {
      expect(liveNames().at(-1)).toBe('AddressPage');
    }
  });

  it('"编辑" and "删除" are not row taps; "编辑" opens the form on the address, and the list reloads after it', async () => {
    // Select mode is on deliberately: if a button's click also counted as a row tap, the list
    // would close with that address and the checks below would fail.
    await openList({ isSelectMode: true });
    nav(() => fireEvent.click(within(rows()[2]!).getByRole('button', { name: '删除' })));
    expect(screen.getByText('确认删除此提货地址吗？')).toBeTruthy();
    nav(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await settle();
    expect(remove).not.toHaveBeenCalled();

    nav(() => fireEvent.click(within(rows()[2]!).getByRole('button', { name: '编辑' })));
    await settle();
    expect(liveNames().at(-1)).toBe('AddAddressPage');
    expect(screen.getByRole('heading', { name: '修改地址' })).toBeTruthy();
    // The third row is address 703, and its street among the text boxes shows that the form
    // received that very address.
    expect(screen.getAllByRole<HTMLInputElement>('textbox').map((f) => f.value)).toContain('文三路703号');
    // Clearing forgets the calls made so far but keeps the answers, so the list below can hold
    // nothing but the reload.
    summary.mockClear();
    // Closed without saving: the list still starts again from page 1.
    nav(() => goBack());
    await settle();
    expect(liveNames().at(-1)).toBe('AddressPage');
    expect(summary.mock.calls).toEqual([[1, 10]]);
  });

  it('"添加   " opens the add form by its route; back from it the list reloads', async () => {
    await openList();
    nav(() => fireEvent.click(screen.getByRole('button', { name: '添加' })));
    await settle();
    expect(screen.getByRole('heading', { name: '添加新地址' })).toBeTruthy();
    summary.mockClear();
    nav(() => goBack());
    await settle();
    expect(summary.mock.calls).toEqual([[1, 10]]);
  });

  it('deletes after the confirmation, then reloads; a dismissed or failed one changes nothing', async () => {
    await openList();
    nav(() => fireEvent.click(within(rows()[0]!).getByRole('button', { name: '删除' })));
    // Dismissing the dialog by a tap beside it must count as a refusal, the same as its cancel
    // button.
    tapOutside('确认删除此提货地址吗？');
    await settle();
    expect(remove).not.toHaveBeenCalled();

    remove.mockImplementationOnce(() => Promise.reject(new HttpError('refused', '地址不存在', 404)));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    nav(() => fireEvent.click(within(rows()[0]!).getByRole('button', { name: '删除' })));
    nav(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await settle();
    expect(remove.mock.calls).toEqual([[701]]);
    expect(shownToast()).not.toBe('删除成功');
    // All ten rows remain after the refused delete: a row is not taken away ahead of the server's
    // answer.
    expect(rows()).toHaveLength(10);
    warn.mockRestore();

    // From here the server knows one address only, so the row count falling from ten to one proves
    // that the reload replaces the old rows instead of adding to them.
    summary.mockClear().mockImplementation(() => later([address(702)]));
    nav(() => fireEvent.click(within(rows()[0]!).getByRole('button', { name: '删除' })));
    nav(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await settle();
    // The last call is read because the refused attempt is still recorded before it; both were for
    // 701.
    expect(remove.mock.calls.at(-1)).toEqual([701]);
    expect(shownToast()).toBe('删除成功');
    expect(summary.mock.calls).toEqual([[1, 10]]);
    // The reload's answer follows the delete's.
    await waitFor(() => expect(rows()).toHaveLength(1));
  });

  it('an address without a name shows an empty circle', async () => {
    summary.mockImplementation(() => later([address(701, null), address(702, '𠀋先生')]));
    await openList();
    const circles = rows().map((row) => row.querySelector('[aria-hidden=true]')?.textContent);
    // An empty string means the circle is there without text; a missing circle would give
    // undefined. The second name begins with a character that takes two UTF-16 units, so taking
    // the first unit alone would show half of it.
    expect(circles).toEqual(['', '𠀋']);
  });
});

describe('addressLine', () => {
  // A null or empty part vanishes together with its separator, leaving no run of four spaces, and
  // an address without any detail gives an empty line.
  it.each([
    [{}, '浙江省  杭州市  西湖区  文三路1号'],
    [{ area: null }, '浙江省  杭州市  文三路1号'],
    [{ street: '' }, '浙江省  杭州市  西湖区'],
    [null, ''],
  ])('%j: %j', (detail, line) => {
    expect(addressLine(address(1, '张三', detail))).toBe(line);
  });
});

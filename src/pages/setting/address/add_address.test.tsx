/*
 * Drives the add and edit address form through the real navigator and routes, with the three
 * address requests replaced by spies. Each test starts from a freshly reset navigator on a plain
 * home page, opens the form by route or pushes it with a stored address, then types, picks and
 * taps as a user would. Results are read back from the fields, the toast, the page stack and the
 * arguments the spies recorded. The last group calls the two pure rules, whether a form is filled
 * and how a region reads, without rendering a page for them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressApi } from '../../../apis/address_api';
import { AddressAnalyseResultModel } from '../../../model/address_analyse_result_model';
import { AddressDetail, AddressModel } from '../../../model/address_list_model';
import { UserAddressDataModel, type UserParamsModel } from '../../../model/address_model';
import { Nav, openPage, pushView } from '../../../routers/navigation';
import { NavigatorView } from '../../../root/navigator_view';
import { AddAddressPage, preloadPages } from '../../../page_table/pages';
import { routes } from '../../../root/routes';
import { liveNames, nav, settle, shownToast } from '../../../test/navigator';
import { HttpError } from '../../../utils/http';
import { loadingStore } from '../../../overlays/loading_util';
import { isFormFilled, regionText } from './add_address';

/** An answer that arrives once the code awaiting it yields (a settled promise: no clock involved). */
const later = <T,>(value: T) => Promise.resolve(value);

/**
 * Fields are looked up by hint because their visible labels are aria-hidden and so give them no
 * accessible name.
 */
const field = (hint: string) => screen.getByPlaceholderText<HTMLInputElement>(hint);
/**
 * These four texts must equal the page's placeholders character for character; a reworded hint
 * makes the lookup throw before any assertion runs.
 */
const NAME = '请输入收货人';
const PHONE = '请输入手机号';
const STREET = '详细地址： 如道路、门牌号、小区、整栋号、单元室等';
const PASTE = '长按粘贴地址信息，自动拆分姓名、电话和地址';
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
/**
 * The pattern is anchored at the label alone because the row's accessible name goes on with the
 * chosen region or 请选择, which changes during a test.
 */
const region = () => screen.getByRole('button', { name: /^所在地区/ });
const saveButton = () => screen.getByRole('button', { name: '保存' });
const tap = async (name: string) => {
  nav(() => fireEvent.click(screen.getByRole('button', { name })));
  await settle();
};

/** Picks a region through the picker, entry by entry. */
async function pickRegion(province: string, city: string, area: string) {
  // Goes from province down to district, so each entry is looked up after the wider one has been
  // chosen, and 确定 confirms only once all three are set.
  nav(() => fireEvent.click(region()));
  await screen.findByRole('listbox', { name: '省份' });
  for (const [wheel, entry] of [
    ['省份', province],
    ['城市', city],
    ['区县', area],
  ] as const) {
    fireEvent.click(
      within(screen.getByRole('listbox', { name: wheel })).getByRole('option', { name: entry }),
    );
  }
  await tap('确定');
}

/**
 * The spies live for the whole file; the reset before each test drops recorded calls, so
 * `mock.calls[0]` is the running test's own first request.
 */
const save = vi.spyOn(AddressApi, 'saveAddress');
const edit = vi.spyOn(AddressApi, 'editAddressDetail');
const analyse = vi.spyOn(AddressApi, 'analyseAddress');
/**
 * The page tells success from failure by `accountId` alone: a number closes the form, null keeps
 * it open with a failure toast.
 */
const saved = (accountId: number | null) => later(new UserAddressDataModel({ accountId, id: 801 }));
/**
 * Takes the last argument because adding passes the parameters alone while editing passes the id
 * before them. The nested detail is spread flat, so one object literal can check all six parts.
 */
const sent = (call: unknown[] | undefined) => {
  const params = call?.at(-1) as UserParamsModel;
  return { name: params.name, phone: params.phone, ...params.detail };
};

beforeAll(() => preloadPages());
beforeEach(() => {
  Nav.reset();
  save.mockReset().mockImplementation(() => saved(1001));
  edit.mockReset().mockImplementation(() => saved(1001));
  // Analysis gets no default answer here; a test that expects a request supplies one for that
  // single call.
  analyse.mockReset();
  // A plain first page: the login page under the form has a phone field too.
  render(
    <NavigatorView routes={{ ...routes, '/': { page: 'Home', build: () => <p>home</p> } }} initialPath="/" />,
  );
});

async function openAdd() {
  // The promise is dropped, not awaited: it stands for the page's result, which arrives when the
  // page closes, and the tests need the page open.
  void nav(() => openPage('/address/add'));
  await settle();
}

/**
 * Every part is filled, so an edit test can save at once without typing anything.
 */
const stored = new AddressModel({
  id: 702,
  name: '张三',
  phone: '13800000001',
  detail: new AddressDetail({ province: '浙江省', city: '杭州市', area: '西湖区', street: '文三路 88 号' }),
});

async function openEdit(address: AddressModel = stored) {
  // Pushed as a view rather than opened by route, so that the address object itself reaches the
  // props. The id travels as text, '702', and the page parses it back to a number.
  void nav(() =>
    pushView('AddAddressPage', () => <AddAddressPage id={String(address.id)} address={address} />),
  );
  await settle();
}

describe('AddAddressPage', () => {
  it('"保存" on an empty form says "请检查" and sends nothing; its grey does not disable it', async () => {
    await openAdd();
    expect(screen.getByRole('heading', { name: '添加新地址' })).toBeTruthy();
    expect(document.activeElement).toBe(field(NAME));
    // The button's colour follows the filled check while its tap handler stays attached, so the
    // tap below still runs the save and meets the check there.
    expect(saveButton().style.backgroundColor).toBe('#cccccc');
    expect(region().textContent).toContain('请选择');
    await tap('保存');
    expect(shownToast()).toBe('请检查');
    expect(save).not.toHaveBeenCalled();
  });

  it('adds an address typed and picked, blanks counting as content, and closes', async () => {
    await openAdd();
    type(NAME, '李四');
    type(PHONE, '13900001111');
    type(STREET, '   ');
    // Still grey although the street holds only blanks, which count as filled: what is missing at
    // this point is the region's three names.
    expect(saveButton().style.backgroundColor).toBe('#cccccc');
    await pickRegion('广东省', '深圳市', '南山区');
    expect(region().textContent).toContain('广东省 深圳市 南山区');
    expect(saveButton().style.backgroundColor).toBe('#2ebd85');
    await tap('保存');
    expect(sent(save.mock.calls[0])).toEqual({
      name: '李四',
      phone: '13900001111',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      street: '   ',
    });
    expect(shownToast()).toBe('添加成功');
    // A closed form is recognised by the page on top of the stack no longer being this one.
    expect(liveNames().at(-1)).not.toBe('AddAddressPage');
  });

  it('"识别" fills the form from the answer, emptying what it lacks; the paste box keeps its text', async () => {
    await openAdd();
    await tap('识别');
    expect(shownToast()).toBe('请输入地址信息');
    expect(analyse).not.toHaveBeenCalled();

    type(NAME, '旧名字');
    // An old phone number is typed first so that the null phone in the answer can be seen to empty
    // the field, not merely to leave it blank.
    type(PHONE, '13000000000');
    const text = '张三 13800000009 浙江省杭州市西湖区文三路100号';
    fireEvent.change(field(PASTE), { target: { value: text } });
    analyse.mockImplementationOnce(() =>
      later(
        new AddressAnalyseResultModel({
          name: '张三',
          phone: null,
          address: '文三路100号',
          province: '浙江省',
          city: '杭州市',
          area: '西湖区',
        }),
      ),
    );
    await tap('识别');
    // Comparing the whole call list proves two things at once: one request was sent, the earlier
    // empty tap adding none, and it carried the pasted text unchanged.
    expect(analyse.mock.calls).toEqual([[text]]);
    expect([field(NAME).value, field(PHONE).value, field(STREET).value]).toEqual(['张三', '', '文三路100号']);
    expect(region().textContent).toContain('浙江省 杭州市 西湖区');
    expect(field(PASTE).value).toBe(text);
    // Five of the six parts are filled now; the emptied phone alone keeps the button grey until
    // the second answer brings one.
    expect(saveButton().style.backgroundColor).toBe('#cccccc');

    analyse.mockImplementationOnce(() =>
      later(
        new AddressAnalyseResultModel({
          name: '张三',
          phone: '13800000009',
          address: '文三路100号',
          province: '浙江省',
          city: '杭州市',
          area: '西湖区',
        }),
      ),
    );
    await tap('识别');
    expect(saveButton().style.backgroundColor).toBe('#2ebd85');
    // Clearing touches the paste box's own state only, so the name filled in by the analysis
    // survives.
    await tap('清空');
    expect(field(PASTE).value).toBe('');
    expect(field(NAME).value).toBe('张三');
  });

  it('a failed "识别" leaves the form as it was', async () => {
    await openAdd();
    type(NAME, '李四');
    fireEvent.change(field(PASTE), { target: { value: '随便写的' } });
    // The rejection ends the analysis before any field is written, which is why the typed name is
    // expected back rather than an empty one.
    analyse.mockImplementationOnce(() => Promise.reject(new HttpError('status', '网络异常', null, 500)));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await tap('识别');
    expect(field(NAME).value).toBe('李四');
    warn.mockRestore();
  });

  it('in edit mode sends an untouched form with the stored values, and closes', async () => {
    await openEdit();
    expect(screen.getByRole('heading', { name: '修改地址' })).toBeTruthy();
    expect(region().textContent).toContain('浙江省 杭州市 西湖区');
    await tap('保存');
    // The strict comparison also checks the type: the page was given '702' and must send the
    // number 702.
    expect(edit.mock.calls[0]?.[0]).toBe(702);
    expect(sent(edit.mock.calls[0])).toEqual({
      name: '张三',
      phone: '13800000001',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      street: '文三路 88 号',
    });
    expect(shownToast()).toBe('修改成功');
    expect(liveNames().at(-1)).not.toBe('AddAddressPage');
  });

  it('an address missing a region part shows "请选择" and the picker opens on what it has', async () => {
    // A null district becomes an empty string in the form, and one empty name is enough to make
    // the whole region read as unset.
    await openEdit(
      new AddressModel({ ...stored, detail: new AddressDetail({ ...stored.detail, area: null }) }),
    );
    expect(region().textContent).toContain('请选择');
    nav(() => fireEvent.click(region()));
    await screen.findByRole('listbox', { name: '省份' });
    const selected = (wheel: string) =>
      screen.getByRole('listbox', { name: wheel }).querySelector('[aria-selected=true]')?.textContent;
    // Province and city come from the stored address; the district wheel, given none, still has an
    // entry selected, here 上城区.
    expect([selected('省份'), selected('城市'), selected('区县')]).toEqual(['浙江省', '杭州市', '上城区']);
  });

  it.each([
    ['add', '添加失败', openAdd],
    ['edit', '修改失败', openEdit],
  ])('%s: an answer without "accountId" says %j and stays', async (_, message, open) => {
    // Both requests answer without an account id because the table runs this body for adding and
    // for editing alike.
    save.mockImplementation(() => saved(null));
    edit.mockImplementation(() => saved(null));
    await open();
    // Only the add form needs filling by hand; otherwise the save would stop at 请检查 and the
    // failure toast would not be reached. The edit form starts complete from the stored address.
    if (open === openAdd) {
      type(NAME, '李四');
      type(PHONE, '13900001111');
      type(STREET, '科技园');
      await pickRegion('广东省', '深圳市', '南山区');
    }
    await tap('保存');
    expect(shownToast()).toBe(message);
    expect(liveNames().at(-1)).toBe('AddAddressPage');
  });

  it('a failed save closes the overlay and keeps the page with the form as typed', async () => {
    edit.mockImplementation(() => Promise.reject(new HttpError('refused', '请填写正确的手机号', 400)));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openEdit();
    type(PHONE, '1380000');
    await tap('保存');
    // Zero running loads shows that the overlay is released on a rejected request too, not just on
    // an answer.
    expect(loadingStore.getState().running).toBe(0);
    expect(liveNames().at(-1)).toBe('AddAddressPage');
    expect(field(PHONE).value).toBe('1380000');
    warn.mockRestore();
  });
});

describe('the form rules', () => {
  // Phone '1' and a single blank as street pass on purpose: the rule asks whether a part is empty,
  // not whether it is well formed.
  const full = { name: '张三', phone: '1', street: ' ', province: '浙江省', city: '杭州市', area: '西湖区' };
  it.each([
    [full, true],
    [{ ...full, name: '' }, false],
    [{ ...full, street: '' }, false],
    [{ ...full, area: '' }, false],
  ])('%j filled: %s', (form, filled) => {
    expect(isFormFilled(form)).toBe(filled);
  });

  // A region is shown whole or not at all: with the district empty the result is null, not '浙江省
  // 杭州市'.
  it.each([
    [{ province: '浙江省', city: '杭州市', area: '西湖区' }, '浙江省 杭州市 西湖区'],
    [{ province: '浙江省', city: '杭州市', area: '' }, null],
    [{ province: '', city: '杭州市', area: '西湖区' }, null],
  ])('%j shows %j', (names, text) => {
    expect(regionText(names)).toBe(text);
  });
});

/*
 * Tests the list of bound cards and the form that binds a new one, as pages opened through the
 * app's own navigation with three PayApi calls replaced. Each test opens its page over "Setting",
 * lets it settle, acts on what the screen shows, and then checks the calls, the toast or the pages
 * still open. The set-up before each test restores the signed-in user and the default answers, so
 * a test overrides just the answer it is about.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayApi } from '../../apis/pay_api';
import { BankItem, DebitCardItem } from '../../model/bank_list_model';
import { BasicInfoModel } from '../../model/basic_info_model';
import { Nav, openPage } from '../../routers/navigation';
import { preloadPages } from '../../page_table/pages';
import { commonInfoStore } from '../../store';
import { liveNames, settle, shownToast } from '../../test/navigator';
import { openOver } from '../../test/open_over';

/**
 * Bank and logo are the same for each card; the tests tell cards apart by id and number.
 */
const card = (id: number, no: string) =>
  new DebitCardItem({
    id,
    bank: '招商银行',
    no,
    bankItem: new BankItem({ logo: 'https://cdn.example.com/b.png' }),
  });

/**
 * The spies are installed once for the file, and beforeEach gives them fresh answers, so an
 * override does not reach the next test.
 */
const cardList = vi.spyOn(PayApi, 'getMyBankList');
const remove = vi.spyOn(PayApi, 'deleteMyBank');
const create = vi.spyOn(PayApi, 'createCard');

/**
 * Returns the result of the opened page: the first test awaits it to get the tapped card, the
 * others drop it.
 */
function show(path: '/withdraw/account' | '/bank/add') {
  return openOver('Setting', () => openPage(path));
}

beforeAll(() => preloadPages());
beforeEach(() => {
  Nav.reset();
  commonInfoStore.setState({ isLogin: true, userInfo: new BasicInfoModel({ id: 1001, realname: '张三' }) });
  // One number arrives masked and the other in full, which covers both cases of the masking:
  // "6217001234565678" has to show as twelve stars and "5678".
  cardList.mockReset().mockResolvedValue([card(901, '************1234'), card(902, '6217001234565678')]);
  remove.mockReset().mockResolvedValue('success');
  create.mockReset().mockResolvedValue('success');
});
afterEach(() => vi.clearAllMocks());

describe('TixianAccountPage', () => {
  it('shows each card with its number masked but for the last four, and closes with the card tapped', async () => {
    const result = show('/withdraw/account');
    await settle();
    expect(screen.getByText('************1234')).toBeTruthy();
    expect(screen.getByText('************5678')).toBeTruthy();
    fireEvent.click(screen.getByText('************5678'));
    // This await ends once the page has closed, so it proves the closing as well as the card
    // handed back.
    expect((await result)?.id).toBe(902);
  });

  it('without cards: the add box over "暂未添加银行卡"', async () => {
    cardList.mockResolvedValue([]);
    void show('/withdraw/account');
    await settle();
    expect(screen.getByRole('button', { name: '添加银行卡' })).toBeTruthy();
    expect(screen.getByText('暂未添加银行卡')).toBeTruthy();
  });

  it('"解绑" asks "确认删除": "取消" keeps the card, "确定" removes it and reads the list again', async () => {
    void show('/withdraw/account');
    await settle();
    // Both cards have such a button; the first belongs to card 901, the first in the list.
    fireEvent.click(screen.getAllByRole('button', { name: /^解绑$/ })[0]!);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(remove).not.toHaveBeenCalled();
    // Changed before the removal is confirmed, so that the read following it no longer brings card
    // 901.
    cardList.mockResolvedValue([card(902, '6217001234565678')]);
    fireEvent.click(screen.getAllByRole('button', { name: /^解绑$/ })[0]!);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(remove).toHaveBeenCalledWith(901);
    expect(screen.queryByText('************1234')).toBeNull();
    expect(liveNames()).toEqual(['Setting', 'TixianAccountPage']);
  });

  it('a failed first read offers a retry, not a card to add; the retry shows the cards', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails the first read alone; the retry falls back to the two cards set in beforeEach.
    cardList.mockRejectedValueOnce(new Error('offline'));
    void show('/withdraw/account');
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A failed read must not look like an empty list, which would invite the user to add a card
    // already bound.
    expect(screen.queryByText('暂未添加银行卡')).toBeNull();
    expect(screen.queryByRole('button', { name: '添加银行卡' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '点击重试' }));
    await settle();
    expect(screen.getByRole('button', { name: '添加银行卡' })).toBeTruthy();
  });
});

describe('AddBankPage', () => {
  // Puts in the whole text with one change event, as a paste would, not key by key.
  const fill = (hint: string, text: string) =>
    fireEvent.change(screen.getByPlaceholderText(hint), { target: { value: text } });

  /** Opens the form, types the number and the branch, takes the bank the picker opens on, and taps "确定". */
  async function bind(no: string, branch: string) {
    void show('/bank/add');
    await settle();
    fill('银行卡卡号', no);
    // The row's accessible name ends in the chosen bank or "请选择", so the pattern fixes just its
    // beginning.
    fireEvent.click(screen.getByRole('button', { name: /^开户行 / }));
    await settle();
    // With the picker open both it and the form offer "确定"; the picker's comes last in the
    // document.
    fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    await settle();
    fill('请输入具体支行', branch);
    // The first match is the form's own button.
    fireEvent.click(screen.getAllByText('确定')[0]!);
    await settle();
  }

  it('starts with the certified name, keeps only digits in the number, and binds the card', async () => {
    await bind('6222ab0011112222', '北京分行');
    // The name is the certified one, the letters typed are gone, the picker opened on "招商银行".
    expect(create.mock.calls[0]?.[0]).toMatchObject({
      name: '张三',
      no: '62220011112222',
      bank: '招商银行',
      sub: '北京分行',
    });
    expect(shownToast()).toBe('添加成功');
    await settle();
    expect(liveNames()).toEqual(['Setting']);
  });

  it('a branch of blanks only is "请检查" and sends nothing', async () => {
    // Three blanks make a text of length 3, so a plain test for an empty string would let this
    // branch through.
    await bind('62220011112222', '   ');
    expect(shownToast()).toBe('请检查');
    expect(create).not.toHaveBeenCalled();
  });

  it('another answer than "success" is "添加失败", and the form stays', async () => {
    // The request itself succeeds here; it is the answer, compared with exactly "success", that
    // makes the binding fail.
    create.mockResolvedValue('fail');
    await bind('62220011112222', '北京分行');
    expect(shownToast()).toBe('添加失败');
    expect(liveNames()).toEqual(['Setting', 'AddBankPage']);
  });
});

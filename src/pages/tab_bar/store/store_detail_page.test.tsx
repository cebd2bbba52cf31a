/*
 * Opens the holding page through the real route table and navigator, with CertificateApi.getMyGood
 * answered by the test, and checks what it shows and where its links and tools lead. Navigation is
 * judged from the entries in navStore, and the sale of a receipt from the event sent on the shared
 * bus. Each test starts logged in with trading open, on a plain root page, and reaches the holding
 * through openDetail.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CertificateApi } from '../../../apis/certificate_api';
import { AppConfig } from '../../../config/app_config';
import { AppGlobal } from '../../../config/app_global';
import { BasicInfoModel } from '../../../model/basic_info_model';
import { CertificateDataModel, CertItem, Env } from '../../../model/certificate_mode';
import { Spec, Wine } from '../../../model/wine';
import { openPage, Nav, navStore } from '../../../routers/navigation';
import { NavigatorView } from '../../../root/navigator_view';
import { preloadPages } from '../../../page_table/pages';
import { routes } from '../../../root/routes';
import { commonInfoStore } from '../../../store';
import { nav } from '../../../test/navigator';
import { EventBus } from '../../../utils/bus';
import { shortReceiptId } from './store_detail_page';

const WINE = new Wine({
  id: 2,
  name: '陈酿十五年',
  subname: '2009年产',
  spec: [new Spec({ key: '酒精度', value: '53%vol' }), new Spec({ key: '净含量', value: '500ml' })],
});
const receipt = (id: number, chainHash: string | null) => new CertItem({ id, chainHash });
/**
 * The total and the available count differ, so the quantity line shows which number goes where:
 * "3个（2个可用）".
 */
const HOLDING = new CertificateDataModel({
  wine: WINE,
  env: new Env({ address: '仁怀 C 区', temperature: '17.8℃', humidity: '63%RH' }),
  total: 3,
  count: 2,
  certs: [receipt(1, 'a1b2c3d4e5'), receipt(2, 'f6e5d4c3b2')],
});

/**
 * An entry whose exit is set is on its way out but still in the store, so it is left out here.
 */
const live = () => navStore.getState().entries.filter((e) => e.exit === null);
const topPage = () => live().at(-1)!;
/**
 * Calls the entry's render function only to read the props of the element it returns; nothing is
 * mounted by this.
 */
const topProps = <P,>() => (topPage().render() as ReactElement<P>).props;
/** The value of the certificate line labelled `label` (with its colon). */
const line = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
/**
 * Limited to the tools area, so other buttons of the page do not count; the titles come in display
 * order.
 */
const toolTitles = () =>
  within(screen.getByTestId('tools'))
    .getAllByRole('button')
    .map((b) => b.textContent);

/**
 * The answer has to be queued before the page opens and asks for it. The empty async act
 * afterwards lets a resolved answer reach the screen; a promise that never settles leaves the page
 * loading.
 */
async function openDetail(answer: Promise<CertificateDataModel> = Promise.resolve(HOLDING)) {
  vi.mocked(CertificateApi.getMyGood).mockReturnValueOnce(answer);
  nav(() => void openPage('/good/certify', { id: 2 }));
  await act(async () => {});
}

beforeAll(() => preloadPages());
beforeEach(() => {
  Nav.reset();
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
  commonInfoStore.setState({ isLogin: true, userInfo: new BasicInfoModel({ id: 1001, nickname: '张三' }) });
  // A spy alone still calls the real method, so each test that opens the page must queue an
  // answer, as openDetail does.
  vi.spyOn(CertificateApi, 'getMyGood');
  // Only the root route is replaced, by a plain paragraph, so the real tab bar is not built under
  // the page.
  const table = { ...routes, '/': { page: 'TabBarPage', build: () => <p>tabs</p> } };
  render(<NavigatorView routes={table} initialPath="/" />);
});
afterEach(() => vi.restoreAllMocks());

describe('shortReceiptId', () => {
  // Up to six characters of the first hash are kept and the dots are added regardless, so 'ab1'
  // becomes 'ab1...' and a missing hash, receipt or list leaves just the dots.
  it.each([
    ['a long hash', [receipt(1, 'a1b2c3d4e5')], 'a1b2c3...'],
    ['a short hash', [receipt(1, 'ab1')], 'ab1...'],
    ['no hash', [receipt(1, null)], '...'],
    ['no receipts', [], '...'],
    ['no receipt list', null, '...'],
  ])('with %s', (_case, certs, expected) => {
    expect(shortReceiptId(new CertificateDataModel({ certs }))).toBe(expected);
  });
});

describe('StoreDetailPage', () => {
  it('shows the holding as a certificate', async () => {
    await openDetail();
    expect(CertificateApi.getMyGood).toHaveBeenCalledWith(2);
    expect(line('创建方：')).toBe('橡木仓');
    expect(line('名称：')).toBe('陈酿十五年');
    expect(screen.getByText('2009年产')).toBeTruthy();
    expect(line('数量：')).toBe('3个（2个可用）');
    // The expected text runs on into the link, since textContent joins the nested button. The id
    // is taken from the first receipt, a1b2c3d4e5; the second does not appear.
    expect(line('提单ID：')).toBe('a1b2c3...（查看完整清单）');
    expect(line('持有人：')).toBe('张三');
    expect(line('对应商品：')).toBe('陈酿十五年');
    expect([line('酒精度：'), line('净含量：')]).toEqual(['53%vol', '500ml']);
    expect(screen.getByText('仓储地').nextElementSibling?.textContent).toBe('仁怀 C 区');
    expect(screen.getByText('温度').nextElementSibling?.textContent).toBe('17.8℃');
    expect(screen.getByText('湿度').nextElementSibling?.textContent).toBe('63%RH');
  });

  it('leaves the holder empty without a nickname, and the third line empty while trading is closed', async () => {
    AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: false });
    // setState merges, so the user stays logged in and only the nickname is gone.
    commonInfoStore.setState({ userInfo: new BasicInfoModel({ id: 1001 }) });
    await openDetail();
    expect(line('持有人：')).toBe('');
    expect(screen.queryByText('2009年产')).toBeNull();
    // With trading closed the last two tools are the appraisal and the invitation instead of
    // selling and buying receipts.
    expect(toolTitles()).toEqual(['赠送亲友', '快速提货', '鉴定服务', '邀请好友']);
  });

  it('"查看完整清单" opens the receipt list of the holding', async () => {
    await openDetail();
    fireEvent.click(screen.getByRole('button', { name: /查看完整清单/ }));
    expect(topPage().name).toBe('CertDetail');
    // Compared by identity: the list page is handed the very object that was loaded, which it
    // needs because it loads nothing itself.
    expect(topProps<{ data: CertificateDataModel }>().data).toBe(HOLDING);
  });

  it('the storage place opens the live camera, the same page for every holding', async () => {
    await openDetail();
    fireEvent.click(screen.getByRole('button', { name: /仁怀 C 区/ }));
    expect(topPage().name).toBe('WebViewContainerPage');
    // The whole props are compared, so no id of the holding may slip into the address; the origin
    // is that of the running page.
    expect(topProps()).toEqual({
      title: '实时监控',
      url: `${location.origin}/vantor/nodejs/webpage/cameraOnline`,
    });
  });

  it('offers its four tools while the holding loads, and sells this wine from them', async () => {
    // This promise never settles, so the tools must work from the id in the route alone, without
    // the loaded wine.
    await openDetail(new Promise(() => {}));
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(toolTitles()).toEqual(['赠送亲友', '快速提货', '出售提单', '求购提单']);
    const sent: unknown[] = [];
    // The listener has to be in place before the tap, or the event could pass unheard.
    const off = EventBus.instance.on('quotation_to_delegate_1', (arg) => sent.push(arg));
    fireEvent.click(within(screen.getByTestId('tools')).getByRole('button', { name: '出售提单' }));
    // The holding page is already leaving right after the tap, with only the tabs left; the event
    // is checked after pending callbacks have run.
    expect(live().map((e) => e.name)).toEqual(['TabBarPage']);
    await act(async () => {});
    expect(sent).toEqual([{ wineId: 2, type: 'SELL' }]);
    // The bus instance is shared, so the listener is removed to keep it out of later tests.
    off();
  });
});

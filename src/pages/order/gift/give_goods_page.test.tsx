/*
 * Tests giving a held wine away, from typing the amount to the QR page that takes over. The page
 * is pushed over a plain home page in the real navigator, while the holding, the creation and the
 * payment password are faked. Each test supplies its own getMyGood answer, so it decides when a
 * holding arrives and in what order. Navigation, the app configuration and the user store are
 * shared, and are therefore set again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type ReactElement, useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { CertificateApi } from '../../../apis/certificate_api';
import { GiftOrderApi } from '../../../apis/order/gift_order_api';
import { AppConfig } from '../../../config/app_config';
import { AppGlobal } from '../../../config/app_global';
import { BasicInfoModel } from '../../../model/basic_info_model';
import { CertificateDataModel } from '../../../model/certificate_mode';
import { GiftCreateModel } from '../../../model/gift_create_model';
import { Cover, Wine } from '../../../model/wine';
import { goBack, Nav, navStore, pushView } from '../../../routers/navigation';
import { NavigatorView } from '../../../root/navigator_view';
import { preloadPages } from '../../../page_table/pages';
import { commonInfoStore } from '../../../store';
import { PasswordUtil } from '../../../overlays/password_util';
import { GiveGoodsPage, giftAmountOf } from './give_goods_page';
import type { GiveQrCodePageProps } from './give_qr_code_page';
import { withAppRoutes } from '../../../test/app_routes';

/**
 * An entry with a non-null exit is left out, so a page that has been replaced does not count even
 * if the store still lists it.
 */
const live = () => navStore.getState().entries.filter((e) => e.exit === null);
const holding = (wineId: number, count: number) =>
  new CertificateDataModel({
    count,
    wine: new Wine({
      id: wineId,
      name: `酒${wineId}`,
      subname: '2023年产',
      cover: new Cover({ src: 'https://i.example/c.png' }),
    }),
  });
/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const giveButton = () => screen.getByRole('button', { name: '赠送' });
const field = () => screen.getByLabelText<HTMLInputElement>('赠送数量');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/** Whether the button "赠送" is drawn green (enabled) rather than grey. */
const isGreen = () => {
  // Climbs from the button through its ancestors, because the colour may sit on an element around
  // it.
  for (let e: Element | null = giveButton(); e; e = e.parentElement) {
    // Accepts both spellings of one colour, since a DOM may turn hex into decimal: 2e, bd and 85
    // are 46, 189 and 133.
    if (/background[^;]*(#2ebd85|46, 189, 133)/i.test(e.getAttribute('style') ?? '')) return true;
  }
  return false;
};

let createOrder: MockInstance<typeof GiftOrderApi.createOrder>;

beforeAll(() => preloadPages());
beforeEach(() => {
  Nav.reset();
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
  // Matches the two conditions the page puts to passGate, a login and a payment password already
  // set.
  commonInfoStore.setState({
    isLogin: true,
    userInfo: new BasicInfoModel({ id: 1001, isCertificated: true, isDigitPwdSeted: true }),
  });
  // The amount answered, 2, differs from the 9 typed in the success test, which shows where the QR
  // page takes its count from.
  createOrder = vi
    .spyOn(GiftOrderApi, 'createOrder')
    .mockResolvedValue(new GiftCreateModel({ secretKey: 'k1', amount: 2 }));
  // The page reads pwd as a property and awaits it, so the getter is what gets replaced, not a
  // method.
  vi.spyOn(PasswordUtil, 'pwd', 'get').mockResolvedValue('123456');
  // The QR page that follows a gift loads its image; here it never arrives.
  vi.spyOn(globalThis, 'fetch').mockReturnValue(new Promise(() => undefined));
});
afterEach(() => vi.restoreAllMocks());

/** The goods selection list, standing in: it closes at once with wine 2 chosen. */
function ChooseWineTwo() {
  // The value 2 becomes the result of the page's openPage call; being a number, it is taken as the
  // new wine id.
  useEffect(() => goBack(2), []);
  return null;
}

async function open(getMyGood: (id: number) => Promise<CertificateDataModel>) {
  // Must be in place before the page is pushed, because the page asks for its holding in an effect
  // as soon as it mounts.
  vi.spyOn(CertificateApi, 'getMyGood').mockImplementation(getMyGood);
  const routes = withAppRoutes({
    '/': { page: 'Home', build: () => <p>home</p> },
    '/select/goodList': { page: 'SelectGoodListPage', build: () => <ChooseWineTwo /> },
  });
  render(<NavigatorView routes={routes} initialPath="/" />);
  act(() => void pushView('GiveGoodsPage', () => <GiveGoodsPage goodId={1} />));
  await settle();
}

describe('giftAmountOf', () => {
  // '0' matches the digits-only pattern and converts to 0, while '', '1.5', '-3' and 'abc' fail
  // the pattern and fall back to 0.
  it.each([
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['12', 12],
    ['1.5', 0],
    ['-3', 0],
    ['abc', 0],
  ])('"%s" is %i', (text, amount) => expect(giftAmountOf(text)).toBe(amount));
});

describe('GiveGoodsPage', () => {
  it('turns green from an amount of 1 once the holding is there; "全部赠送" puts the count held', async () => {
    await open(() => Promise.resolve(holding(1, 7)));
    expect(screen.getByText('可赠送数量 7 个')).toBeTruthy();
    expect(isGreen()).toBe(false);
    type('0');
    expect(isGreen()).toBe(false);
    type('1');
    expect(isGreen()).toBe(true);
    type('x');
    expect(isGreen()).toBe(false);
    // This goes through the same handler as typing, so it fills the field with 7 and enables the
    // button in one step.
    fireEvent.click(screen.getByRole('button', { name: '全部赠送' }));
    expect(field().value).toBe('7');
    expect(isGreen()).toBe(true);
  });

  it('stays grey for an amount typed before the holding arrived, and a grey tap sends nothing', async () => {
    // Assigned inside the promise executor, which runs only when the page asks for the holding;
    // the exclamation mark tells TypeScript it is set by then.
    let arrive!: (h: CertificateDataModel) => void;
    await open(() => new Promise((resolve) => (arrive = resolve)));
    type('2');
    act(() => arrive(holding(1, 7)));
    await settle();
    // Enabling is worked out only when the text changes, so the arrival of the holding does not
    // turn the button green by itself.
    expect(isGreen()).toBe(false);
    fireEvent.click(giveButton());
    await settle();
    expect(createOrder).not.toHaveBeenCalled();
  });

  it('drops the holding of a wine no longer chosen when it arrives late', async () => {
    // Keeps each request's resolver under its wine id, so the test can answer them in an order of
    // its choosing.
    const answers = new Map<number, (h: CertificateDataModel) => void>();
    await open((id) => new Promise((resolve) => answers.set(id, resolve)));
    fireEvent.click(screen.getByRole('button', { name: '选择酒品' }));
    await settle();
    expect([...answers.keys()]).toEqual([1, 2]);
    // Wine 2 answers first and wine 1 last. Changing the wine invalidated the first request, so
    // its 7 must not overwrite the 3.
    act(() => answers.get(2)!(holding(2, 3)));
    act(() => answers.get(1)!(holding(1, 7)));
    await settle();
    expect(screen.getByText('可赠送数量 3 个')).toBeTruthy();
    expect(screen.getByText(/酒2/)).toBeTruthy();
  });

  it('gives the amount as typed, above the number held too, and makes way for the QR code', async () => {
    await open(() => Promise.resolve(holding(1, 7)));
    type('9');
    fireEvent.click(giveButton());
    await settle();
    // 9 is more than the 7 held and is sent unchanged, since the page only requires at least 1.
    expect(createOrder).toHaveBeenCalledExactlyOnceWith(1, 9, '', '123456');
    expect(live().map((e) => e.name)).toEqual(['Home', 'GiveQrCodePage']);
    // Calling render here merely builds the element, whose props show what the replaced page
    // passed on.
    expect((live().at(-1)!.render() as ReactElement<GiveQrCodePageProps>).props).toMatchObject({
      name: '酒1',
      subname: '2023年产',
      secretKey: 'k1',
      count: 2,
      fromSummary: false,
    });
  });

  it('stays with its amount when the creation fails, and sends nothing when the password sheet is closed', async () => {
    await open(() => Promise.resolve(holding(1, 7)));
    // Only the first call is refused; a second would succeed, so the closed password sheet alone
    // must explain why none follows.
    createOrder.mockRejectedValueOnce(new Error('refused'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    type('2');
    fireEvent.click(giveButton());
    await settle();
    expect(live().at(-1)?.name).toBe('GiveGoodsPage');
    expect(field().value).toBe('2');

    vi.spyOn(PasswordUtil, 'pwd', 'get').mockResolvedValue(null);
    fireEvent.click(giveButton());
    await settle();
    // The one call counted is the refused attempt; a null password ends the second before anything
    // is created.
    expect(createOrder).toHaveBeenCalledOnce();
  });
});

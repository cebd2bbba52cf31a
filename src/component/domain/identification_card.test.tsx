/*
 * Drives the identification card through a real navigator: what each status shows, where a tap
 * leads, and how a withdrawal runs from the confirm dialog through the loading overlay to the
 * reload callback. `showCard` resets the navigation and mounts one card as the root page, and
 * `seal` looks up its stamp by label. API methods are replaced by spies, some with promises that
 * stay pending, so the states in between can be observed. The navigation and loading stores are
 * shared by the tests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdentificationApi } from '../../apis/identification_api';
import { type IdentificationStatus, JudgeOrderItem } from '../../model/judge_order_item';
import { RecommendJudge } from '../../model/recommend_judge';
import { Cover, Spec, Wine } from '../../model/wine';
import { Nav, navStore } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { preloadPages } from '../../page_table/pages';
import { nav, tapOutside } from '../../test/navigator';
import { loadingStore } from '../../overlays/loading_util';
import { IdentificationCard } from './identification_card';
import { Seal } from './seal';
import { withAppRoutes } from '../../test/app_routes';

/**
 * The creation time is set five minutes (300,000 ms) before the call, which is why the card reads
 * "5分钟前" whenever the tests run.
 */
const order = (status: IdentificationStatus, specs: string[] = ['53%vol', '500ml']) =>
  new JudgeOrderItem({
    id: 8001,
    status,
    createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
    wine: new Wine({
      name: '酱香经典',
      cover: new Cover({ src: 'https://img.example.com/1.png' }),
      spec: specs.map((value) => new Spec({ key: 'k', value })),
    }),
    judgeUser: new RecommendJudge({ nickname: '王师傅', avatarSrc: 'https://img.example.com/a.png' }),
  });

/**
 * One mock serves every card, so it is reset before each test to start its call count at zero.
 */
const onRefresh = vi.fn();
/**
 * Left out, `specs` reaches `order` as undefined, and the default pair there applies.
 */
function showCard(status: IdentificationStatus, specs?: string[]) {
  Nav.reset();
  const card = <IdentificationCard order={order(status, specs)} onRefresh={onRefresh} />;
  render(
    <NavigatorView routes={withAppRoutes({ '/': { page: 'List', build: () => card } })} initialPath="/" />,
  );
  return screen.getByTestId('identification-card');
}
/**
 * The `query` form returns null instead of throwing, so a test can assert that there is no seal.
 */
const seal = () => screen.queryByRole('img', { name: /真|假|已取消|非鉴别范围/ });

beforeAll(() => preloadPages());
beforeEach(() => onRefresh.mockReset());
afterEach(() => vi.restoreAllMocks());

describe('Seal', () => {
  // By the title's figures, 43.2 / 0.45 gives 96w across and 22.5 / 0.45 gives a 50w text at size
  // 1. The assertion checks the factor itself, in `--seal`.
  it('scales every length with its size: 0.45 is 43.2w across with a text of 22.5w', () => {
    render(Seal.yes({ size: 0.45 }));
    const stamp = screen.getByRole('img', { name: '真' });
    expect(stamp.style.getPropertyValue('--seal')).toBe('0.45');
    expect(stamp.style.color).toBe('#2ebd85');
    render(Seal.unknown());
    expect(screen.getByRole('img', { name: '非鉴别范围' }).textContent).toBe('非鉴别\n范围');
  });
});

describe('IdentificationCard', () => {
  it('a waiting order shows "撤销" and "等待鉴定" and no seal', () => {
    const card = showCard('WAITING');
    expect(within(card).getByRole('button', { name: '撤销' })).toBeTruthy();
    expect(within(card).getByText('等待鉴定')).toBeTruthy();
    expect(within(card).getByText('5分钟前')).toBeTruthy();
    expect(seal()).toBeNull();
  });

  it.each<[IdentificationStatus, string]>([
    ['TRUE', '真'],
    ['FALSE', '假'],
    ['CANCEL', '已取消'],
    ['UNKNOWN', '非鉴别范围'],
  ])('a %s order shows only its time and the seal "%s"', (status, text) => {
    const card = showCard(status);
    expect(seal()?.getAttribute('aria-label')).toBe(text);
    expect(within(card).queryByRole('button', { name: '撤销' })).toBeNull();
    expect(within(card).queryByText('等待鉴定')).toBeNull();
  });

  it.each([
    [['53%vol', '500ml', '酱香型'], '53%vol | 500ml | 酱香型'],
    [['500ml'], '500ml'],
  ])('joins the wine\'s spec values %j as "%s"; the appraiser line keeps its spaces', (specs, line) => {
    const card = showCard('TRUE', specs);
    expect(within(card).getByText(line)).toBeTruthy();
    // Testing Library trims text by default; the identity normalizer keeps the leading space in
    // the comparison.
    expect(within(card).getByText(' 橡木仓鉴定师 王师傅', { normalizer: (t) => t })).toBeTruthy();
  });

  it("a tap opens the order's result page", () => {
    // The result page asks for its order: it stays on its way here.
    vi.spyOn(IdentificationApi, 'orderDetail').mockReturnValue(new Promise(() => undefined));
    showCard('TRUE');
    nav(() => fireEvent.click(screen.getByTestId('identification-card')));
    const top = navStore.getState().entries.at(-1);
    expect(top?.name).toBe('IdentificationDetail');
  });

  it('withdraws only on confirm, under the loading overlay, then asks the list to reload', async () => {
    // Holds the promise's resolver, so the request stays pending until the test calls it. The `!`
    // is needed because the assignment happens inside the executor, where TypeScript does not see
    // it.
    let finish!: () => void;
    const cancel = vi
      .spyOn(IdentificationApi, 'cancel')
      .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    showCard('WAITING');
    const withdraw = () => nav(() => fireEvent.click(screen.getByRole('button', { name: '撤销' })));

    withdraw();
    // Not the card's tap: no result page.
    expect(navStore.getState().entries.at(-1)?.kind).toBe('dialog');
    expect(screen.getByText('确定撤销？')).toBeTruthy();
    nav(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    // An empty async `act` flushes pending promises, so the declined run ends before the next tap.
    await act(async () => {});
    withdraw();
    tapOutside('确定撤销？');
    await act(async () => {});
    // "取消" and a tap outside both yield something other than true, and the handler returns before
    // any request.
    expect(cancel).not.toHaveBeenCalled();

    // Real time passes here, as these tests fake no timers. The `getByRole` for "确定" below throws
    // unless exactly one such button is present.
    await act(() => new Promise((r) => setTimeout(r, 320)));
    withdraw();
    nav(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await act(async () => {});
    expect(cancel).toHaveBeenCalledWith(8001);
    // The request is still pending, so the overlay must be counted once.
    expect(loadingStore.getState().running).toBe(1);
    // Resolving inside `act` lets the updates that follow the request settle before the
    // assertions.
    await act(() => {
      finish();
      return Promise.resolve();
    });
    expect(loadingStore.getState().running).toBe(0);
    // The card hands `onRefresh` over as `reread` and also calls it after the await; a single call
    // shows that a plain success does not run both.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(() => new Promise((r) => setTimeout(r, 320)));
  });

  it('a failed withdrawal closes the overlay and leaves the order waiting', async () => {
    // Stands for a refused request, which unlike an unknown outcome must not trigger a reload.
    vi.spyOn(IdentificationApi, 'cancel').mockRejectedValue(new Error('系统错误'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    showCard('WAITING');
    nav(() => fireEvent.click(screen.getByRole('button', { name: '撤销' })));
    nav(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await act(async () => {});
    expect(loadingStore.getState().running).toBe(0);
    // The card's own `onRefresh()` comes after the awaited action, so a rejection has to skip it.
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByText('等待鉴定')).toBeTruthy();
    await act(() => new Promise((r) => setTimeout(r, 320)));
  });
});

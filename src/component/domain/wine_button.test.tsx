import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransApi } from '../../apis/trans_api';
import { AppConfig } from '../../config/app_config';
import { AppGlobal } from '../../config/app_global';
import { Summary, WineInfoModel } from '../../model/cert_wine_list_model';
import { goBack, Nav, type RouteArgs, TRANSITION_MS } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { nav } from '../../test/navigator';
import { WineButton, type WineButtonProps } from './wine_button';

/**
 * Prices are in cents: 123456 shows as ¥1,234.56. A negative change brings its own minus sign,
 * while zero gets a plus, giving "+0%".
 */
const wine = (id: number, newestPrice: number, increase: number, name = `酒${id}`) =>
  new WineInfoModel({
    id,
    name,
    logo: `https://img.example.com/${id}.png`,
    summary: new Summary({
      newestPrice,
      increase,
      increasePercent: `${increase < 0 ? '' : '+'}${increase}%`,
    }),
  });

/** What each picker route was opened with; each closes with `pickResult`. */
let opened: [string, RouteArgs | undefined][] = [];
/**
 * Read when the picker's button is clicked, so a test must set it before calling `pick`. Left
 * undefined, it plays a return without a choice.
 */
let pickResult: unknown;
function Picker({ path, args }: { path: string; args: RouteArgs | undefined }) {
  // `void` discards the number `push` returns, since an effect may return only a cleanup function
  // or nothing.
  useEffect(() => void opened.push([path, args]), [path, args]);
  return (
    <button type="button" onClick={() => goBack(pickResult)}>
      选好了
    </button>
  );
}
const pickerRoute = (path: string) => ({
  page: path,
  build: (args: RouteArgs | undefined) => <Picker path={path} args={args} />,
});

/**
 * Uses real timers. The card's own zero-delay timer was queued earlier and so fires first, and
 * already resolved list promises have run their handlers by then.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function showCard(props: Partial<WineButtonProps> = {}) {
  const onChanged = vi.fn();
  const card = <WineButton showEstimate={false} onChanged={onChanged} {...props} />;
  // A test may show a second card: the first one goes.
  cleanup();
  // The navigation state outlives a rendered tree, so it is reset for the new navigator to start
  // at "/".
  Nav.reset();
  const view = render(
    <NavigatorView
      routes={{
        '/': { page: 'Form', build: () => card },
        '/select/goodList': pickerRoute('/select/goodList'),
        '/wine/select': pickerRoute('/wine/select'),
      }}
      initialPath="/"
    />,
  );
  return { onChanged, view };
}

const tapCard = () => nav(() => fireEvent.click(screen.getByRole('button', { name: '切换酒品' })));
/** Closes the picker and lets its page slide out. */
const pick = async () => {
  nav(() => fireEvent.click(screen.getByRole('button', { name: '选好了' })));
  // Waits slightly longer than the page transition, so the picker is gone before the card is
  // looked up again.
  await act(() => new Promise((resolve) => setTimeout(resolve, TRANSITION_MS + 20)));
};
const spinner = () => screen.queryByRole('progressbar', { name: '加载中' });

beforeEach(() => {
  opened = [];
  pickResult = undefined;
  // Must be set before the card is rendered: whether it follows the live list is decided once, on
  // creation.
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true });
  AppGlobal.certList = [wine(1, 123456, 5), wine(2, 99900, -1), wine(3, 500, 0)];
  // The three lists start with wines 1, 2 and 3, so the id reported first tells which endpoint was
  // used.
  vi.spyOn(TransApi, 'getCertList').mockResolvedValue([wine(1, 1, 1)]);
  vi.spyOn(TransApi, 'getRecycleAble').mockResolvedValue([wine(2, 1, 1), wine(3, 1, 1)]);
  vi.spyOn(TransApi, 'getJudgeAble').mockResolvedValue([wine(3, 1, 1)]);
});
afterEach(() => vi.restoreAllMocks());

describe('WineButton', () => {
  it('takes the initial wine after the first frame, loading nothing, and shows its live figures', async () => {
    const initial = wine(1, 7, 7);
    const { onChanged } = showCard({ initialItem: initial });
    // Not during the first build.
    expect(onChanged).not.toHaveBeenCalled();
    // Nothing is selected until the timer fires, so the card shows its spinner although an initial
    // wine was given.
    expect(spinner()).toBeTruthy();
    await settle();
    expect(onChanged.mock.calls).toEqual([[initial]]);
    for (const list of [TransApi.getCertList, TransApi.getRecycleAble, TransApi.getJudgeAble]) {
      expect(list).not.toHaveBeenCalled();
    }
    // The tradeable wine's figures, not those of the wine handed in.
    expect(screen.getByText('参考价')).toBeTruthy();
    expect(screen.getByText('¥1,234.56')).toBeTruthy();
  });

  it.each([
    ['CONSIGN', 'getRecycleAble', 2],
    ['IDENTIFY', 'getJudgeAble', 3],
    [undefined, 'getCertList', 1],
  ] as const)('in mode %s starts from the first wine of %s', async (mode, endpoint, firstId) => {
    const { onChanged } = showCard({ mode });
    await settle();
    expect(TransApi[endpoint]).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect((onChanged.mock.calls[0]?.[0] as WineInfoModel).id).toBe(firstId);
  });

  it('with the estimate shows the price and the day change, red only when falling', async () => {
    showCard({ mode: 'CONSIGN', showEstimate: true });
    await settle();
    expect(screen.getByText('预估')).toBeTruthy();
    expect(screen.getByText('单日涨跌')).toBeTruthy();
    expect(screen.getByText('¥999.00')).toBeTruthy();
    // The attribute holds text, hence 'true' as a string; an increase of -1 is below zero.
    expect(screen.getByText('-1%').dataset.falling).toBe('true');
    // A pick of a wine whose change is 0: green.
    pickResult = wine(3, 1, 1);
    tapCard();
    await pick();
    // Zero is not below zero, so an unchanged price does not count as falling.
    expect(screen.getByText('+0%').dataset.falling).toBe('false');
  });

  it('follows the market pushes while trading is shown', async () => {
    showCard();
    await settle();
    expect(screen.getByText('¥1,234.56')).toBeTruthy();
    act(() => {
      // Assigning the list is the push itself; `act` lets the card render again with the new
      // price.
      AppGlobal.certList = [wine(1, 200000, 5)];
    });
    expect(screen.getByText('¥2,000.00')).toBeTruthy();
  });

  it('does not follow the list when trading is hidden', async () => {
    AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: false });
    showCard();
    await settle();
    expect(screen.getByText('¥1,234.56')).toBeTruthy();
    act(() => {
      AppGlobal.certList = [wine(1, 200000, 5)];
    });
    // The new list causes no render here. The card reads the global list only while rendering, so
    // the old price stays on screen.
    expect(screen.getByText('¥1,234.56')).toBeTruthy();
  });

  it('opens the receipt picker without a mode and the wine picker with one; a pick is taken and reported', async () => {
    const { onChanged } = showCard();
    await settle();
    pickResult = wine(2, 1, 1);
    tapCard();
    await pick();
    expect(opened).toEqual([['/select/goodList', { isSelectMode: false, fromPage: 'select' }]]);
    // The first id is the starting wine, the second the pick.
    expect(onChanged.mock.calls.map(([w]) => (w as WineInfoModel).id)).toEqual([1, 2]);
    // The picked object has a price of 1 cent, but the card finds id 2 in the global list and
    // shows its 99900 cents.
    expect(screen.getByText('¥999.00')).toBeTruthy();

    showCard({ mode: 'IDENTIFY' });
    await settle();
    // The focused card opens it from the keyboard too.
    nav(() => fireEvent.keyDown(screen.getByRole('button', { name: '切换酒品' }), { key: 'Enter' }));
    await pick();
    // The record still holds the first card's picker, so only the last entry is compared.
    expect(opened.at(-1)).toEqual(['/wine/select', { mode: 'IDENTIFY' }]);
  });

  it('returning from the picker with nothing keeps the wine and reports nothing', async () => {
    const { onChanged } = showCard();
    await settle();
    tapCard();
    await pick();
    // The single call is the starting wine; undefined is not a `WineInfoModel`, so the pick
    // becomes null and is dropped.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('¥1,234.56')).toBeTruthy();
  });

  it('a failed or empty list leaves the spinner, reports nothing, and a tap still opens the picker', async () => {
    vi.mocked(TransApi.getCertList).mockRejectedValueOnce(new Error('网络异常'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { onChanged } = showCard();
    await settle();
    expect(spinner()).toBeTruthy();
    tapCard();
    // A tap does not depend on a selected wine, so the owner can still choose one after a failed
    // load.
    expect(opened).toHaveLength(1);
    await pick();

    vi.mocked(TransApi.getRecycleAble).mockResolvedValueOnce([]);
    showCard({ mode: 'CONSIGN' });
    await settle();
    expect(spinner()).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a wine that is not traded keeps the spinner while the owner holds it', async () => {
    // Id 42 is absent from the global list: the wine is selected and reported, yet the lookup
    // finds no figures to draw.
    vi.mocked(TransApi.getJudgeAble).mockResolvedValueOnce([wine(42, 1, 1)]);
    const { onChanged } = showCard({ mode: 'IDENTIFY' });
    await settle();
    expect((onChanged.mock.calls[0]?.[0] as WineInfoModel).id).toBe(42);
    expect(spinner()).toBeTruthy();
  });

  it('drops a list that arrives after the card has gone', async () => {
    // Assigned when the card requests its list, because a promise executor runs synchronously. It
    // can therefore be called after the unmount.
    let answer!: (list: WineInfoModel[]) => void;
    vi.mocked(TransApi.getCertList).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { onChanged, view } = showCard();
    // The effect's cleanup marks the request as no longer current, and the late answer is checked
    // against that mark before anything is selected.
    view.unmount();
    answer([wine(1, 1, 1)]);
    await settle();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

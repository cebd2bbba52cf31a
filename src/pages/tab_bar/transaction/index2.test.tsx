/*
 * Drives the page through the event bus, with both sub-tab pages replaced by plain text, and
 * watches which tab is selected and what is handed on. loadPage sets the configuration, subscribes
 * a recorder to the outgoing event and then renders. Faked timeouts let the tests stop just before
 * and just at the 300 ms delay of a hand-over.
 */
import type { BusEvent, BusSendArgs } from '../../../utils/bus';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('./subview/delegate_trade', () => ({ DelegateTrade: () => <p>order page</p> }));
vi.mock('../../../page_table/views', () => ({ MarketPage: () => <p>market list</p> }));

/** A fresh module graph per test, so the bus the page subscribes to is the one the test sends on. */
async function loadPage(showTransaction: boolean) {
  // Must come before the imports below: they would otherwise return the cached modules, with the
  // bus and configuration of the previous test.
  vi.resetModules();
  const { AppGlobal } = await import('../../../config/app_global');
  const { AppConfig } = await import('../../../config/app_config');
  const { EventBus } = await import('../../../utils/bus');
  const { TransactionPage } = await import('./index2');
  // Set before the render, so the first draw already has the right number of tabs.
  AppGlobal.appConfig = AppConfig.fromJson({ showTransaction });
  const handedOn: unknown[] = [];
  // Records what the order page would hear, as its stub does not subscribe.
  EventBus.instance.on('quotation_to_delegate_3', (arg) => handedOn.push(arg));
  const view = render(<TransactionPage />);
  const send = <E extends BusEvent>(name: E, ...payload: BusSendArgs<E>) =>
    void act(() => EventBus.instance.send(name, ...payload));
  const selected = () => screen.queryByRole('tab', { selected: true })?.textContent ?? null;
  return { view, send, selected, handedOn, AppGlobal, AppConfig };
}

const wait = (ms: number) => void act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Only the timeouts are faked; promises and the dynamic imports in loadPage run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

describe('TransactionPage', () => {
  it('shows the header and "行情" first; a hand-over selects "交易" and passes the same map on 300 ms later', async () => {
    const page = await loadPage(true);
    expect(screen.getByText('买茅台·卖茅台·上橡木仓')).toBeTruthy();
    expect(page.selected()).toBe('行情');
    const map = { wineId: 3, type: 'SELL' } as const;
    page.send('quotation_to_delegate_2', map);
    expect(page.selected()).toBe('交易');
    expect(screen.getByText('order page')).toBeTruthy();
    wait(299);
    expect(page.handedOn).toEqual([]);
    wait(1);
    expect(page.handedOn).toHaveLength(1);
    // Identity matters, not just equal content: the page clears its waiting hand-over by comparing
    // references.
    expect(page.handedOn[0]).toBe(map);

    page.send('go_to_market_2');
    expect(page.selected()).toBe('行情');
  });

  it('passes on two hand-overs within 300 ms, each with its own map, also when "交易" is shown already', async () => {
    const page = await loadPage(true);
    page.send('quotation_to_delegate_2', { wineId: 1, type: 'BUY' });
    wait(100);
    page.send('quotation_to_delegate_2', { wineId: 2, type: 'SELL' });
    // The clock now stands at 400 ms: the first hand-over was due at 300, the second, sent at 100,
    // at 400. A shared timer restarted by the second would lose the first.
    wait(300);
    expect(page.handedOn).toEqual([
      { wineId: 1, type: 'BUY' },
      { wineId: 2, type: 'SELL' },
    ]);
  });

  it('has no sub-tabs and passes nothing on while trading is closed, and follows the configuration when it opens', async () => {
    const page = await loadPage(false);
    expect(screen.queryAllByRole('tab')).toEqual([]);
    page.send('quotation_to_delegate_2', { wineId: 1, type: 'BUY' });
    wait(300);
    expect(page.handedOn).toEqual([]);

    // The page stays mounted, so the tabs have to appear through its subscription to the
    // configuration.
    act(() => void (page.AppGlobal.appConfig = page.AppConfig.fromJson({ showTransaction: true })));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['行情', '交易']);
    page.send('quotation_to_delegate_2', { wineId: 2, type: 'SELL' });
    expect(page.selected()).toBe('交易');
    wait(300);
    expect(page.handedOn).toEqual([{ wineId: 2, type: 'SELL' }]);
  });

  it('passes nothing on once it has gone away', async () => {
    const page = await loadPage(true);
    page.send('quotation_to_delegate_2', { wineId: 1, type: 'BUY' });
    // Unmounted while the 300 ms are still running, so the pending hand-over has to be dropped
    // with the page.
    page.view.unmount();
    wait(300);
    expect(page.handedOn).toEqual([]);
  });
});

/*
 * Pins down when a wine is handed to the trading form and what is asked for beforehand. The cases
 * replace `TransactionPage.preload` with a promise they control, so the moment the code "arrives"
 * is theirs to choose, and then watch the shared event bus or the shared readings. Spies and app
 * config are global state, so both are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tradeReadings } from '../apis/trade_readings';
import { AppConfig } from '../config/app_config';
import { AppGlobal } from '../config/app_global';
import { TransactionPage } from '../page_table/views';
import { EventBus } from '../utils/bus';
import { handOverToTrading } from './trade_hand_over';

afterEach(() => {
  vi.restoreAllMocks();
  AppGlobal.appConfig = null;
});

/** What "quotation_to_delegate_1" carried, from now on. */
function handOvers(): { sent: unknown[]; off: () => void } {
  const sent: unknown[] = [];
  return { sent, off: EventBus.instance.on('quotation_to_delegate_1', (arg) => sent.push(arg)) };
}

describe('handOverToTrading', () => {
  it("sends the wine and side once the trading tab's code has arrived, not before", async () => {
    let arrived!: () => void;
    vi.spyOn(TransactionPage, 'preload').mockReturnValue(new Promise<void>((resolve) => (arrived = resolve)));
    const { sent, off } = handOvers();
    handOverToTrading(3, 'BUY');
    // One microtask turn, so that a send that did not wait for the preload would show up in
    // `sent`.
    await Promise.resolve();
    expect(sent).toEqual([]);
    arrived();
    await vi.waitFor(() => expect(sent).toEqual([{ wineId: 3, type: 'BUY' }]));
    off();
  });

  it('still sends when the code fails to arrive', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(TransactionPage, 'preload').mockReturnValue(Promise.reject(new Error('offline')));
    const { sent, off } = handOvers();
    handOverToTrading(3, 'SELL');
    await vi.waitFor(() => expect(sent).toEqual([{ wineId: 3, type: 'SELL' }]));
    off();
  });

  it.each([
    [
      'asks at once for what the form shows of the wine, while trading is open',
      true,
      [[{ wineId: 3, side: 'SELL' }]],
    ],
    ['asks for nothing while trading is closed', false, []],
  ])('%s', (_name, shown, asked) => {
    AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: shown });
    // A preload that never settles keeps the event from being sent, leaving only what the call
    // does synchronously.
    vi.spyOn(TransactionPage, 'preload').mockReturnValue(new Promise<void>(() => {}));
    const askPrice = vi.spyOn(tradeReadings.recommendedPrice, 'ask').mockImplementation(() => {});
    const askBook = vi.spyOn(tradeReadings.book, 'ask').mockImplementation(() => {});
    handOverToTrading(3, 'SELL');
    expect(askPrice.mock.calls).toEqual(asked);
    // One expected request means one call for the book, an empty list means none; its arguments
    // are not compared.
    expect(askBook).toHaveBeenCalledTimes(asked.length);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { TransactionPage } from '../page_table/views';
import { EventBus } from '../utils/bus';
import { handOverToTrading } from './trade_hand_over';

afterEach(() => vi.restoreAllMocks());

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
});

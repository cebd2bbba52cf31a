import { createStore } from 'zustand/vanilla';
import { ExpressBuyOrderApi } from '../../../../apis/order/express_buy_api';
import type { WineInfoModel } from '../../../../model/cert_wine_list_model';
import type { ExpressBuyEstimateModel } from '../../../../model/express_buy_estimate_model';
import { LatestRequest } from '../../../../utils/latest_request';
import { logError } from '../../../../utils/log';
import type { MountScope } from '../../../../utils/mount_scope';
import { zqToast } from '../../../../overlays/toast';

/** How long the count and the wine must stay unchanged before a quote is asked. */
const ESTIMATE_DEBOUNCE_MS = 1000;

/** What the page shows of the latest quote (cents); all 0 while there is none. */
export interface QuoteState {
  /** The number of bottles, as the stepper shows it. */
  count: number;
  /** Goes up each time the quote sets the count, so that the stepper shows the new one. */
  countSetByQuote: number;
  /** The goods total. */
  amount: number;
  /** The unit price: the goods total over the bottles priced. */
  price: number;
  deliveryCost: number;
  deliveryDiscount: number;
}

const EMPTY_FIGURES = { amount: 0, price: 0, deliveryCost: 0, deliveryDiscount: 0 } as const;

/** The unit price of a quote for `pricedCount` bottles; 0 (shown as "-") when none were priced. */
export function unitPrice(money: number, pricedCount: number): number {
  return pricedCount > 0 ? Math.floor(money / pricedCount) : 0;
}

/**
 * The express-buy page's quote of the chosen wine and count: a change of either clears the
 * figures and asks a new quote once they have stayed unchanged for a second; a quote that
 * expires, or is renewed, asks a new one, keeping its figures until it arrives. Only the answer of the latest
 * request for the current wine and count is applied; once the page has gone nothing is asked,
 * applied or armed.
 */
export class ExpressBuyQuote implements MountScope {
  readonly store = createStore<QuoteState>(() => ({ count: 1, countSetByQuote: 0, ...EMPTY_FIGURES }));

  private wine: WineInfoModel | null = null;
  private debounce: ReturnType<typeof setTimeout> | null = null;
  private quoteTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly requests = new LatestRequest();
  /** The request on its way that may still be applied, if any. */
  private asking = false;
  private open = true;

  get state(): QuoteState {
    return this.store.getState();
  }

  /** Whether a quote is waiting for its second of quiet or on its way: the figures may change. */
  get pending(): boolean {
    return this.debounce !== null || this.asking;
  }

  /** The wine chooser reported a wine: a new quote for the current count. */
  setWine(wine: WineInfoModel): void {
    this.wine = wine;
    this.setCount(this.state.count);
  }

  /** The count changed (a step or a typed number): the figures clear and a new quote follows. */
  setCount(count: number): void {
    this.stopQuoteTimer();
    this.requests.invalidate();
    this.asking = false;
    this.store.setState({ count, ...EMPTY_FIGURES });
    if (count > 0 && this.wine) this.refresh();
    else this.stopDebounce();
  }

  /** Asks a quote once a second has passed without another ask. */
  refresh(): void {
    if (!this.open) return;
    this.stopDebounce();
    this.debounce = setTimeout(() => {
      this.debounce = null;
      void this.ask();
    }, ESTIMATE_DEBOUNCE_MS);
  }

  /** The order is made: the quote is not followed any longer. */
  stopQuoteTimer(): void {
    if (this.quoteTimer !== null) clearTimeout(this.quoteTimer);
    this.quoteTimer = null;
  }

  /**
   * Asks a fresh quote, the figures kept until it comes: the page is shown again, or an order
   * was refused. An order made uses its quote up (and stops following it), so the one shown
   * may no longer hold.
   */
  renew(): void {
    this.stopQuoteTimer();
    if (this.wine && this.state.count > 0) this.refresh();
  }

  reopen(): void {
    this.open = true;
  }

  close(): void {
    this.open = false;
    this.requests.invalidate();
    this.asking = false;
    this.stopDebounce();
    this.stopQuoteTimer();
  }

  private async ask(): Promise<void> {
    const wine = this.wine;
    const { count } = this.state;
    if (!this.open || wine?.id == null || count < 1) return;
    const isLatest = this.requests.begin();
    this.asking = true;
    try {
      const quote = await ExpressBuyOrderApi.estimate(wine.id, count);
      if (this.open && isLatest()) this.apply(quote);
    } catch (error) {
      // The HTTP client has told the user; the figures stay as they were and nothing is armed.
      logError('express-buy estimate', error);
    } finally {
      if (isLatest()) this.asking = false;
    }
  }

  private apply(quote: ExpressBuyEstimateModel): void {
    const money = quote.money ?? 0;
    const maxCount = quote.maxCount ?? 0;
    let { count, countSetByQuote } = this.state;
    if (quote.enough === false && maxCount > 0 && maxCount !== count) {
      count = maxCount;
      countSetByQuote++;
      zqToast('超过当前可购买的最大数量，已自动调整');
    }
    this.store.setState({
      count,
      countSetByQuote,
      amount: money,
      price: unitPrice(money, maxCount),
      deliveryCost: quote.pickCost?.cost ?? 0,
      deliveryDiscount: quote.pickCost?.discount ?? 0,
    });
    const untilExpiry = (quote.expireAt ?? 0) - Date.now();
    if (untilExpiry > 0) this.quoteTimer = setTimeout(() => this.refresh(), untilExpiry);
  }

  private stopDebounce(): void {
    if (this.debounce !== null) clearTimeout(this.debounce);
    this.debounce = null;
  }
}

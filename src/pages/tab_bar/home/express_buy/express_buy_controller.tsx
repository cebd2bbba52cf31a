import { createStore } from 'zustand/vanilla';
import { AddressApi } from '../../../../apis/address_api';
import { CouponApi } from '../../../../apis/coupon_api';
import { ExpressBuyOrderApi } from '../../../../apis/order/express_buy_api';
import { CouponSheet } from '../../../../component/domain/coupon_sheet';
import { AddressModel } from '../../../../model/address_list_model';
import type { WineInfoModel } from '../../../../model/cert_wine_list_model';
import type { CouponModel } from '../../../../model/coupon_model';
import { Nav, openPage } from '../../../../routers/navigation';
import { commonInfo } from '../../../../store';
import { passGate } from '../../../../overlays/business_util';
import { startMoneyAction } from '../../../../overlays/money_action';
import { zqConfirm, zqToast } from '../../../../overlays/toast';
import { InFlight } from '../../../../utils/in_flight';
import { logError } from '../../../../utils/log';
import type { MountScope } from '../../../../utils/mount_scope';
import { ExpressBuyQuote, type QuoteState } from './express_buy_quote';
import { defaultCoupon, type ExpressBuyFigures, figuresOf, type Preference } from './express_buy_figures';

export interface ExpressBuyState {
  readonly preference: Preference;
  /** The user's coupons; null until they arrive. */
  readonly coupons: readonly CouponModel[] | null;
  /** The person's own choice in the coupon sheet (null inside: none); absent until they choose. */
  readonly chosenCoupon: { readonly coupon: CouponModel | null } | null;
  readonly address: AddressModel | null;
  readonly wine: WineInfoModel | null;
}

/** The coupon applied: the person's choice, else the default for the goods total. */
export function appliedCoupon(state: ExpressBuyState, amount: number): CouponModel | null {
  return state.chosenCoupon ? state.chosenCoupon.coupon : defaultCoupon(state.coupons, amount);
}

/** The figures below the goods total, for the state and the quote. */
export function expressBuyFigures(state: ExpressBuyState, quote: QuoteState): ExpressBuyFigures {
  return figuresOf({
    preference: state.preference,
    amount: quote.amount,
    deliveryCost: quote.deliveryCost,
    deliveryDiscount: quote.deliveryDiscount,
    couponDiscount: appliedCoupon(state, quote.amount)?.discount ?? 0,
  });
}

/**
 * The state and actions of the express-buy page: the wine, the preference, the coupon and the
 * delivery address, with the quote of the wine and count (`ExpressBuyQuote`). Answers that come
 * after the page has gone are dropped.
 */
export class ExpressBuyController implements MountScope {
  readonly store = createStore<ExpressBuyState>(() => ({
    preference: 'buy',
    coupons: null,
    chosenCoupon: null,
    address: null,
    wine: null,
  }));
  readonly quote = new ExpressBuyQuote();
  private open = true;
  private started = false;
  /** Another page covered this one since it was last on top. */
  private covered = false;
  private readonly ordering = new InFlight();

  get state(): ExpressBuyState {
    return this.store.getState();
  }

  reopen(): void {
    this.open = true;
    this.quote.reopen();
    if (this.started) return;
    this.started = true;
    CouponApi.getMyCoupon().then(
      (list) => {
        if (this.open) this.store.setState({ coupons: list });
      },
      (error: unknown) => logError('coupons', error),
    );
    AddressApi.getFirstAddress().then(
      (first) => {
        if (this.open && this.state.address === null) this.store.setState({ address: first });
      },
      (error: unknown) => logError('first address', error),
    );
  }

  close(): void {
    this.open = false;
    this.quote.close();
  }

  /**
   * Whether the page is the top one. Shown again (back from the cashier, or from any page over
   * this one): a fresh quote, as the order made there used the last one up.
   */
  onTopChanged(onTop: boolean): void {
    if (!onTop) this.covered = true;
    else if (this.covered) {
      this.covered = false;
      this.quote.renew();
    }
  }

  chooseWine(wine: WineInfoModel): void {
    this.store.setState({ wine });
    this.quote.setWine(wine);
  }

  setPreference(preference: Preference): void {
    this.store.setState({ preference });
  }

  async chooseAddress(): Promise<void> {
    const picked = await openPage('/address', { isSelectMode: true });
    if (picked instanceof AddressModel && this.open) this.store.setState({ address: picked });
  }

  async chooseCoupon(): Promise<void> {
    const coupons = this.state.coupons;
    if (!coupons?.length) {
      await zqConfirm('暂无可用优惠券', { showCancel: false });
      return;
    }
    const coupon = appliedCoupon(this.state, this.quote.state.amount);
    const chosen = await Nav.showSheet<CouponModel>((close) => (
      <CouponSheet coupons={coupons} selectedId={coupon?.id} close={close} />
    ));
    if (this.open) this.store.setState({ chosenCoupon: { coupon: chosen ?? null } });
  }

  /**
   * "提交订单", behind the gate. A failure has been told by the HTTP client, or the outcome is
   * unknown and said so (with the balance read again); the page stays as it was, its quote still
   * followed.
   */
  createOrder(): void {
    this.ordering.tap('create express-buy order', async () => {
      if (!(await passGate({}))) return;
      const { wine, preference, address } = this.state;
      const buy = preference === 'buy';
      const wineId = wine?.id;
      const quote = this.quote;
      const { count: ordered, amount: money } = quote.state;
      if (quote.pending) return zqToast('请稍候，价格正在重新计算中');
      if (money === 0) return zqToast('总价不能为0');
      if (wineId == null) return zqToast('请选择商品');
      if (ordered < 1) return zqToast('数量不能少于1');
      if (buy && address?.id == null) return zqToast('请选择提货地址');
      const coupon = appliedCoupon(this.state, money);
      const order = await startMoneyAction(
        () =>
          ExpressBuyOrderApi.create(
            wineId,
            ordered,
            money,
            buy ? (address?.id ?? null) : null,
            coupon?.id ?? null,
          ),
        { reread: () => commonInfo().updateWallet() },
      ).catch((error: unknown) => {
        // Refused (a price that moved, a quote that lapsed): the next order needs a fresh quote.
        quote.renew();
        throw error;
      });
      quote.stopQuoteTimer();
      commonInfo().updateWallet();
      void openPage('/express_buy_counter', { orderId: order.id });
    });
  }
}

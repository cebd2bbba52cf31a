import { createStore } from 'zustand/vanilla';
import { AddressApi } from '../../apis/address_api';
import { CertificateApi } from '../../apis/certificate_api';
import { PickOrderApi } from '../../apis/order/pick_order_api';
import type { AddressModel } from '../../model/address_list_model';
import type { CertificateDataModel } from '../../model/certificate_mode';
import type { PickOrderCost } from '../../model/pick_order_cost';
import { payMethods, type PayChannel } from '../../model/payments';
import { openPage, type OwnEntry } from '../../routers/navigation';
import { commonInfo } from '../../store';
import { passGate } from '../../overlays/business_util';
import { startMoneyAction } from '../../overlays/money_action';
import { PasswordUtil } from '../../overlays/password_util';
import { zqToast } from '../../overlays/toast';
import { Debouncer } from '../../utils/debouncer';
import { InFlight } from '../../utils/in_flight';
import { LatestRequest } from '../../utils/latest_request';
import { logError } from '../../utils/log';
import type { MountScope } from '../../utils/mount_scope';

/** How long the count must stay unchanged before its cost is asked. */
const COST_DEBOUNCE_MS = 1000;

export interface PickGoodsState {
  /** The user's holding of the wine; null until it has arrived. */
  readonly holding: CertificateDataModel | null;
  readonly address: AddressModel | null;
  /** The cost of the count and address now; null until their request has answered. */
  readonly cost: PickOrderCost | null;
}

/**
 * The state and actions of the pick-up page. The cost is asked again a second after the last
 * change of the count and whenever an address is chosen; only the answer of the latest request
 * shows, and none shows while a newer one is on its way. "立即提货" runs behind the gate, once
 * at a time.
 */
export class PickGoodsController implements MountScope {
  readonly store = createStore<PickGoodsState>(() => ({ holding: null, address: null, cost: null }));
  /** The count as the stepper shows it. */
  private amount = 1;
  /** The count the cost is asked for: the count a second after its last change. */
  private costAmount = 1;
  /** The wine of the holding, once known: its cost is asked. */
  private wineId: number | null = null;
  private channel: PayChannel = 'WALLET';
  private readonly debouncer = new Debouncer(COST_DEBOUNCE_MS);
  private readonly costs = new LatestRequest();
  private readonly holdings = new LatestRequest();
  private readonly ordering = new InFlight();
  private open = true;
  private started = false;

  constructor(
    private readonly page: OwnEntry,
    /** The wine whose receipts are delivered. */
    private readonly goodId: number | null,
  ) {}

  get state(): PickGoodsState {
    return this.store.getState();
  }

  reopen(): void {
    this.open = true;
    this.debouncer.reopen();
    if (this.started) return;
    this.started = true;
    this.readHolding();
    AddressApi.getFirstAddress().then(
      (first) => {
        if (this.open && first && this.state.address === null) this.store.setState({ address: first });
      },
      (error: unknown) => logError('first address', error),
    );
  }

  close(): void {
    this.open = false;
    this.debouncer.close();
    // A cost or holding still on its way is dropped.
    this.costs.invalidate();
    this.holdings.invalidate();
  }

  private readHolding(): void {
    const id = this.goodId;
    if (id === null) return;
    const isLatest = this.holdings.begin();
    CertificateApi.getMyGood(id).then(
      (holding) => {
        if (!isLatest() || !this.open) return;
        const before = this.state.holding;
        this.store.setState({ holding });
        // The stepper starts again at 1 when the count held changes (it takes its bounds when
        // made): the count ordered follows it.
        if (before !== null && before.count !== holding.count) {
          this.debouncer.close();
          this.debouncer.reopen();
          this.amount = 1;
          if (this.costAmount !== 1) {
            this.costAmount = 1;
            if ((holding.wine?.id ?? null) === this.wineId) this.askCost();
          }
        }
        const wineId = holding.wine?.id ?? null;
        if (wineId !== this.wineId) {
          this.wineId = wineId;
          this.askCost();
        }
      },
      (error: unknown) => logError('pick-up holding', error),
    );
  }

  private askCost(): void {
    const wineId = this.wineId;
    // What shows is the cost of the count and address now, or none.
    this.store.setState({ cost: null });
    if (wineId === null) return;
    const isLatest = this.costs.begin();
    PickOrderApi.pickOrderCost(wineId, this.costAmount).then(
      (cost) => {
        if (isLatest()) this.store.setState({ cost });
      },
      (error: unknown) => logError('pick-up cost', error),
    );
  }

  /** The stepper's count: its cost is asked once it has stayed a second. */
  changeAmount(value: number): void {
    this.amount = Math.trunc(value);
    this.debouncer.run(() => {
      if (this.amount === this.costAmount) return;
      this.costAmount = this.amount;
      this.askCost();
    });
  }

  choosePayChannel(channel: PayChannel): void {
    this.channel = channel;
  }

  async chooseAddress(): Promise<void> {
    const chosen = await openPage('/address', { isSelectMode: true });
    if (!chosen || !this.open) return;
    this.store.setState({ address: chosen });
    this.askCost();
  }

  /** After an unknown outcome the holding and the balance are read again (the order may have been made and paid). */
  private readAgain(): void {
    this.readHolding();
    commonInfo().updateWallet();
  }

  /**
   * "立即提货", behind the gate: logged in, with a payment password set. A failure has been told
   * by the HTTP layer (with the dialog of codes 4 and 1101); the page stays. A new order's
   * detail takes the page's place, where an unpaid order is paid.
   */
  order(): void {
    this.ordering.tap('create pick-up order', async () => {
      if (!(await passGate({ checkLogin: true, checkPwdSet: true }))) return;
      if (this.debouncer.waiting) {
        zqToast('请稍候，价格正在重新计算中');
        return;
      }
      const amount = this.amount;
      if (amount === 0) {
        zqToast('请检查数量');
        return;
      }
      const addressId = this.state.address?.id ?? null;
      if (addressId === null) {
        zqToast('请选择地址');
        return;
      }
      const id = this.goodId;
      if (id === null) return;
      const payChannel = payMethods.get(this.channel)?.value ?? 'WALLET';
      const password = await PasswordUtil.pwd;
      if (!password) return;
      const created = await startMoneyAction(
        () => PickOrderApi.createOrder(id, amount, addressId, payChannel, password),
        { reread: () => this.readAgain() },
      );
      const orderId = created.id;
      if (orderId !== null) void this.page.replace('/pick/detail', { orderId });
    });
  }
}

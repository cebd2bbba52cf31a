import { createStore } from 'zustand/vanilla';
import { AddressApi } from '../../apis/address_api';
import { ConsignmentApi } from '../../apis/consignment_api';
import { AddressModel } from '../../model/address_list_model';
import { WineInfoModel } from '../../model/cert_wine_list_model';
import { ConsignmentOrderItem } from '../../model/create_consignment_order_response';
import { clipboard } from '../../platform/clipboard';
import { openPage, type OwnEntry } from '../../routers/navigation';
import { startMoneyAction } from '../../overlays/money_action';
import { zqToast } from '../../overlays/toast';
import { InFlight } from '../../utils/in_flight';
import { logError } from '../../utils/log';
import type { MountScope } from '../../utils/mount_scope';

/** The courier company of every consignment parcel. */
const COURIER_COMPANY = '顺丰速运';

/** Why the form cannot be sent yet, checked in this order; null when it can. */
export function submitProblem(
  items: readonly ConsignmentOrderItem[],
  returnAddress: AddressModel | null,
  courierNo: string | null,
): string | null {
  if (items.length === 0) return '至少选择一种商品';
  if (returnAddress === null) return '退货地址不能为空';
  if (courierNo === null || courierNo === '') return '快递单号不能为空';
  return null;
}

/** The address line: province, city, area and street, a missing part as an empty text. */
export function addressLine(address: AddressModel): string {
  const d = address.detail;
  return [d?.province, d?.city, d?.area, d?.street].map((part) => part ?? '').join(' ');
}

export interface ConsignmentFormState {
  /** The form's own orders: each change makes a new list. */
  readonly items: readonly ConsignmentOrderItem[];
  readonly returnAddress: AddressModel | null;
  /** As typed, untrimmed; null until typed. */
  readonly courierNo: string | null;
}

/**
 * The state and actions of the consignment form. The orders are the form's own list: the pages
 * it opens answer an order or a list, and the form takes a new list. Answers that come after
 * the form has gone are dropped.
 */
export class ConsignmentController implements MountScope {
  readonly store;
  /** The person chose a return address: the first address arriving later does not replace it. */
  private chosen = false;
  private open = true;
  private started = false;
  private readonly sending = new InFlight();

  constructor(
    private readonly page: OwnEntry,
    initialItems: readonly ConsignmentOrderItem[] | undefined,
    private readonly aboutToSend: boolean,
  ) {
    this.store = createStore<ConsignmentFormState>(() => ({
      items: [...(initialItems ?? [])],
      returnAddress: null,
      courierNo: null,
    }));
  }

  get state(): ConsignmentFormState {
    return this.store.getState();
  }

  reopen(): void {
    this.open = true;
    if (this.started) return;
    this.started = true;
    AddressApi.getFirstAddress().then(
      (first) => {
        if (this.open && first && !this.chosen) this.store.setState({ returnAddress: first });
      },
      (error: unknown) => logError('first address', error),
    );
  }

  close(): void {
    this.open = false;
  }

  setCourierNo(courierNo: string): void {
    this.store.setState({ courierNo });
  }

  async chooseReturnAddress(): Promise<void> {
    const picked = await openPage('/address', { isSelectMode: true });
    if (picked instanceof AddressModel && this.open) {
      this.chosen = true;
      this.store.setState({ returnAddress: picked });
    }
  }

  /** The add button: a wine, then its new consignment order, appended. */
  async addOrder(): Promise<void> {
    if (!this.page.isOnTop()) return;
    const wine = await openPage('/select/goodList', { isSelectMode: false, fromPage: 'select' });
    if (!(wine instanceof WineInfoModel) || !this.open) return;
    const order = await openPage('/input_consignment', { initialItem: wine });
    if (order instanceof ConsignmentOrderItem && this.open) {
      this.store.setState((s) => ({ items: [...s.items, order] }));
    }
  }

  /** "管理": the management page answers the orders kept (also when left by the back key). */
  async manage(): Promise<void> {
    if (!this.page.isOnTop()) return;
    const items = this.state.items;
    const list = await openPage('/consignment/manage', { items });
    if (list && this.open) this.store.setState({ items: [...list] });
  }

  /**
   * "确认提交". A failure has been told by the HTTP layer, or the outcome is unknown and said
   * so (the orders' states show whether the parcel was reported); the form stays as it was.
   */
  submit(): void {
    this.sending.tap('send consignment', async () => {
      const { items, returnAddress, courierNo } = this.state;
      const problem = submitProblem(items, returnAddress, courierNo);
      if (problem !== null) {
        zqToast(problem);
        return;
      }
      const addressId = returnAddress?.id ?? null;
      if (addressId === null || courierNo === null) return;
      const ids = items.flatMap((item) => (item.id === null ? [] : [item.id]));
      await startMoneyAction(() => ConsignmentApi.updateWuliu(ids, addressId, courierNo, COURIER_COMPANY));
      // The success page takes the form's place, wherever the form stands now.
      const aboutToSend = this.aboutToSend;
      void this.page.replace('/consignment/success', { aboutToSend });
    });
  }

  /** A tap on the receiving address: the address, name and phone to the clipboard. */
  async copyAddress(address: AddressModel): Promise<void> {
    const text = `${addressLine(address)} ${address.name ?? ''} ${address.phone ?? ''}`;
    if (await clipboard.writeText(text)) zqToast('复制成功');
  }
}

import { type MouseEvent, useEffect, useState } from 'react';
import { useStore } from 'zustand';
import MorePicture from '../../assets/icons/other/more.svg?react';
import { ConsignmentApi } from '../../apis/consignment_api';
import { type ConsignmentListStatus, OrderApi } from '../../apis/order/order_api';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { MyInkwell } from '../../component/primitives/inkwell';
import { StatusTabbedListView } from '../../component/primitives/status_tabbed_list_view';
import { useTabController } from '../../component/primitives/tab_controller';
import { ThickDivider } from '../../component/primitives/thick_divider';
import { ThinDivider } from '../../component/primitives/thin_divider';
import { AppColors } from '../../config/style';
import type { ConsignmentOrderItem } from '../../model/create_consignment_order_response';
import { openPage } from '../../routers/navigation';
import { type StatusTab, useStatusTabbedList } from '../../utils/status_tabbed_list';
import { zqConfirm, zqToast } from '../../overlays/toast';
import { SelectionMark } from './consignment_management';
import { ConsignmentWineRow } from './consignment_wine_row';
import shared from './consignment.module.css';
import styles from './consign_order_summary.module.css';
import { startMoneyAction } from '../../overlays/money_action';
import { useInFlight } from '../../utils/in_flight';

/** The tab table of the consignment orders: four shown tabs, no "全部". */
export const consignmentTabs: readonly StatusTab<ConsignmentListStatus>[] = [
  { key: 'PENDING', text: '待发货', show: true, query: 'PENDING' },
  { key: 'DELIVERYING', text: '待鉴定', show: true, query: 'DELIVERYING,SIGNED' },
  { key: 'SIGNED', text: '待鉴定', show: false, dataLocation: 'DELIVERYING' },
  { key: 'WAITING_PAY', text: '待处理', buttonText: '立即处理', show: true, query: 'WAITING_PAY' },
  { key: 'PAID', text: '已完成', show: true, query: 'PAID' },
  { key: 'CANCEL', text: '已取消', show: false },
];

export interface ConsignOrderSummaryProps {
  /** The key of the tab shown first; none: "PENDING". */
  type?: string | null;
}

/**
 * "寄售服务": the user's consignment orders by status. On "待发货" orders are selected and sent
 * together ("立即发货", the consignment form) or deleted one by one; a "待处理" card opens its
 * fee payment. The selection lasts until a pull to refresh, a move to another tab or a deletion:
 * a page joining the list keeps it, and an order that leaves the list (sent, when the list reads
 * itself again on return) leaves it.
 */
export function ConsignOrderSummary({ type }: ConsignOrderSummaryProps) {
  const list = useStatusTabbedList<ConsignmentOrderItem, ConsignmentListStatus>({
    tabs: consignmentTabs,
    load: (query, page, size) => OrderApi.getConsignmentList(page, size, query),
    loadMore: true,
    pending: 'PENDING',
    what: 'consignment orders',
  });
  const tabs = useTabController(list.shown.length, list.indexOf(type ?? 'PENDING'));
  const [index, setIndex] = useState(tabs.index);
  const [selection, setSelection] = useState<readonly number[]>([]);
  const [allMarked, setAllMarked] = useState(false);
  const [bubble, setBubble] = useState<number | null>(null);
  const pending = list.list('PENDING');
  const pendingRows = useStore(pending.store, (state) => state.rows);

  const clearSelection = () => {
    setSelection([]);
    setAllMarked(false);
  };

  useEffect(
    () =>
      tabs.addListener(() => {
        setIndex(tabs.index);
        setAllMarked(false);
        if (tabs.index !== 0) setSelection([]);
      }),
    [tabs],
  );
  // Rows that join keep the selection; an order no longer listed drops out of it.
  useEffect(
    () =>
      pending.store.subscribe(({ rows }, before) => {
        if (rows === before.rows) return;
        const listed = new Set(rows.map((o) => o.id));
        setSelection((ids) => (ids.every((id) => listed.has(id)) ? ids : ids.filter((id) => listed.has(id))));
      }),
    [pending],
  );
  // "全选" stays marked only while every order listed is selected (a page joining unmarks it).
  const allOn = allMarked && pendingRows.every((o) => o.id === null || selection.includes(o.id));

  const refreshShown = () => {
    const tab = list.shown[tabs.index];
    if (tab) void list.list(tab.key).refresh();
  };

  const toggle = (id: number) =>
    setSelection((ids) => (ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id]));

  const markAll = () => {
    const on = !allOn;
    setAllMarked(on);
    setSelection(on ? pendingRows.flatMap((o) => (o.id === null ? [] : [o.id])) : []);
  };

  const send = () => {
    const chosen = selection.flatMap((id) => pendingRows.filter((o) => o.id === id));
    if (chosen.length === 0) {
      zqToast('请选择要寄售的商品');
      return;
    }
    void openPage('/consignment', { initialItems: chosen, aboutToSend: true });
  };

  // A failure has been told by the HTTP layer; the card stays. After an unknown outcome the
  // tab shown is read again.
  const remove = useInFlight('delete consignment', async (order: ConsignmentOrderItem) => {
    setBubble(null);
    const id = order.id;
    if (id === null || (await zqConfirm('确认删除此订单？')) !== true) return;
    await startMoneyAction(() => ConsignmentApi.cancel(id), { reread: refreshShown });
    zqToast('删除成功');
    pending.update((rows) => rows.filter((o) => o.id !== id));
    clearSelection();
    refreshShown();
  });

  // Back from the fee page the tab in view reads its orders again (`StatusTabbedListView`).
  const openFees = (order: ConsignmentOrderItem) => {
    const id = order.id;
    if (id !== null) void openPage('/consignment/pay', { orderId: id });
  };

  const card = (order: ConsignmentOrderItem, tab: StatusTab<ConsignmentListStatus>) => {
    const entry = list.entry(order.status);
    const sendable = tab.key === 'PENDING';
    const id = order.id;
    const selected = id !== null && selection.includes(id);
    // A tap anywhere on the card, the order number and the green button included (they have
    // no action of their own); the "more" bubble's taps stay its own.
    const onTap = sendable
      ? () => {
          if (id !== null) toggle(id);
        }
      : order.status === 'WAITING_PAY'
        ? () => openFees(order)
        : undefined;
    const own = (action: () => void) => (event: MouseEvent) => {
      event.stopPropagation();
      action();
    };
    return (
      <article className={styles.card} aria-label={`寄售单 ${order.orderNo ?? ''}`} onClick={onTap}>
        <div className={styles.header}>
          <span className={styles.orderNo}>寄售单号：{order.orderNo ?? ''}</span>
          {sendable ? (
            <span className={styles.more}>
              <button
                type="button"
                className={styles.moreButton}
                aria-label="更多"
                aria-expanded={bubble === id}
                onClick={own(() => setBubble(bubble === id ? null : id))}
              >
                <MorePicture className={styles.moreIcon} aria-hidden />
              </button>
              {bubble === id && (
                <>
                  <button
                    type="button"
                    className={styles.barrier}
                    aria-label="关闭"
                    onClick={own(() => setBubble(null))}
                  />
                  <button type="button" className={styles.bubble} onClick={own(() => remove(order))}>
                    删除寄售单
                  </button>
                </>
              )}
            </span>
          ) : (
            <span className={styles.status}>{entry?.text ?? order.status ?? ''}</span>
          )}
        </div>
        <ThinDivider />
        <button type="button" className={shared.rowButton} aria-pressed={sendable ? selected : undefined}>
          <ConsignmentWineRow
            order={order}
            estimate="total"
            leading={sendable ? <SelectionMark on={selected} /> : undefined}
          />
        </button>
        {entry?.buttonText && (
          <>
            <ThinDivider />
            <div className={styles.actions}>
              {/* No action of its own: the card's tap opens the fees. */}
              <span className={styles.action}>{entry.buttonText}</span>
            </div>
          </>
        )}
        <ThickDivider />
      </article>
    );
  };

  return (
    <MyScaffold
      title="寄售服务"
      bottomNavigationBar={
        index === 0 ? (
          <div className={shared.actionBar}>
            <button type="button" className={styles.all} aria-pressed={allOn} onClick={markAll}>
              <SelectionMark on={allOn} />
              全选
            </button>
            <div className={shared.barButton}>
              <MyInkwell
                height={36}
                borderRadius={18}
                color={selection.length > 0 ? AppColors.green : 'var(--color-button-disabled)'}
                onTap={send}
              >
                <span className={shared.barButtonText}>立即发货</span>
              </MyInkwell>
            </div>
          </div>
        ) : undefined
      }
    >
      <StatusTabbedListView
        list={list}
        controller={tabs}
        card={card}
        onRefresh={clearSelection}
        above={(tab) =>
          tab.key === 'PENDING' && (
            <p className={styles.notice}>温馨提示：请使用【顺丰寄付】发货并用纸箱加固</p>
          )
        }
      />
    </MyScaffold>
  );
}

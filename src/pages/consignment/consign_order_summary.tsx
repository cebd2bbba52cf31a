import { useEffect, useState } from 'react';
import moreIcon from '../../assets/icons/other/more.svg';
import { ConsignmentApi } from '../../apis/consignment_api';
import { type ConsignmentListStatus, OrderApi } from '../../apis/order/order_api';
import { MyScaffold } from '../../component/global/my_scaffold';
import { MyInkwell } from '../../component/inkwell';
import { StatusTabbedListView } from '../../component/status_tabbed_list_view';
import { useTabController } from '../../component/tab_controller';
import { ThickDivider } from '../../component/thick_divider';
import { ThinDivider } from '../../component/thin_divider';
import { AppColors } from '../../config/style';
import type { ConsignmentOrderItem } from '../../model/create_consignment_order_response';
import { Nav } from '../../routers/navigation';
import { ConsignmentPage, ConsignmentPay } from '../../routers/pages';
import { type StatusTab, useStatusTabbedList } from '../../utils/status_tabbed_list';
import { useTimers } from '../../utils/use_timers';
import { zqConfirm, zqToast } from '../../utils/toast';
import { SelectionMark } from './consignment_management';
import { ConsignmentWineRow } from './consignment_wine_row';
import shared from './consignment.module.css';
import styles from './consign_order_summary.module.css';
import { startMoneyAction } from '../../utils/money_action';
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

/** After the fee page closes, the tab in view reloads this much later. */
const REFRESH_AFTER_PAY_MS = 500;

export interface ConsignOrderSummaryProps {
  /** The key of the tab shown first; none: "PENDING". */
  type?: string | null;
}

/**
 * "寄售服务": the user's consignment orders by status. On "待发货" orders are selected and sent
 * together ("立即发货", the consignment form) or deleted one by one; a "待处理" order opens its
 * fee payment. Every page that arrives, and every move to another tab, clears the selection.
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
  const timers = useTimers();
  const pending = list.list('PENDING');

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
  // Every page that arrives, in any tab, clears the selection.
  useEffect(() => {
    const unsubscribes = list.shown.map((tab) =>
      list.list(tab.key).store.subscribe((now, before) => {
        if (now.rows !== before.rows) clearSelection();
      }),
    );
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }, [list]);

  const refreshShown = () => {
    const tab = list.shown[tabs.index];
    if (tab) void list.list(tab.key).refresh();
  };

  const toggle = (id: number) =>
    setSelection((ids) => (ids.includes(id) ? ids.filter((i) => i !== id) : [...ids, id]));

  const markAll = () => {
    const on = !allMarked;
    setAllMarked(on);
    setSelection(on ? pending.state.rows.flatMap((o) => (o.id === null ? [] : [o.id])) : []);
  };

  const send = () => {
    const rows = pending.state.rows;
    const chosen = selection.flatMap((id) => rows.filter((o) => o.id === id));
    if (chosen.length === 0) {
      zqToast('请选择要寄售的商品');
      return;
    }
    void Nav.push('ConsignmentPage', () => <ConsignmentPage initialItems={chosen} aboutToSend />);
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

  const openFees = async (order: ConsignmentOrderItem) => {
    const id = order.id;
    if (id === null) return;
    await Nav.push('ConsignmentPay', () => <ConsignmentPay orderId={id} />);
    timers.after(REFRESH_AFTER_PAY_MS, refreshShown);
  };

  const card = (order: ConsignmentOrderItem, tab: StatusTab<ConsignmentListStatus>) => {
    const entry = list.entry(order.status);
    const sendable = tab.key === 'PENDING';
    const id = order.id;
    const selected = id !== null && selection.includes(id);
    const onTap = () => {
      if (sendable) {
        if (id !== null) toggle(id);
      } else if (order.status === 'WAITING_PAY') {
        void openFees(order);
      }
    };
    return (
      <article className={styles.card} aria-label={`寄售单 ${order.orderNo ?? ''}`}>
        <div className={styles.header}>
          <span className={styles.orderNo}>寄售单号：{order.orderNo ?? ''}</span>
          {sendable ? (
            <span className={styles.more}>
              <button
                type="button"
                className={styles.moreButton}
                aria-label="更多"
                aria-expanded={bubble === id}
                onClick={() => setBubble(bubble === id ? null : id)}
              >
                <img src={moreIcon} alt="" />
              </button>
              {bubble === id && (
                <>
                  <button
                    type="button"
                    className={styles.barrier}
                    aria-label="关闭"
                    onClick={() => setBubble(null)}
                  />
                  <button type="button" className={styles.bubble} onClick={() => remove(order)}>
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
        <button
          type="button"
          className={shared.rowButton}
          aria-pressed={sendable ? selected : undefined}
          onClick={onTap}
        >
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
            <button type="button" className={styles.all} aria-pressed={allMarked} onClick={markAll}>
              <SelectionMark on={allMarked} />
              全选
            </button>
            <div className={shared.barButton}>
              <MyInkwell
                height={36}
                borderRadius={18}
                color={selection.length > 0 ? AppColors.green : 0xffc8c9cc}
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
        above={(tab) =>
          tab.key === 'PENDING' && (
            <p className={styles.notice}>温馨提示：请使用【顺丰寄付】发货并用纸箱加固</p>
          )
        }
      />
    </MyScaffold>
  );
}

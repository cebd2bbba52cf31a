/*
 * Shows one express-buy order and offers the actions its status allows. A poller reads the order,
 * and its latest answer feeds both `statusView`, which picks the texts, icon and bottom bar, and
 * the amounts worked out during render. Cancelling never edits that answer locally: it puts a
 * fresh page for the same `tradeId` in place of this one, which reads the order anew. Paying also
 * replaces the page, while the pick-up and service pages are opened with `openPage`.
 */
import { ExpressBuyOrderApi } from '../../../../apis/order/express_buy_api';
import { yuan } from '../../../../component/domain/detail_rows';
import { ItemRow } from '../../../../component/primitives/item_row';
import { AppBarBack } from '../../../../component/primitives/global/app_bar_back';
import { useGoodsTitle } from '../../../../component/domain/order_card';
import { ThickDivider } from '../../../../component/primitives/thick_divider';
import { AppColors } from '../../../../config/style';
import type { ExpressBuyPollResult } from '../../../../model/express_buy_poll_result';
import { clipboard } from '../../../../platform/clipboard';
import { openPage, useOwnEntry } from '../../../../routers/navigation';
import { usePoller } from '../../../../utils/poller';
import { zqConfirm, zqToast } from '../../../../overlays/toast';
import CopyPicture from '../../../../assets/icons/copy.svg?react';
import SuccessPicture from '../../../../assets/icons/transaction_success.svg?react';
import styles from './express_buy_result.module.css';
import { startMoneyAction } from '../../../../overlays/money_action';
import { useInFlight } from '../../../../utils/in_flight';

export interface ExpressBuyResultProps {
  /** The express-buy order. */
  tradeId?: number;
}

/** How often a paid order that is still being filled is asked again. */
const RESULT_POLL_MS = 2000;

/**
 * With null, `StatusIcon` still renders its span, only without a picture or ring in it.
 */
export type ResultIcon = 'success' | 'progress' | null;
/** The bottom bar: "联系客服" alone, or with the status's main action twice as wide. */
export type ResultBar = 'service' | 'pending' | 'pickUp' | 'pickList';

export interface StatusView {
  title: string;
  subtitle: string;
  icon: ResultIcon;
  bar: ResultBar;
}

/** What the page shows for an order's state (none yet: empty texts and "联系客服"). */
export function statusView(result: ExpressBuyPollResult | null): StatusView {
  // A null result makes the switched value undefined, so it lands in the default branch together
  // with a status that has no case here.
  switch (result?.status) {
    case 'FINISH':
      // The bar depends on `addressId` as well as on the status: without one the user can start a
      // pick-up, with one the button leads to the pick-up list. The loose comparison treats
      // undefined like null.
      return {
        title: '购买成功',
        subtitle: '您已成功购买',
        icon: 'success',
        bar: result.addressId == null ? 'pickUp' : 'pickList',
      };
    case 'PENDING':
      return { title: '待付款', subtitle: '订单保留30分钟，请尽快支付', icon: null, bar: 'pending' };
    // The one status that keeps the poller asking, so these texts stay up until an answer brings
    // another status.
    case 'PAID':
      return { title: '购买进行中', subtitle: '您的交易正在进行中', icon: 'progress', bar: 'service' };
    case 'CANCEL':
      return { title: '订单已取消', subtitle: '您的订单已取消', icon: null, bar: 'service' };
    default:
      return { title: '', subtitle: '', icon: null, bar: 'service' };
  }
}

/**
 * The sign is dropped: -3 and 3 both read "*3个", and a count not yet known, passed as 0, reads
 * "*0个".
 */
const bottles = (count: number) => `*${Math.abs(count)}个`;

/**
 * The state of one express-buy order: its status, amounts and quantities, its order number to
 * copy, and what the status allows (pay or cancel a pending order, take delivery of a finished
 * one). A paid order still being filled is asked again every 2 seconds until it is finished
 * (or cancelled); asks never overlap.
 */
export function ExpressBuyResult({ tradeId }: ExpressBuyResultProps) {
  const result = usePoller<ExpressBuyPollResult>({
    // Without an order id the API is not called, and the poller gets a rejection just as it would
    // from a failed request. Only undefined counts as missing, so an id of 0 would still be asked
    // for.
    fetch: () =>
      tradeId === undefined ? Promise.reject(new Error('no order id')) : ExpressBuyOrderApi.poll(tradeId),
    intervalMs: RESULT_POLL_MS,
    // PENDING ends the polling too. Both ways on from it, paying and cancelling, replace this
    // page, so a later status is read by another page and not by this poller.
    isFinal: (answer) => answer.status !== 'PAID',
    what: 'express-buy result',
  });
  const page = useOwnEntry();
  const view = statusView(result);

  // Until the first answer the amounts are 0 and the rows show zero values. The final amount is
  // the difference of these two: money 5000 with a refund of 2000 passes 3000 to `yuan`.
  const money = result?.money ?? 0;
  const refund = result?.refundMoney ?? 0;
  const wine = result?.wine;
  // Called on every render, also while `wine` is still undefined, because React needs hooks to run
  // in the same order each time.
  const wineName = useGoodsTitle(wine);
  const orderNo = result?.orderNo ?? '';

  const copyOrderNo = async () => {
    if (orderNo === '') return;
    // The toast depends on the result of the write; a falsy one shows nothing here.
    if (await clipboard.writeText(orderNo)) zqToast('复制成功');
  };

  /** A fresh result page of the order in this one's place: the order read again. */
  const readAgain = () => {
    if (tradeId !== undefined) void page.replace('/express_buy_result', { tradeId });
  };
  // A failure has been told by the HTTP client; the page stays, and after an unknown outcome
  // reads the order again.
  const cancelOrder = useInFlight('cancel express-buy order', async () => {
    if (tradeId === undefined) return;
    // Anything but an explicit true leaves the order untouched.
    if ((await zqConfirm('确认取消此订单？')) !== true) return;
    // The two lines below run only when this resolves. A rejection skips both, and `readAgain` is
    // then left to `startMoneyAction` through the `reread` option.
    await startMoneyAction(() => ExpressBuyOrderApi.cancel(tradeId), { reread: readAgain });
    zqToast('取消成功');
    // The poller stopped at the PENDING answer, so without a fresh page the cancelled order would
    // go on showing as awaiting payment.
    readAgain();
  });

  // All four callbacks are passed whatever the status, and `BottomBar` decides which of them get a
  // button. `onPay` does nothing while the answer has no `id`, since the counter page needs it as
  // `orderId`.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <header className={styles.header}>
          <AppBarBack color={AppColors.white} />
          <div className={styles.status}>
            <div className={styles.statusText}>
              <h1 className={styles.title}>{view.title}</h1>
              <span className={styles.subtitle}>{view.subtitle}</span>
            </div>
            <StatusIcon icon={view.icon} />
          </div>
        </header>
        <div className={styles.card}>
          <p className={styles.wine}>
            <span className={styles.buyWord}>{'购买  '}</span>
            {wineName}
          </p>
          <ItemRow label="总额" value={yuan(money)} greyLabel={false} valueStyle={valueStyle(16)} />
          <ItemRow label="退款" value={yuan(refund)} greyLabel={false} valueStyle={valueStyle(14)} />
          <ItemRow
            label="最终成交金额"
            value={yuan(money - refund)}
            greyLabel={false}
            valueStyle={valueStyle(14)}
          />
          <ItemRow
            label="总数量"
            value={bottles(result?.count ?? 0)}
            greyLabel={false}
            valueStyle={valueStyle(14)}
          />
          <ItemRow
            label="最终成交数量"
            value={bottles(result?.finalCount ?? 0)}
            greyLabel={false}
            valueStyle={valueStyle(14)}
          />
          <button type="button" className={styles.orderNo} onClick={() => void copyOrderNo()}>
            <span>购买单号</span>
            <span className={styles.orderNoValue}>
              <span className={styles.number}>{orderNo}</span>
              <CopyPicture className={styles.copy} role="img" aria-label="复制" />
            </span>
          </button>
          <ThickDivider height={16} />
        </div>
      </div>
      <BottomBar
        bar={view.bar}
        onPay={() => result?.id != null && void page.replace('/express_buy_counter', { orderId: result.id })}
        onCancel={cancelOrder}
        onPickUp={() => void openPage('/pick/order', { goodId: result?.wineId })}
        onPickList={() => void openPage('/pick/summary')}
      />
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because it is first called during a
 * render, after the module has been evaluated.
 */
const valueStyle = (fontSize: number) => ({ color: AppColors.text, fontWeight: 500, fontSize });

/**
 * The key changes with the icon, so React mounts a new span instead of updating the old one;
 * 'none' stands for null in both the key and the data attribute.
 */
function StatusIcon({ icon }: { icon: ResultIcon }) {
  return (
    <span className={styles.icon} key={icon ?? 'none'} data-icon={icon ?? 'none'}>
      {icon === 'success' && <SuccessPicture role="img" aria-label="购买成功" />}
      {icon === 'progress' && <span className={styles.ring} role="progressbar" aria-label="购买进行中" />}
    </span>
  );
}

interface BottomBarProps {
  bar: ResultBar;
  onPay: () => void;
  onCancel: () => void;
  onPickUp: () => void;
  onPickList: () => void;
}

function BottomBar({ bar, onPay, onCancel, onPickUp, onPickList }: BottomBarProps) {
  const service = () => void openPage('/service');
  if (bar === 'service') {
    return (
      <div className={styles.bar}>
        <button type="button" className={`${styles.button} ${styles.plain}`} onClick={service}>
          联系客服
        </button>
      </div>
    );
  }
  // Here `bar` can only be 'pending', 'pickUp' or 'pickList'. A pending order is the one case
  // without customer service, its left button being the cancellation; the other two differ in the
  // right button alone.
  const [left, right] =
    bar === 'pending'
      ? [
          { text: '取消订单', onTap: onCancel },
          { text: '去支付', onTap: onPay },
        ]
      : [
          { text: '联系客服', onTap: service },
          bar === 'pickUp'
            ? { text: '立即提货', onTap: onPickUp }
            : { text: '查看提货列表', onTap: onPickList },
        ];
  return (
    <div className={styles.bar}>
      <button type="button" className={`${styles.button} ${styles.plain}`} onClick={left.onTap}>
        {left.text}
      </button>
      <button type="button" className={`${styles.button} ${styles.main}`} onClick={right.onTap}>
        {right.text}
      </button>
    </div>
  );
}

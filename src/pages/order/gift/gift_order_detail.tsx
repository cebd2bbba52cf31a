/*
 * Shows one gift order and lets its viewer act on it while the gift waits to be claimed. The order
 * is read once and handed down as the snapshot's data, so the view is first drawn with a null
 * order and has to cope with that. The loaded order is not edited here: cancelling opens the same
 * route again in this page's place, which reads the gift anew, and showing the QR code also
 * replaces this page. The back button closes the page with the order as loaded.
 */
import { GiftOrderApi } from '../../../apis/order/gift_order_api';
import { CachedFutureBuilder } from '../../../component/primitives/cached_future_builder';
import { Header } from '../../../component/domain/detail_header';
import { ItemRow } from '../../../component/primitives/item_row';
import { ThickDivider } from '../../../component/primitives/thick_divider';
import { AppGlobal } from '../../../config/app_global';
import type { GiftOrderItem } from '../../../model/gift_order_item';
import { clipboard } from '../../../platform/clipboard';
import { useCommonInfo } from '../../../store';
import { Moment } from '../../../utils/app_date_time';
import { zqToast } from '../../../overlays/toast';
import CopyPicture from '../../../assets/icons/copy.svg?react';
import { OrderDetailFrame, ServiceBottomButton, TwoButtonBar } from '../order_detail_parts';
import styles from './gift_order_detail.module.css';
import { saysSuccess, startMoneyAction } from '../../../overlays/money_action';
import { useInFlight } from '../../../utils/in_flight';
import { useOwnEntry } from '../../../routers/navigation';

const LONG_DATE = 'yyyy-MM-dd HH:mm:ss';

/** The header of a gift as its viewer sees it: giver and receiver read a claimed gift apart. */
export function giftHeader(status: string | null | undefined, isReceiver: boolean): [string, string] {
  // Statuses are matched by exact text, 'PEDDING' included, so respelling one here alone would
  // send that status to the blank default.
  switch (status) {
    case 'PEDDING':
      return ['待领取', '等待对方扫码领取'];
    case 'FINISH':
      return isReceiver ? ['已收到', '已成功收到'] : ['被领取', '已被对方领取'];
    case 'CANCEL':
      return ['已取消', '您的订单已取消'];
    default:
      // Also the result while the order is null, because its status is then undefined: the header
      // gets two blank texts instead of an error.
      return ['', ''];
  }
}

export interface GiftOrderDetailProps {
  id: number;
}

/** One gift order, read once: its state, its rows, and cancelling or its QR code while it waits. */
export function GiftOrderDetail({ id }: GiftOrderDetailProps) {
  return (
    <CachedFutureBuilder
      future={() => GiftOrderApi.getOrderDetail(id)}
      builder={(snapshot) => <GiftDetailView id={id} order={snapshot.data ?? null} />}
    />
  );
}

function GiftDetailView({ id, order }: { id: number; order: GiftOrderItem | null }) {
  const page = useOwnEntry();
  const userId = useCommonInfo((s) => s.userInfo?.id ?? null);
  // Both null checks are needed: with no user id and no receiver id, a bare comparison of null
  // with null would make the viewer the receiver.
  const isReceiver = order !== null && userId !== null && order.receiverId === userId;
  const [title, subtitle] = giftHeader(order?.status, isReceiver);
  /** A fresh page of the same gift in this one's place: the gift read again. */
  const readAgain = () => void page.replace('/gift/detail', { id });
  // A refusal has been told by the HTTP client; an unknown outcome reads the gift again.
  const cancelOrder = useInFlight('cancel gift', async () => {
    // If this await throws, the two lines below are skipped, so neither the new page nor the
    // success toast follows a failed cancellation.
    await startMoneyAction(() => GiftOrderApi.cancelOrder(id), { reread: readAgain, done: saysSuccess });
    readAgain();
    zqToast('订单已取消');
  });

  const showQrCode = (gift: GiftOrderItem) => {
    const wine = gift.wine;
    // With fromSummary true, the QR page's link to the gift orders first tries to go back to a
    // gift list already open and opens a new one only if that fails.
    void page.replace('/gift/qr', {
      name: wine?.name ?? '',
      subname: AppGlobal.tradingShown ? (wine?.subname ?? '') : '',
      secretKey: gift.secretKey ?? '',
      count: gift.amount ?? 0,
      coverSrc: wine?.cover?.src ?? undefined,
      fromSummary: true,
    });
  };

  const copyOrderNo = async () => {
    if (await clipboard.writeText(order?.orderno ?? '')) zqToast('复制成功');
  };

  // TypeScript narrows order through this constant, which is why the rows guarded by finished read
  // order.account and order.receivedAt without a null check. That holds only while order is never
  // reassigned.
  const finished = order?.status === 'FINISH';
  const createdAt = order?.createdAt
    ? Moment.formatText(order.createdAt, LONG_DATE)
    : Moment.format(new Date(), LONG_DATE);

  let bottom = null;
  // Three outcomes: a waiting gift gets cancel and QR code, another loaded gift gets customer
  // service, and a null order leaves bottom null, which the frame below fills with an empty bar.
  if (order?.status === 'PEDDING') {
    bottom = (
      <TwoButtonBar
        secondary={{ text: '取消订单', onTap: cancelOrder }}
        primary={{ text: '查看二维码', onTap: () => showQrCode(order) }}
      />
    );
  } else if (order !== null) {
    bottom = <ServiceBottomButton />;
  }

  return (
    <OrderDetailFrame result={order ?? undefined} bottom={bottom ?? <div className={styles.emptyBar} />}>
      <Header title={title} subtitle={subtitle} />
      <ThickDivider />
      <div className={styles.block}>
        <p className={styles.wine}>
          <span className={styles.give}>{'赠送  '}</span>
          {order?.wine?.name ?? ''}
        </p>
        <ItemRow label="数量" value={`*${order?.amount ?? 0}个`} valueStyle={{ fontWeight: 700 }} greyLabel />
        <button
          type="button"
          className={styles.copyRow}
          onClick={() => void copyOrderNo()}
          aria-label="复制赠送单号"
        >
          <ItemRow
            label="赠送单号"
            value={order?.orderno ?? ''}
            valueStyle={{ fontFamily: 'DinPro' }}
            greyLabel
          />
          <CopyPicture className={styles.copyIcon} aria-hidden />
        </button>
        <ItemRow label="创建时间" value={createdAt} greyLabel />
        {finished && (
          <>
            <ItemRow
              label={isReceiver ? '赠送人' : '领取人'}
              value={(isReceiver ? order.account?.nickname : order.receiver?.nickname) ?? ''}
              greyLabel
            />
            <ItemRow
              label={`${isReceiver ? '赠送' : '领取'}时间`}
              value={Moment.formatText(order.receivedAt, LONG_DATE)}
              greyLabel
            />
          </>
        )}
      </div>
    </OrderDetailFrame>
  );
}

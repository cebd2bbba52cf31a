import { Header } from '../../component/domain/detail_header';
import { CopyRow, createdText, ReceiptsRow, WineLine, yuan } from '../../component/domain/detail_rows';
import { DetailLine, DetailNumber, ItemRow } from '../../component/primitives/item_row';
import { ThickDivider } from '../../component/primitives/thick_divider';
import { ThinDivider } from '../../component/primitives/thin_divider';
import { useCachedFuture } from '../../component/primitives/cached_future_builder';
import { AppColors, cssColor } from '../../config/style';
import type { PickOrderItem } from '../../model/pick_order_item';
import { openPage, useOwnEntry } from '../../routers/navigation';
import { saysSuccess, startMoneyAction } from '../../overlays/money_action';
import { PickOrderApi } from '../../overlays/order_pay';
import { ignoreSigningFailure, usePaymentRunner } from '../../overlays/payment_runner';
import { parcelTrackingUrl } from '../../utils/platform_page';
import { zqConfirm, zqToast } from '../../overlays/toast';
import {
  DetailBlock,
  OrderDetailFrame,
  openCustomerService,
  PayTypeRow,
  ServiceBottomButton,
  TwoButtonBar,
} from './order_detail_parts';
import { addressText } from './address_text';
import { pickStatusHeader } from './pick_order_status';
import styles from './order_detail.module.css';
import { useInFlight } from '../../utils/in_flight';

export interface PickOrderDetailProps {
  orderId?: number | null;
}

const BOLD = { fontWeight: 700 } as const;

/**
 * One pick-up order in its current state: an unpaid one can be paid (by the channel it was
 * made with) or cancelled, one still in the warehouse cancelled; a parcel on its way can be
 * followed. The order is read once; a payment or a cancellation replaces the page by a fresh
 * one of the same order.
 */
export function PickOrderDetail({ orderId }: PickOrderDetailProps) {
  const id = orderId ?? null;
  const snapshot = useCachedFuture(
    undefined,
    id === null ? undefined : () => PickOrderApi.getOrderDetail(id),
  );
  const order = snapshot.data ?? null;
  const { title, subtitle } = pickStatusHeader(order?.status);
  const pending = order?.status === 'PEDDING';
  const page = useOwnEntry();
  const runner = usePaymentRunner();

  const pay = () => {
    if (order) void PickOrderApi.payOrder(order, runner).catch(ignoreSigningFailure);
  };
  /** A fresh page of the same order in this one's place: the order read again. */
  const readAgain = () => {
    if (id !== null) void page.replace('/pick/detail', { orderId: id });
  };
  // A refusal has been told by the HTTP client, an unknown outcome reads the order again. A
  // paid order is cancelled only once confirmed.
  const cancel = useInFlight('pick-up order cancel', async () => {
    if (id === null) return;
    if (!pending && (await zqConfirm('确认取消此订单？')) !== true) return;
    await startMoneyAction(() => PickOrderApi.cancelOrder(id), { reread: readAgain, done: saysSuccess });
    readAgain();
    zqToast('订单已取消');
  });

  let bottom = null;
  if (order) {
    const cancelButton = { text: '取消订单', onTap: cancel };
    if (pending) bottom = <TwoButtonBar secondary={cancelButton} primary={{ text: '支付', onTap: pay }} />;
    else if (order.status === 'TOOUT')
      bottom = (
        <TwoButtonBar secondary={cancelButton} primary={{ text: '联系客服', onTap: openCustomerService }} />
      );
    else bottom = <ServiceBottomButton />;
  }

  return (
    <OrderDetailFrame result={order ?? undefined} bottom={bottom}>
      <Header title={title} subtitle={subtitle} />
      <ThickDivider />
      <DetailBlock>
        <WineLine verb="提货" color={cssColor(AppColors.green)} name={order?.wine?.name ?? ''} />
        {pending ? <PendingRows order={order} /> : <OrderRows order={order} />}
      </DetailBlock>
      {order?.status !== 'CANCEL' && <ThickDivider />}
      {pending && <PayTypeRow channel={order.channel} pending />}
    </OrderDetailFrame>
  );
}

/** The rows of an unpaid order: what it costs, its count, receipts, number and time. */
function PendingRows({ order }: { order: PickOrderItem }) {
  const certs = order.certs ?? [];
  return (
    <>
      <ItemRow label="合计" value={yuan(order.finalFee)} greyLabel valueStyle={BOLD} />
      <ItemRow
        label="减免"
        value={`-${yuan(order.discount)}`}
        greyLabel
        valueStyle={{ ...BOLD, color: AppColors.red }}
      />
      <DetailLine
        label={
          <>
            配送服务费<small className={styles.note}>（最新价*1%*数量）</small>
          </>
        }
      >
        <DetailNumber>{yuan(order.cost)}</DetailNumber>
      </DetailLine>
      <ItemRow label="数量" value={`*${order.amount ?? 0}个`} greyLabel />
      {certs.length > 0 && <ReceiptsRow wine={order.wine} certs={certs} />}
      <ThinDivider />
      <CopyRow label="订单号" text={order.orderno} />
      <ItemRow label="创建时间" value={createdText(order.createdAt)} greyLabel />
    </>
  );
}

/** The rows of any other order (and, with empty values, of one still loading). */
function OrderRows({ order }: { order: PickOrderItem | null }) {
  const certs = order?.certs ?? [];
  const onTheWay = order?.status === 'TOSIGN' || order?.status === 'FINISH';
  const parcel = order?.wuliu;
  const track = () => {
    const no = parcel?.no;
    if (!no) return;
    void openPage('/web', { title: '', url: parcelTrackingUrl(no) });
  };
  return (
    <>
      {(order?.wine?.spec ?? []).map((spec, i) => (
        <ItemRow key={`${spec.key ?? ''}${i}`} label={spec.key ?? ''} value={spec.value ?? ''} greyLabel />
      ))}
      <ThinDivider />
      <CopyRow label="订单号" text={order?.orderno} />
      <ItemRow label="创建时间" value={createdText(order?.createdAt)} greyLabel />
      <ItemRow label="提货数量" value={`*${order?.amount ?? 0}个`} greyLabel />
      {certs.length > 0 && <ReceiptsRow wine={order?.wine} certs={certs} />}
      <ItemRow label="收件人" value={order?.address?.name ?? ''} greyLabel />
      <ItemRow label="手机号" value={order?.address?.phone ?? ''} greyLabel />
      <ItemRow label="提货地址" value={addressText(order?.address)} greyLabel />
      {onTheWay && (
        <>
          <ThinDivider />
          <DetailLine label="物流公司" onTap={track}>
            <span>{parcel?.company ?? ''}</span>
            <span className={styles.link}>(查看实时物流)</span>
          </DetailLine>
          <CopyRow label="物流单号" text={parcel?.no} />
        </>
      )}
    </>
  );
}

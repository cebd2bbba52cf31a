import { useCachedFuture } from '../../component/primitives/cached_future_builder';
import { Header } from '../../component/domain/detail_header';
import { CopyRow, createdText, ReceiptsRow, WineLine, yuan } from '../../component/domain/detail_rows';
import { ItemRow } from '../../component/primitives/item_row';
import { useGoodsTitle } from '../../component/domain/order_card';
import { ThickDivider } from '../../component/primitives/thick_divider';
import { ThinDivider } from '../../component/primitives/thin_divider';
import { AppColors, cssColor } from '../../config/style';
import { payMethods } from '../../model/payments';
import type { ShopOrderItem } from '../../model/shop_order_item';
import { saysSuccess, startMoneyAction } from '../../overlays/money_action';
import { perMilleOf } from '../../utils/money';
import { ShopOrderApi } from '../../overlays/order_pay';
import { ignoreSigningFailure, usePaymentRunner } from '../../overlays/payment_runner';
import { zqToast } from '../../overlays/toast';
import {
  DetailBlock,
  OrderDetailFrame,
  PayTypeRow,
  ServiceBottomButton,
  TwoButtonBar,
} from './order_detail_parts';
import { useInFlight } from '../../utils/in_flight';
import { useOwnEntry } from '../../routers/navigation';

export interface ShopOrderDetailProps {
  id?: number | null;
}

/** A shop order's header by status; empty for any other status and before the order has loaded. */
const HEADERS: Readonly<Record<string, { title: string; subtitle: string }>> = {
  PEDDING: { title: '请付款', subtitle: '锁定提单30分钟，请尽快支付' },
  FINISH: { title: '已付款', subtitle: '您已完成付款，如需开票，请联系客服' },
  CANCEL: { title: '已取消', subtitle: '您的订单已取消' },
};

const headerOf = (status: string | null | undefined) =>
  (status != null && Object.hasOwn(HEADERS, status) ? HEADERS[status] : undefined) ?? {
    title: '',
    subtitle: '',
  };

/**
 * The total with the channel's surcharge (every rate is 0 today); a channel the table lacks
 * counts as the wallet. Null for a total too large to be exact.
 */
function totalWithRate(order: ShopOrderItem | null): number | null {
  const total = order?.totalPrice ?? 0;
  const method = payMethods.get(order?.channel ?? 'WALLET') ?? payMethods.get('WALLET');
  const surcharge = perMilleOf(total, method?.rate ?? 0);
  return surcharge === null || !Number.isSafeInteger(total + surcharge) ? null : total + surcharge;
}

const totalText = (order: ShopOrderItem | null) => {
  const total = totalWithRate(order);
  return total === null ? '-' : yuan(total);
};

const BOLD = { fontWeight: 700 } as const;

/**
 * One shop order: an unpaid one is paid here (the wallet asks the payment password) or
 * cancelled; any other offers customer service. The order is read once; a payment or a
 * cancellation replaces the page by a fresh one of the same order.
 */
export function ShopOrderDetail({ id: orderId }: ShopOrderDetailProps) {
  const id = orderId ?? null;
  const snapshot = useCachedFuture(
    undefined,
    id === null ? undefined : () => ShopOrderApi.getOrderDetail(id),
  );
  const order = snapshot.data ?? null;
  const { title, subtitle } = headerOf(order?.status);
  const pending = order?.status === 'PEDDING';
  const cancelled = order?.status === 'CANCEL';
  const goods = useGoodsTitle(order?.wine);
  const page = useOwnEntry();
  const runner = usePaymentRunner();
  const certs = order?.certs ?? [];

  const pay = () => {
    if (order) void ShopOrderApi.payOrder(order, runner).catch(ignoreSigningFailure);
  };
  /** A fresh page of the same order in this one's place: the order read again. */
  const readAgain = () => {
    if (id !== null) void page.replace('/shop/detail', { id });
  };
  // A refusal has been told by the HTTP client; an unknown outcome reads the order again.
  const cancel = useInFlight('shop order cancel', async () => {
    if (id === null) return;
    await startMoneyAction(() => ShopOrderApi.cancelOrder(id), { reread: readAgain, done: saysSuccess });
    readAgain();
    zqToast('订单已取消');
  });

  let bottom = null;
  if (order) {
    bottom = pending ? (
      <TwoButtonBar secondary={{ text: '取消订单', onTap: cancel }} primary={{ text: '支付', onTap: pay }} />
    ) : (
      <ServiceBottomButton />
    );
  }

  return (
    <OrderDetailFrame result={order ?? undefined} bottom={bottom}>
      <Header title={title} subtitle={subtitle} />
      <ThickDivider />
      <DetailBlock>
        <WineLine verb="购买" color={cssColor(AppColors.green)} name={goods} />
        <ItemRow label="总价" value={totalText(order)} greyLabel valueStyle={{ ...BOLD, fontSize: 16 }} />
        <ItemRow label="单价" value={yuan(order?.unitPrice)} greyLabel valueStyle={BOLD} />
        <ItemRow label="数量" value={`*${order?.amount ?? 0}个`} greyLabel valueStyle={BOLD} />
        {certs.length > 0 && <ReceiptsRow wine={order?.wine} certs={certs} />}
        <ThinDivider />
        <CopyRow label={cancelled ? '购买单号' : '订单号'} text={order?.orderno} />
        <ItemRow label="创建时间" value={createdText(order?.createdAt)} greyLabel />
        {!cancelled && <ItemRow label="卖家昵称" value="橡木仓" greyLabel />}
      </DetailBlock>
      {!cancelled && <ThickDivider />}
      <PayTypeRow channel={order?.channel} pending={pending} />
    </OrderDetailFrame>
  );
}

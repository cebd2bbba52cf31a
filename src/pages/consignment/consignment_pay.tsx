/*
 * Loads one order by its id, shows its verdicts and fees, and hands the payment to the shared
 * payment runner. Until the order is there only a spinner shows and the pay bar is left out, so
 * `pay` gets a loaded order. The chosen channel is kept in a ref that the selector writes and
 * `pay` reads at the tap. `OrderCard` and `FeeRows` draw from the same order, and the fee texts
 * come from a request of their own.
 */
import { useRef } from 'react';
import RightPicture from '../../assets/images/right.svg?react';
import { ConsignmentApi } from '../../apis/consignment_api';
import { useCachedFuture } from '../../component/primitives/cached_future_builder';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { MyInkwell } from '../../component/primitives/inkwell';
import { ActivityIndicator } from '../../component/primitives/activity_indicator';
import { PayMethodSelector } from '../../component/domain/pay_method_selector';
import { ThickDivider } from '../../component/primitives/thick_divider';
import { ThinDivider } from '../../component/primitives/thin_divider';
import { AppColors } from '../../config/style';
import type { ConsignmentOrderItem } from '../../model/create_consignment_order_response';
import { PayChannel } from '../../model/payments';
import { openPage, useOwnEntry } from '../../routers/navigation';
import { logError } from '../../utils/log';
import { formatCents } from '../../utils/money';
import { ignoreSigningFailure, usePaymentRunner } from '../../overlays/payment_runner';
import { webImageUrl } from '../../utils/web_image';
import { feeTotal, verdictCounts } from './consignment_fees';
import { CoverFrame } from './consignment_wine_row';
import shared from './consignment.module.css';
import styles from './consignment_pay.module.css';

export interface ConsignmentPayProps {
  orderId: number;
}

/**
 * A set of plain strings, so a value from the selector can be looked up before it counts as a
 * `PayChannel`.
 */
const channels = new Set<string>(Object.values(PayChannel));
/**
 * The cast is reached only for a value found in the set; anything else gives null, and `pay` then
 * stops.
 */
const asChannel = (value: string): PayChannel | null => (channels.has(value) ? (value as PayChannel) : null);

/**
 * "立即处理": an appraised consignment order, how many bottles were found genuine and how many
 * not, the three fees and their total, and the payment by wallet, Alipay or WeChat. The page
 * closes once the fees are paid.
 */
export function ConsignmentPay({ orderId }: ConsignmentPayProps) {
  const order = useCachedFuture(undefined, () =>
    ConsignmentApi.getOrderDetail(orderId).catch((error: unknown) => {
      logError('consignment order', error);
      // Thrown again after logging: a catch that returned would turn the failure into a successful
      // load of undefined.
      throw error;
    }),
  );
  // Undefined both while loading and after a failure, so the two look alike on the page: a spinner
  // and no bar.
  const item = order.hasData ? order.data : undefined;
  // The selector's choice; nothing shown depends on it.
  const channel = useRef<string>('WALLET');
  const runner = usePaymentRunner();
  const page = useOwnEntry();

  // The ref is read at the tap, so the last choice made before it counts. If the selector has
  // reported nothing, the channel is still "WALLET".
  const pay = (o: ConsignmentOrderItem) => {
    // Copied to a constant so that the null check below still holds inside the `sign` callback,
    // which runs later.
    const id = o.id;
    const chosen = asChannel(channel.current);
    // Without an id or a known channel nothing is signed and no message is shown.
    if (id === null || chosen === null) return;
    runner
      .run({
        channel: chosen,
        wallet: { gate: true, password: true },
        // The runner calls this with the password, which is passed on for the wallet only; other
        // channels send null. Signing goes by the id, while the order number is returned next to
        // the answer because the later check of the payment asks by number.
        sign: async (password) => ({
          orderno: o.orderNo,
          answer: await ConsignmentApi.signOrder(id, chosen, chosen === 'WALLET' ? password : null),
        }),
        // Closes this page's own entry, and runs only when the runner reports the fees as paid.
        onPaid: () => page.close(),
      })
      .catch(ignoreSigningFailure);
  };

  // The bar and the body both depend on `item`, so they appear together. For fees of 1000, 500 and
  // 200 cents the bar shows 17.00.
  return (
    <MyScaffold
      title="立即处理"
      titleColor={AppColors.text}
      backgroundColor={AppColors.white}
      bottomNavigationBar={
        item && (
          <div className={shared.actionBar}>
            <span className={styles.total}>
              合计: <span className={styles.yuan}>¥</span>
              <span className={styles.amount} data-testid="fee-total">
                {formatCents(feeTotal(item))}
              </span>
            </span>
            <div className={shared.barButton}>
              <MyInkwell height={36} borderRadius={18} color={AppColors.green} onTap={() => pay(item)}>
                <span className={shared.barButtonText}>开始处理</span>
              </MyInkwell>
            </div>
          </div>
        )
      }
    >
      {!item ? (
        <ActivityIndicator />
      ) : (
        <>
          <ThickDivider />
          <OrderCard order={item} />
          <FeeRows order={item} />
          <div className={styles.band}>支付方式</div>
          <PayMethodSelector onChanged={(value) => (channel.current = value)} />
        </>
      )}
    </MyScaffold>
  );
}

function OrderCard({ order }: { order: ConsignmentOrderItem }) {
  // Verdicts of true, true and false give 2 and 1. A count of 0 gets no tag at all, so an order
  // with only genuine bottles shows a single tag.
  const { genuine, fake } = verdictCounts(order.result);
  // Without a cover the source is missing and `CoverFrame` draws an empty frame.
  const image = webImageUrl(order.wine?.cover?.src);
  // The route gets copies, so the opened page cannot change the arrays of this order; null becomes
  // an empty list. Both lists keep their order, as a verdict is matched to its certificate by
  // position.
  const showResults = () =>
    void openPage('/consignment/verdicts', {
      certIds: [...(order.certIds ?? [])],
      result: [...(order.result ?? [])],
    });
  return (
    <section className={styles.card} aria-label="寄售单">
      <div className={styles.header}>
        <span>寄售单号：{order.orderNo ?? ''}</span>
        <span className={styles.judged}>已鉴定</span>
      </div>
      <ThinDivider />
      <div className={styles.wine}>
        <CoverFrame src={image} />
        <div className={styles.info}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{order.wine?.name ?? ''}</span>
            <span className={styles.count}>x {order.count ?? 0}</span>
          </div>
          <div className={styles.resultLine}>
            <span className={styles.tags}>
              {genuine > 0 && <span className={styles.genuine}>{`真酒${genuine}瓶`}</span>}
              {fake > 0 && <span className={styles.fake}>{`假酒${fake}瓶`}</span>}
            </span>
            <button type="button" className={styles.details} onClick={showResults}>
              点击查看
              <RightPicture className={styles.detailsIcon} aria-hidden />
            </button>
          </div>
        </div>
      </div>
    </section>
  );
}

/**
 * The amounts come with the order and the texts from a second request. If that one is slow or
 * fails, the three rows still show their amounts, with empty descriptions.
 */
function FeeRows({ order }: { order: ConsignmentOrderItem }) {
  const desc = useCachedFuture(undefined, () =>
    ConsignmentApi.priceDesc().catch((error: unknown) => {
      logError('consignment fee texts', error);
      throw error;
    }),
  );
  const texts = desc.hasData ? desc.data : undefined;
  // Each label is also the React key and the accessible name of its amount, so the labels must
  // differ. A fee that is null shows as ¥0.00.
  const rows: [string, string | null | undefined, number | null][] = [
    ['鉴定服务费', texts?.judge, order.judgeMoney],
    ['回寄配送费', texts?.sendBack, order.sendBackMoney],
    ['入仓发行费', texts?.certPub, order.certPubMoney],
  ];
  return (
    <ul className={styles.fees}>
      {rows.map(([label, text, cents]) => (
        <li key={label} className={styles.fee}>
          <span className={styles.feeText}>
            <span className={styles.feeLabel}>{label}</span>
            <span className={styles.feeDesc}>{text ?? ''}</span>
          </span>
          <span className={styles.feeAmount} aria-label={label}>
            ¥{formatCents(cents ?? 0)}
          </span>
        </li>
      ))}
    </ul>
  );
}

import { useState } from 'react';
import { GoodsApi } from '../../apis/good_api';
import { ShopOrderApi } from '../../apis/order/shop_order_api';
import { useCachedFuture } from '../../component/primitives/cached_future_builder';
import { blurOutsideFields } from '../../component/primitives/blur_outside_fields';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { MyInkwell } from '../../component/primitives/inkwell';
import { Loading } from '../../component/primitives/loading';
import { PayMethodSelector } from '../../component/domain/pay_method_selector';
import { ThickDivider } from '../../component/primitives/thick_divider';
import { CreateShopOrderParamsModel } from '../../model/order_model';
import { openPage } from '../../routers/navigation';
import { commonInfo } from '../../store';
import { logError } from '../../utils/log';
import { formatCents } from '../../utils/money';
import { startMoneyAction } from '../../overlays/money_action';
import { zqSetPwd, zqToast } from '../../overlays/toast';
import { BuildCartItem } from './build_cart_item';
import styles from './good_detail_order_page.module.css';
import { passGate } from '../../overlays/business_util';
import { useInFlight } from '../../utils/in_flight';

export interface GoodDetailOrderPageProps {
  /** The sale batch. */
  id?: number;
  /** The user's winning ticket of a lottery batch (its id), sent with the order. */
  drawlotsCode?: number;
}

/**
 * "提交订单": a shop order for goods of a sale batch: the batch with the number of bottles, the
 * pay channel and the total; "立即购买" creates the order and opens it, where it is paid.
 */
export function GoodDetailOrderPage({ id, drawlotsCode }: GoodDetailOrderPageProps) {
  const batch = useCachedFuture(undefined, () =>
    id === undefined
      ? new Promise<never>(() => undefined)
      : GoodsApi.goodDetail(id).catch((error: unknown) => {
          logError('goods order', error);
          throw error;
        }),
  );
  const item = batch.hasData ? batch.data : undefined;
  const [quantity, setQuantity] = useState(1);
  const [channel, setChannel] = useState('WALLET');
  const amount = quantity * (item?.winePici?.price ?? 0);

  // A failure has been told by the HTTP layer, or the outcome is unknown and said so (the shop
  // orders show whether one was made); the page stays as it was.
  const createOrder = useInFlight('create shop order', async () => {
    if (!item || id === undefined) return;
    if (quantity === 0) {
      zqToast('请检查数量');
      return;
    }
    // Signed in first: the payment-password check reads the user's record.
    if (!(await passGate({ checkLogin: true }))) return;
    if (commonInfo().userInfo?.isDigitPwdSeted !== true && channel === 'WALLET') {
      if ((await zqSetPwd()) === true) void openPage('/password');
      return;
    }
    const order = await startMoneyAction(() =>
      ShopOrderApi.createOrder(
        new CreateShopOrderParamsModel({
          winePiciId: id,
          amount: quantity,
          channel,
          drawlotsCode: drawlotsCode ?? null,
        }),
      ),
    );
    const orderId = order.id;
    if (orderId !== null) void openPage('/shop/detail', { id: orderId });
  });

  return (
    <div className={styles.page} onPointerDown={(e) => blurOutsideFields(e.target)}>
      <MyScaffold
        title="提交订单"
        titleColor="var(--color-text)"
        backgroundColor="var(--color-page-background)"
        bottomNavigationBar={
          !item ? (
            Loading.isLoading()
          ) : (
            <div className={styles.bottom}>
              <span className={styles.total}>
                <span className={styles.totalLabel}>合计: </span>
                <span className={styles.yuan}>¥</span>
                <span className={styles.amount} data-testid="order-total">
                  {formatCents(amount)}
                </span>
              </span>
              <div className={styles.buy}>
                <MyInkwell height={42} color="var(--color-green)" onTap={createOrder}>
                  <span className={styles.buyText}>立即购买</span>
                </MyInkwell>
              </div>
            </div>
          )
        }
      >
        {!item ? (
          <Loading />
        ) : (
          <>
            <BuildCartItem item={item} onChanged={setQuantity} />
            <ThickDivider />
            <PayMethodSelector onChanged={setChannel} />
          </>
        )}
      </MyScaffold>
    </div>
  );
}

/*
 * Shows that the consignment was submitted and offers two ways out. Going home unwinds the page
 * stack and then announces it on the event bus; going to the orders depends on `aboutToSend`,
 * which tells whether an orders list already lies underneath.
 */
import SelectedPicture from '../../assets/icons/other/selected.svg?react';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { MyInkwell } from '../../component/primitives/inkwell';
import { AppColors } from '../../config/style';
import { popToFirstRoute, useOwnEntry } from '../../routers/navigation';
import { EventBus } from '../../utils/bus';
import styles from './consign_success.module.css';

export interface ConsignSuccessProps {
  /** The form was opened from the consignment list, which lies under this page. */
  aboutToSend?: boolean;
}

/** "订单提交成功" after the consignment form sent its orders: back home, or to the orders. */
export function ConsignSuccess({ aboutToSend = false }: ConsignSuccessProps) {
  // The stack is unwound first, so the tab page is already in view when the event asks it for the
  // home tab.
  const goHome = () => {
    popToFirstRoute();
    EventBus.instance.send('go_home');
  };
  const page = useOwnEntry();
  // Closing uncovers the list already below, on the tab it was left at. Without such a list the
  // orders page replaces this one, so going back from it does not return to the success page, and
  // it starts on "DELIVERYING", the tab after "PENDING".
  const showOrders = () => {
    if (aboutToSend) page.close();
    else void page.replace('/consignment/orders', { type: 'DELIVERYING' });
  };
  return (
    <MyScaffold>
      <div className={styles.body}>
        <SelectedPicture className={styles.icon} aria-hidden />
        <p className={styles.title}>订单提交成功</p>
        <p className={styles.hint}>温馨提示：发货时请务必确保商品加固纸箱</p>
        <div className={styles.buttons}>
          <div className={styles.button}>
            <MyInkwell
              height={40}
              onTap={goHome}
              decoration={{ border: { width: 0.5, color: AppColors.border } }}
            >
              <span className={styles.homeText}>返回首页</span>
            </MyInkwell>
          </div>
          <div className={styles.button}>
            <MyInkwell height={40} color={AppColors.green} onTap={showOrders}>
              <span className={styles.ordersText}>查看订单</span>
            </MyInkwell>
          </div>
        </div>
      </div>
    </MyScaffold>
  );
}

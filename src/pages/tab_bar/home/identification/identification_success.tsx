/*
 * Shows a fixed confirmation for a finished order and offers two ways on. Both buttons replace the
 * page's own entry instead of opening a page above it, so the confirmation does not stay
 * underneath the page that follows. The order's id is passed through untouched to the detail
 * route, and the list route needs none.
 */
import { MyScaffold } from '../../../../component/primitives/global/my_scaffold';
import { useOwnEntry } from '../../../../routers/navigation';
import SelectedPicture from '../../../../assets/icons/other/selected.svg?react';
import styles from './identification_success.module.css';

/** After a publish: "订单提交成功", with the ways to the new order's result and to the list. */
export function IdentificationSuccess({ id }: { id: number }) {
  // Both buttons call replace on this entry.
  const page = useOwnEntry();
  return (
    <MyScaffold>
      <div className={styles.body}>
        <SelectedPicture className={styles.icon} aria-hidden />
        <h2 className={styles.title}>订单提交成功</h2>
        <p className={styles.tip}>温馨提示：发货时请务必确保商品加固纸箱</p>
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.outlined}`}
            onClick={() => void page.replace('/identification/detail', { id })}
          >
            查看鉴定
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.filled}`}
            onClick={() => void page.replace('/identification/list')}
          >
            返回鉴定首页
          </button>
        </div>
      </div>
    </MyScaffold>
  );
}

import { useState } from 'react';
import SelectedPicture from '../../assets/icons/check_on.svg?react';
import { BottomButton } from '../../component/primitives/bottom_button';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { AppColors } from '../../config/style';
import type { ConsignmentOrderItem } from '../../model/create_consignment_order_response';
import { ConsignmentWineRow } from './consignment_wine_row';
import shared from './consignment.module.css';
import styles from './consignment_management.module.css';
import { MyBackButton } from '../../component/primitives/my_back_button';
import { useBackInterceptor, useOwnEntry } from '../../routers/navigation';
import { useLatest } from '../../utils/use_latest';

export interface ConsignmentManagementProps {
  /** The consignment form's orders (not changed: the page answers the orders it keeps). */
  items: readonly ConsignmentOrderItem[];
}

/** A round selection mark: the green tick, or an empty grey ring. */
export function SelectionMark({ on }: { on: boolean }) {
  return on ? (
    <SelectedPicture className={styles.mark} role="img" aria-label="已选" />
  ) : (
    <span className={`${styles.mark} ${styles.ring}`} aria-label="未选" role="img" />
  );
}

/**
 * The orders of the consignment form: marked rows are left out of this sending by "删除" (the
 * orders stay on the backend, unsent). "完成" closes the page with the orders kept, and so do
 * the back key and the back button: deletions made are kept however the page is left.
 */
export function ConsignmentManagement({ items: given }: ConsignmentManagementProps) {
  const [items, setItems] = useState(given);
  const [marked, setMarked] = useState<readonly ConsignmentOrderItem[]>([]);
  const page = useOwnEntry<'/consignment/manage'>();
  const kept = useLatest(items);
  const done = () => page.close(kept.current);
  useBackInterceptor(() => {
    done();
    return true;
  });
  const toggle = (item: ConsignmentOrderItem) =>
    setMarked((list) => (list.includes(item) ? list.filter((i) => i !== item) : [...list, item]));
  const remove = () => {
    if (marked.length === 0) return;
    setItems(items.filter((item) => !marked.includes(item)));
    setMarked([]);
  };

  return (
    <MyScaffold
      title="填写寄售信息"
      leading={<MyBackButton onTap={done} />}
      actions={[
        <button key="done" type="button" className={shared.textAction} onClick={done}>
          完成
        </button>,
      ]}
      bottomNavigationBar={
        <BottomButton
          color={marked.length > 0 ? AppColors.green : 'var(--color-button-disabled)'}
          text="删除"
          onTap={remove}
        />
      }
    >
      <ul className={styles.list}>
        {items.map((item, index) => (
          <li key={item.id ?? index} className={styles.row}>
            <button
              type="button"
              className={shared.rowButton}
              aria-pressed={marked.includes(item)}
              onClick={() => toggle(item)}
            >
              <ConsignmentWineRow
                order={item}
                estimate="unit"
                leading={<SelectionMark on={marked.includes(item)} />}
              />
            </button>
          </li>
        ))}
      </ul>
    </MyScaffold>
  );
}

import { useState } from 'react';
import selectedIcon from '../../assets/icons/check_on.svg';
import { BottomButton } from '../../component/primitives/bottom_button';
import { MyScaffold } from '../../component/primitives/global/my_scaffold';
import { AppColors } from '../../config/style';
import type { ConsignmentOrderItem } from '../../model/create_consignment_order_response';
import { ConsignmentWineRow } from './consignment_wine_row';
import shared from './consignment.module.css';
import styles from './consignment_management.module.css';
import { useOwnEntry } from '../../routers/navigation';

export interface ConsignmentManagementProps {
  /** The consignment form's own list: deletions are made in it. */
  items: ConsignmentOrderItem[];
}

/** A round selection mark: the green tick, or an empty grey ring. */
export function SelectionMark({ on }: { on: boolean }) {
  return on ? (
    <img className={styles.mark} src={selectedIcon} alt="已选" />
  ) : (
    <span className={`${styles.mark} ${styles.ring}`} aria-label="未选" role="img" />
  );
}

/**
 * The orders of the consignment form: marked rows are left out of this sending by "删除" (the
 * orders stay on the backend, unsent); "完成" closes the page with the list.
 */
export function ConsignmentManagement({ items }: ConsignmentManagementProps) {
  const [marked, setMarked] = useState<readonly ConsignmentOrderItem[]>([]);
  const page = useOwnEntry();
  const toggle = (item: ConsignmentOrderItem) =>
    setMarked((list) => (list.includes(item) ? list.filter((i) => i !== item) : [...list, item]));
  const remove = () => {
    if (marked.length === 0) return;
    const kept = items.filter((item) => !marked.includes(item));
    items.splice(0, items.length, ...kept);
    setMarked([]);
  };

  return (
    <MyScaffold
      title="填写寄售信息"
      actions={[
        <button key="done" type="button" className={shared.textAction} onClick={() => page.close(items)}>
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

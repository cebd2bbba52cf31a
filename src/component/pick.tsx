import { useState } from 'react';
import { type ClosePopup, Nav } from '../routers/navigation';
import { WheelColumn } from './wheel_picker';
import styles from './pick.module.css';

/** What a modal picker shows: one list of entries per column. */
export interface PickerAdapter {
  readonly columns: readonly (readonly string[])[];
}

const PICKER_HEIGHT = 216;
const ITEM_HEIGHT = 40;

/** The bottom-sheet wheel pickers. */
export class RkPickerTool {
  /**
   * One column of texts, opened on `normalIndex`; "确定" reports the chosen index and text, "取消"
   * (or a tap beside the sheet, or the back key) reports nothing. Resolves when the sheet closes.
   */
  static showStringPicker({
    data,
    normalIndex,
    title,
    clickCallBack,
  }: {
    data: readonly string[];
    normalIndex: number;
    title: string;
    clickCallBack: (index: number, text: string) => void;
  }): Promise<void> {
    return RkPickerTool.openModalPicker({
      adapter: { columns: [data] },
      title,
      selecteds: [normalIndex],
      clickCallBack: (selected) => {
        const i = selected[0] ?? 0;
        const text = data[i];
        if (text !== undefined) clickCallBack(i, text);
      },
    });
  }

  /** Opens the picker over the adapter's columns with one starting index per column. */
  static async openModalPicker({
    adapter,
    title,
    selecteds,
    clickCallBack,
  }: {
    adapter: PickerAdapter;
    title: string;
    selecteds: readonly number[];
    clickCallBack: (selected: number[]) => void;
  }): Promise<void> {
    const chosen = await Nav.showSheet<number[]>((close) => (
      <ModalPicker adapter={adapter} title={title} selecteds={selecteds} close={close} />
    ));
    if (chosen) clickCallBack(chosen);
  }
}

function ModalPicker({
  adapter,
  title,
  selecteds,
  close,
}: {
  adapter: PickerAdapter;
  title: string;
  selecteds: readonly number[];
  close: ClosePopup<number[]>;
}) {
  const [indices, setIndices] = useState(() =>
    adapter.columns.map((items, c) =>
      Math.min(Math.max(selecteds[c] ?? 0, 0), Math.max(items.length - 1, 0)),
    ),
  );
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <button type="button" className={styles.button} onClick={() => close()}>
          取消
        </button>
        <span className={styles.title}>{title}</span>
        <button type="button" className={styles.button} onClick={() => close(indices)}>
          确定
        </button>
      </div>
      <div className={styles.columns}>
        {adapter.columns.map((items, c) => (
          <WheelColumn
            key={c}
            items={items}
            index={indices[c] ?? 0}
            onIndex={(i) => setIndices((now) => now.map((v, k) => (k === c ? i : v)))}
            height={PICKER_HEIGHT}
            itemHeight={ITEM_HEIGHT}
            label={title}
          />
        ))}
      </div>
    </div>
  );
}

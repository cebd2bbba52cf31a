import { useState } from 'react';
import { type ClosePopup, Nav } from '../../routers/navigation';
import { WheelColumn } from './wheel_picker';
import styles from './pick.module.css';

/**
 * What a modal picker shows: one list of entries per column, given the selection (an index
 * missing or past its column's end counts as its first entry). A column may depend on the ones
 * before it (a province's cities); when a change gives a later column another list, that column
 * starts again at its first entry.
 */
export interface PickerAdapter {
  columns(selected: readonly number[]): readonly (readonly string[])[];
  /** Each column's name for assistive technology; absent: the picker's title. */
  readonly labels?: readonly string[];
}

/** The adapter of columns that never change. */
function fixedColumns(columns: readonly (readonly string[])[]): PickerAdapter {
  return { columns: () => columns };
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
      adapter: fixedColumns([data]),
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
  const [indices, setIndices] = useState(() => startIndices(adapter, selecteds));
  const columns = adapter.columns(indices);
  const turn = (column: number, index: number) =>
    setIndices((now) => {
      const next = now.map((v, k) => (k === column ? index : v));
      const before = adapter.columns(now);
      const after = adapter.columns(next);
      // A later column that now lists other entries starts at its first.
      return next.map((v, k) => (k > column && after[k] !== before[k] ? 0 : v));
    });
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
        {columns.map((items, c) => (
          <WheelColumn
            // A column given another list is a new wheel, scrolled to its start.
            key={`${c}:${listKey(items)}`}
            items={items}
            index={indices[c] ?? 0}
            onIndex={(i) => turn(c, i)}
            height={PICKER_HEIGHT}
            itemHeight={ITEM_HEIGHT}
            label={adapter.labels?.[c] ?? title}
          />
        ))}
      </div>
    </div>
  );
}

/** The starting selection, column by column, each kept within its column's entries. */
function startIndices(adapter: PickerAdapter, selecteds: readonly number[]): number[] {
  const indices: number[] = [];
  const count = adapter.columns(indices).length;
  for (let c = 0; c < count; c++) {
    const items = adapter.columns(indices)[c] ?? [];
    indices.push(Math.min(Math.max(selecteds[c] ?? 0, 0), Math.max(items.length - 1, 0)));
  }
  return indices;
}

const listKeys = new WeakMap<object, number>();
let listsSeen = 0;

/** A key per list object, so a column's wheel is made again when its list changes. */
function listKey(items: readonly string[]): number {
  let key = listKeys.get(items);
  if (key === undefined) listKeys.set(items, (key = ++listsSeen));
  return key;
}

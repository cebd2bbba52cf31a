import { useState } from 'react';
import { AppColors, cssColor } from '../../config/style';
import { cssW } from './design_units';
import { MyText } from './my_text';
import styles from './solid_tab_bar.module.css';

const LINE = 'var(--color-outline)';

export interface SolidTabBarProps {
  tabs: readonly string[];
  /** Called with the tapped tab's text, also when it is the selected one. */
  onChanged?: (tab: string) => void;
}

type Piece = { kind: 'tab'; index: number } | { kind: 'divider'; after: number };

/** Cells in order with dividers between them, never beside the selected cell nor at the end. */
function pieces(count: number, selected: number): Piece[] {
  const row: Piece[] = [];
  for (let i = 0; i < count; i++) {
    if (i === selected && i !== 0 && row.at(-1)?.kind === 'divider') row.pop();
    row.push({ kind: 'tab', index: i });
    if (i !== selected) row.push({ kind: 'divider', after: i });
  }
  if (row.at(-1)?.kind === 'divider') row.pop();
  return row;
}

/**
 * A segmented row of text buttons, the first selected at the start. It keeps the texts it was
 * first given, and its selection cannot be set from outside.
 */
export function SolidTabBar({ tabs, onChanged }: SolidTabBarProps) {
  const [texts] = useState(() => [...tabs]);
  const [selected, setSelected] = useState(0);
  const border = `${cssW(0.5)} solid ${cssColor(LINE)}`;
  return (
    <div
      className={styles.bar}
      role="tablist"
      style={{ height: cssW(24), borderLeft: border, borderRight: border, borderBottom: border }}
    >
      {pieces(texts.length, selected).map((piece) => {
        if (piece.kind === 'divider') {
          return (
            <span
              key={`d${piece.after}`}
              className={styles.divider}
              style={{ backgroundColor: cssColor(LINE) }}
            />
          );
        }
        const i = piece.index;
        const isSelected = i === selected;
        return (
          <div
            key={i}
            role="tab"
            aria-selected={isSelected}
            className={styles.cell}
            style={{ backgroundColor: cssColor(isSelected ? LINE : AppColors.white) }}
            onClick={() => {
              setSelected(i);
              onChanged?.(texts[i] ?? '');
            }}
          >
            <MyText
              text={texts[i] ?? ''}
              fontSize={12}
              color={isSelected ? AppColors.text : AppColors.textSecondary}
              fontWeight={isSelected ? 500 : 400}
            />
          </div>
        );
      })}
    </div>
  );
}

import { Fragment, type ReactNode, useState } from 'react';
import SelectedPicture from '../../assets/icons/check_on.svg?react';
import type { SvgPicture } from '../primitives/svg_picture';
import { ThinDivider } from '../primitives/thin_divider';
import styles from './channel_radio_list.module.css';

/** One channel of the list. */
export interface ChannelRow {
  /** The channel code, handed to `onTap`. */
  key: string;
  Icon: SvgPicture;
  label: string;
  /** The label's line height, a multiple of its font size. */
  labelLineHeight: number;
  /** What follows the label on its line (the balance, a badge). */
  extra?: ReactNode;
  /** A note under the icon-and-label line. */
  note?: ReactNode;
}

export interface ChannelRadioListProps {
  rows: readonly ChannelRow[];
  /** The row selected at the start; from then on the list keeps its own selection. */
  initial: string;
  /** Called after every tap on a row, with its key, also when it was selected already. */
  onChanged: (key: string) => void;
}

/**
 * The pay and deposit method selectors' list: a white box with one row per channel (the channel
 * on the left, the radio mark on the right) and thin dividers between the rows only. A tap
 * selects its row and then tells `onChanged`; the owner cannot set the selection, and follows it.
 */
export function ChannelRadioList({ rows, initial, onChanged }: ChannelRadioListProps) {
  const [selected, setSelected] = useState(initial);
  const onTap = (key: string) => {
    setSelected(key);
    onChanged(key);
  };
  return (
    <div className={styles.box} role="radiogroup">
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          {index > 0 && <ThinDivider />}
          <button
            type="button"
            role="radio"
            aria-checked={row.key === selected}
            className={styles.row}
            onClick={() => onTap(row.key)}
          >
            <span className={styles.channel}>
              <span className={styles.line}>
                <row.Icon className={styles.icon} aria-hidden />
                <span className={styles.label} style={{ lineHeight: row.labelLineHeight }}>
                  {row.label}
                </span>
                {row.extra}
              </span>
              {row.note}
            </span>
            {row.key === selected ? (
              <SelectedPicture className={styles.mark} aria-hidden />
            ) : (
              <span className={`${styles.mark} ${styles.ring}`} />
            )}
          </button>
        </Fragment>
      ))}
    </div>
  );
}

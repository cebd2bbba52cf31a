import { type KeyboardEvent, useLayoutEffect, useRef } from 'react';
import styles from './wheel_picker.module.css';

/** Which entry lies in the middle band of a column scrolled to `scrollTop`. */
export function indexAt(scrollTop: number, itemHeight: number, count: number): number {
  return Math.min(Math.max(Math.round(scrollTop / itemHeight), 0), Math.max(count - 1, 0));
}

export interface WheelColumnProps {
  items: readonly string[];
  /** The entry in the middle band; the column scrolls there when it opens. */
  index: number;
  onIndex: (index: number) => void;
  /** Of the whole column and of one entry, in logical pixels. */
  height: number;
  itemHeight: number;
  label: string;
}

/**
 * One column of a wheel picker: entries scroll past a middle band and snap into it; the one in
 * the band is the selection, drawn in black. A tap on an entry or the arrow keys move it too.
 */
export function WheelColumn({ items, index, onIndex, height, itemHeight, label }: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  /** The entry a tap or key is gliding the column to: the entries it passes on the way are not chosen. */
  const gliding = useRef<number | null>(null);
  const rest = (height - itemHeight) / 2;

  // Opens on the given entry.
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = index * itemHeight;
    // Only when the column opens: later moves come from the column itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const moveTo = (i: number) => {
    const next = indexAt(i * itemHeight, itemHeight, items.length);
    onIndex(next);
    const column = ref.current;
    if (!column || Math.abs(column.scrollTop - next * itemHeight) < 1) return;
    gliding.current = next;
    column.scrollTo({ top: next * itemHeight, behavior: 'smooth' });
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
    event.preventDefault();
    moveTo(index + (event.key === 'ArrowDown' ? 1 : -1));
  };

  return (
    <div className={styles.wheel} style={{ height }}>
      <div className={styles.band} style={{ top: rest, height: itemHeight }} aria-hidden="true" />
      <div
        ref={ref}
        className={styles.column}
        style={{ paddingTop: rest, paddingBottom: rest }}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onKeyDown={onKeyDown}
        onScroll={(event) => {
          const i = indexAt(event.currentTarget.scrollTop, itemHeight, items.length);
          if (gliding.current !== null) {
            // Arrived once it rests on its entry's band.
            if (Math.abs(event.currentTarget.scrollTop - gliding.current * itemHeight) < 1)
              gliding.current = null;
            return;
          }
          if (i !== index) onIndex(i);
        }}
        // A finger or the mouse wheel takes over from a glide.
        onPointerDown={() => (gliding.current = null)}
        onTouchStart={() => (gliding.current = null)}
        onWheel={() => (gliding.current = null)}
      >
        {items.map((item, i) => (
          <div
            key={i}
            className={styles.item}
            style={{ height: itemHeight }}
            role="option"
            aria-selected={i === index}
            onClick={() => moveTo(i)}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}

import { type RefObject, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { CommonFixedTabBar } from '../../../component/primitives/common_fixed_tab_bar';
import { useTabController } from '../../../component/primitives/tab_controller';
import { AppColors } from '../../../config/style';
import { useBackInterceptor } from '../../../routers/navigation';
import { useLatest } from '../../../utils/use_latest';
import TrianglePicture from '../../../assets/icons/other/triangle.svg?react';
import TriangleSelectedPicture from '../../../assets/icons/other/triangle_selected.svg?react';
import { expansionIntervals, intervalTabs } from './quotation_controller';
import styles from './interval_bar.module.css';

export interface IntervalBarProps {
  mainIndex: number;
  expansionIndex: number | null;
  /** Another main tab became the selected one. */
  onMain: (index: number) => void;
  onExtra: (index: number) => void;
  /** The page's root: the bubble's dimmed layer covers it. */
  layer: RefObject<HTMLElement | null>;
}

const TAB_LABELS = intervalTabs.map((tab) => tab.name);
const LABEL = { fontSize: 14, fontWeight: 500 } as const;
const UNSELECTED = { fontSize: 14, fontWeight: 400 } as const;

/**
 * The interval row: the main tabs, then the anchor of the bubble of further intervals. While a
 * further interval is chosen no main tab looks selected, and the anchor shows that interval.
 */
export function IntervalBar({ mainIndex, expansionIndex, onMain, onExtra, layer }: IntervalBarProps) {
  const tabs = useTabController(intervalTabs.length, mainIndex);
  const latest = useLatest(onMain);
  // The tab bar reports a change when its move begins and when it ends: the new tab counts once.
  useEffect(() => tabs.addListener(() => latest.current(tabs.index)), [tabs, latest]);
  const extra = expansionIndex === null ? null : expansionIntervals[expansionIndex];

  return (
    <div className={styles.bar}>
      <div className={styles.tabs}>
        <CommonFixedTabBar
          tabs={TAB_LABELS}
          controller={tabs}
          labelStyle={extra ? UNSELECTED : LABEL}
          unselectedLabelStyle={UNSELECTED}
          indicatorColor={extra ? AppColors.white : AppColors.text}
          indicatorSize="tab"
        />
      </div>
      <Bubble
        chosen={expansionIndex}
        label={extra?.name ?? expansionIntervals[0]!.name}
        onChoose={onExtra}
        layer={layer}
      />
    </div>
  );
}

interface BubbleProps {
  chosen: number | null;
  label: string;
  onChoose: (index: number) => void;
  layer: RefObject<HTMLElement | null>;
}

/** Where the open bubble stands in the layer, from the anchor's place: under it, at its right edge. */
interface Place {
  top: number;
  right: number;
  pointer: number;
}

/**
 * The anchor (68w) and, while open, the bubble below it over a dimmed page: a card of the
 * further intervals in three columns, with a pointer at the anchor. A tap outside or the back
 * key closes it.
 */
function Bubble({ chosen, label, onChoose, layer }: BubbleProps) {
  const anchorRef = useRef<HTMLButtonElement>(null);
  const [place, setPlace] = useState<Place | null>(null);
  useBackInterceptor(() => {
    if (place === null) return false;
    setPlace(null);
    return true;
  });

  const open = () => {
    const anchor = anchorRef.current?.getBoundingClientRect();
    const host = layer.current?.getBoundingClientRect();
    if (!anchor || !host) return;
    setPlace({
      top: anchor.bottom - host.top,
      right: host.right - anchor.right,
      pointer: anchor.width / 2,
    });
  };
  const choose = (index: number) => {
    setPlace(null);
    onChoose(index);
  };
  const host = layer.current;

  return (
    <>
      <button
        ref={anchorRef}
        type="button"
        className={chosen === null ? styles.anchor : `${styles.anchor} ${styles.chosen}`}
        onClick={open}
        aria-haspopup="dialog"
        aria-expanded={place !== null}
      >
        {label}
        {chosen === null ? (
          <TrianglePicture className={styles.triangle} aria-hidden />
        ) : (
          <TriangleSelectedPicture className={styles.triangle} aria-hidden />
        )}
      </button>
      {place &&
        host &&
        createPortal(
          <div className={styles.layer}>
            <div className={styles.dim} onClick={() => setPlace(null)} />
            <div
              className={styles.card}
              style={{ top: place.top, right: place.right }}
              role="dialog"
              aria-label="更多周期"
            >
              <span className={styles.pointer} style={{ right: place.pointer }} />
              {expansionIntervals.map((interval, i) => (
                <button
                  key={interval.param}
                  type="button"
                  className={styles.option}
                  aria-pressed={i === chosen}
                  onClick={() => choose(i)}
                >
                  {interval.name}
                </button>
              ))}
            </div>
          </div>,
          host,
        )}
    </>
  );
}

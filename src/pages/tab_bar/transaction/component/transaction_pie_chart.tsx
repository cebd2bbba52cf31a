import { cssW } from '../../../../component/primitives/design_units';
import type { ColorToken } from '../../../../config/style';
import { wholePercent } from './fill_shares';
import styles from './transaction_pie_chart.module.css';

export interface TransactionPieChartProps {
  total: number;
  autoFinish: number;
  manualFinish: number;
  /** Tokens, in the order of the statistics rows: open, automatic, manual. */
  colors: readonly [ColorToken, ColorToken, ColorToken];
}

/** The donut in design units: a hole of 36w inside a ring 28w thick. */
const HOLE = 36;
const THICKNESS = 28;
const SIZE = 2 * (HOLE + THICKNESS);
const CENTRE = SIZE / 2;
/** The ring is drawn as one stroke along its middle line. */
const MID = HOLE + THICKNESS / 2;
const CIRCUMFERENCE = 2 * Math.PI * MID;

interface Section {
  key: string;
  quantity: number;
  color: ColorToken;
}

/**
 * How much of one order is filled automatically, manually and not yet, as a ring of sections
 * from twelve o'clock clockwise (automatic, manual, open; each only when there is some), every
 * section titled with its whole percent, and "已完成" with the filled percent in the hole.
 * Changes run over 150 ms.
 */
export function TransactionPieChart({ total, autoFinish, manualFinish, colors }: TransactionPieChartProps) {
  const sections: Section[] = [
    { key: 'automatic', quantity: autoFinish, color: colors[1] },
    { key: 'manual', quantity: manualFinish, color: colors[2] },
    { key: 'open', quantity: total - autoFinish - manualFinish, color: colors[0] },
  ].filter((s) => s.quantity > 0);
  const sum = sections.reduce((n, s) => n + s.quantity, 0);

  let start = 0;
  const drawn = sections.map((s) => {
    const sweep = s.quantity / sum;
    const middle = (start + sweep / 2) * 2 * Math.PI - Math.PI / 2;
    const section = {
      ...s,
      dash: sweep * CIRCUMFERENCE,
      offset: start * CIRCUMFERENCE,
      titleX: CENTRE + MID * Math.cos(middle),
      titleY: CENTRE + MID * Math.sin(middle),
    };
    start += sweep;
    return section;
  });

  return (
    <div className={styles.chart} style={{ width: cssW(SIZE), height: cssW(SIZE) }}>
      <svg viewBox={`0 0 ${SIZE} ${SIZE}`} width="100%" height="100%" aria-hidden="true">
        <circle
          cx={CENTRE}
          cy={CENTRE}
          r={MID}
          className={styles.track}
          fill="none"
          strokeWidth={THICKNESS}
        />
        <g transform={`rotate(-90 ${CENTRE} ${CENTRE})`}>
          {drawn.map((s) => (
            <circle
              key={s.key}
              className={styles.section}
              data-section={s.key}
              cx={CENTRE}
              cy={CENTRE}
              r={MID}
              fill="none"
              style={{ stroke: s.color }}
              strokeWidth={THICKNESS}
              strokeDasharray={`${s.dash} ${CIRCUMFERENCE}`}
              strokeDashoffset={-s.offset}
            />
          ))}
        </g>
        {drawn.map((s) => (
          <text
            key={s.key}
            className={styles.title}
            x={s.titleX}
            y={s.titleY}
            textAnchor="middle"
            dominantBaseline="central"
          >
            {wholePercent(s.quantity, total)}%
          </text>
        ))}
      </svg>
      <div className={styles.centre}>
        <span className={styles.centreLabel}>已完成</span>
        <span className={styles.centreValue} data-testid="pie-completed">
          {wholePercent(autoFinish + manualFinish, total)}%
        </span>
      </div>
    </div>
  );
}

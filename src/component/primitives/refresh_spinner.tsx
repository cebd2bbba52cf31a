import styles from './refresh_spinner.module.css';

export interface RefreshSpinnerProps {
  /** How far the pull has gone towards a refresh, 0 to 1: the arc grows with it. */
  progress: number;
  /** The refresh runs: the arc turns. */
  running: boolean;
  /** What the step is called, for assistive technology ("下拉刷新", "正在刷新", ...). */
  label: string;
}

const RADIUS = 8;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * The material pull-to-refresh indicator: a white disc with a shadow holding a green arc, which
 * grows as the list is pulled down and turns while the refresh runs.
 */
export function RefreshSpinner({ progress, running, label }: RefreshSpinnerProps) {
  const shown = Math.max(0, Math.min(1, progress));
  // Up to four fifths of the circle while pulled; a steady three quarters while turning.
  const arc = CIRCUMFERENCE * (running ? 0.75 : 0.8 * shown);
  return (
    <span
      className={styles.disc}
      data-running={running}
      role="progressbar"
      aria-label={label}
      style={{ opacity: running ? 1 : Math.min(1, 0.3 + shown) }}
    >
      <svg
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ rotate: running ? undefined : `${shown * 270}deg` }}
      >
        <circle
          cx="12"
          cy="12"
          r={RADIUS}
          fill="none"
          stroke="currentColor"
          strokeWidth="2.5"
          strokeLinecap="round"
          strokeDasharray={`${arc} ${CIRCUMFERENCE}`}
        />
      </svg>
    </span>
  );
}

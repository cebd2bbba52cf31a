import styles from './activity_indicator.module.css';

const RAYS = 12;

export interface ActivityIndicatorProps {
  /** The radius in CSS pixels; absent: 10, the small indicator. */
  radius?: number;
}

/**
 * The iOS-style activity indicator: twelve grey rays, the brightest stepping round once a
 * second. It centres itself in its parent.
 */
export function ActivityIndicator({ radius = 10 }: ActivityIndicatorProps) {
  return (
    <span
      className={styles.indicator}
      style={{ width: radius * 2, height: radius * 2 }}
      role="progressbar"
      aria-label="加载中"
    >
      <svg viewBox="0 0 20 20" aria-hidden="true">
        {Array.from({ length: RAYS }, (_, i) => (
          <rect
            key={i}
            x="9.1"
            y="1.5"
            width="1.8"
            height="5"
            rx="0.9"
            fill="currentColor"
            opacity={0.15 + (0.85 * i) / (RAYS - 1)}
            transform={`rotate(${i * (360 / RAYS)} 10 10)`}
          />
        ))}
      </svg>
    </span>
  );
}

import RaysPicture from '../../assets/icons/activity_indicator.svg?react';
import styles from './activity_indicator.module.css';

/**
 * The iOS-style activity indicator, 10 px in radius: twelve grey rays, the brightest stepping
 * round once a second. It centres itself in its parent.
 */
export function ActivityIndicator() {
  return <RaysPicture className={styles.indicator} role="progressbar" aria-label="加载中" />;
}

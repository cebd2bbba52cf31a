import styles from './activity_indicator.module.css';

/**
 * The iOS-style activity indicator, 10 px in radius: twelve grey rays, the brightest stepping
 * round once a second. It centres itself in its parent. (The rays are a picture of the style
 * sheet's, so the first screen's script stays small.)
 */
export function ActivityIndicator() {
  return <span className={styles.indicator} role="progressbar" aria-label="加载中" />;
}

import { memo, useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator } from '../../../component/primitives/activity_indicator';
import { Dimension } from '../../../config/style';
import { ZtKLineChart } from '../../../zt_kline_chart/zt_k_line_chart';
import type { KChartFeed } from './k_chart_feed';
import styles from './k_chart.module.css';

export interface KChartProps {
  feed: KChartFeed;
  /** In design units (w). */
  width: number;
  height: number;
}

/**
 * The K-line of one feed: a small spinner in a box of the chart's size until the history has
 * arrived, then the chart, which repaints as pushes move the feed. The feed runs while the view
 * shows it.
 */
export const KChart = memo(function KChart({ feed, width, height }: KChartProps) {
  useEffect(() => {
    feed.start();
    return () => feed.stop();
  }, [feed]);
  useSyncExternalStore(feed.subscribe, feed.getVersion);
  const data = feed.data;
  return (
    <div className={styles.box} style={{ width: Dimension.w(width), height: Dimension.w(height) }}>
      {data === null ? (
        <div className={styles.waiting}>
          <ActivityIndicator />
        </div>
      ) : (
        <ZtKLineChart data={data} width={Dimension.w(width)} height={Dimension.w(height)} />
      )}
    </div>
  );
});

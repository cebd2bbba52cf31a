import { useStore } from 'zustand';
import { loadingStore } from './loading_util';
import styles from './loading_layer.module.css';

/**
 * The overlay of `startLoading`: swallows every tap over the app. It does not take the back key,
 * which still reaches the page under it.
 */
export function LoadingLayer() {
  const shown = useStore(loadingStore, (s) => s.running > 0);
  if (!shown) return null;
  return (
    <div className={styles.scrim} role="progressbar" aria-busy="true">
      <div className={styles.box}>
        <span className={styles.spinner} />
      </div>
    </div>
  );
}

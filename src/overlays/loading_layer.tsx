import { useStore } from 'zustand';
import { loadingStore } from './loading_util';
import styles from './loading_layer.module.css';

/**
 * The overlay of `startLoading`: swallows every tap over the app, while `startLoading` holds the
 * back key. With a message it is the taller box that names what runs.
 */
export function LoadingLayer() {
  const shown = useStore(loadingStore, (s) => s.running > 0);
  const message = useStore(loadingStore, (s) => s.messages.at(-1)?.text);
  if (!shown) return null;
  return (
    <div className={styles.scrim} role="progressbar" aria-busy="true">
      {message === undefined ? (
        <div className={styles.box}>
          <span className={styles.spinner} />
        </div>
      ) : (
        <div className={styles.messageBox}>
          <span className={styles.spinner} />
          <span className={styles.message}>{message}</span>
        </div>
      )}
    </div>
  );
}

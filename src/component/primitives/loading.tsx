import { cssW } from './design_units';
import styles from './loading.module.css';

/** The spinner alone, centred: a ring with a stroke of 4 pixels, or the small one (10 pixels in radius). */
function isLoading({ small = false }: { small?: boolean } = {}) {
  return (
    <div className={styles.centre}>
      <span
        className={small ? `${styles.spinner} ${styles.small}` : styles.spinner}
        role="progressbar"
        aria-label="加载中"
      />
    </div>
  );
}

/** What a page shows while its first data loads: a spinner 140w below the top. */
export function Loading() {
  return <div style={{ paddingTop: cssW(140) }}>{isLoading()}</div>;
}

Loading.isLoading = isLoading;

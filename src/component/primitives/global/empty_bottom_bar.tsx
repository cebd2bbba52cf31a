import styles from './empty_bottom_bar.module.css';

/** A scaffold's bottom bar that holds nothing: a white strip as high as a line of text with 10 around it. */
export function EmptyBottomBar() {
  return <div className={styles.bar} />;
}

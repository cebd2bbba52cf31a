import type { ComponentType } from 'react';
import { goBack } from './navigation';
import styles from './pending_page.module.css';

/** The props the real page will take; the stand-in ignores them. */
type PageProps = Record<string, unknown>;

/** A white page with a title bar that holds a back arrow and the page's name. */
export function PendingPage({ name }: { name: string }) {
  return (
    <div className={styles.page}>
      <header className={styles.titleBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => goBack()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
        <h1 className={styles.title}>{name}</h1>
      </header>
    </div>
  );
}

/** Stands in for the page `name` until the page itself is built. */
export function pending(name: string): ComponentType<PageProps> {
  const Page = () => <PendingPage name={name} />;
  Page.displayName = name;
  return Page;
}

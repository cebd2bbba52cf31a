/*
 * Passes its children through until one throws while rendering, then holds the error in state and
 * draws its text; nothing here clears that state, so a fresh mount is needed to show the children
 * again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logError } from '../utils/log';
import styles from './error_view.module.css';

/** Shown in place of a view whose rendering failed: the failure's description, on white. */
export class ErrorView extends Component<{ children?: ReactNode }, { error: Error | null }> {
  override state = { error: null as Error | null };

  static getDerivedStateFromError(error: unknown) {
    // Anything can be thrown: a bare 'offline' becomes Error('offline'), so render can read its
    // message.
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    logError('view failed', error);
  }

  override render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <div className={styles.surface} role="alert">
        <span className={styles.text}>{error.message || error.name}</span>
      </div>
    );
  }
}

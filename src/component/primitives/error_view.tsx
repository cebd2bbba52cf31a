import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logError } from '../../utils/log';
import { AppBarBack } from './global/app_bar_back';
import styles from './error_view.module.css';

export interface ErrorViewProps {
  children?: ReactNode;
  /** Closes what failed (its page or pop-up); absent where there is nothing to go back to. */
  onBack?: () => void;
}

/**
 * Shown in place of a view whose rendering failed: the failure's description, on white. A
 * failure costs that one view: with `onBack` a back arrow closes it; without one (the first
 * page) "重新加载" draws it again.
 */
export class ErrorView extends Component<ErrorViewProps, { error: Error | null }> {
  override state = { error: null as Error | null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    logError('view failed', error);
  }

  override render() {
    const { error } = this.state;
    const { children, onBack } = this.props;
    if (!error) return children;
    return (
      <div className={styles.surface} role="alert">
        {onBack ? (
          <div className={styles.back}>
            <AppBarBack onTap={onBack} />
          </div>
        ) : (
          <button type="button" className={styles.retry} onClick={() => this.setState({ error: null })}>
            重新加载
          </button>
        )}
        <span className={styles.text}>{error.message || error.name}</span>
      </div>
    );
  }
}

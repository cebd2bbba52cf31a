import type { ReactNode } from 'react';
import type { PagedListView } from '../../utils/paged_list';
import { EmptyView } from './empty_view';
import { Loading } from './loading';
import styles from './list_states.module.css';

export interface ListStatesProps {
  /** Whether a load has answered, successfully or not. */
  loaded: boolean;
  /** Whether the latest load failed. */
  failed: boolean;
  /** Whether there are rows to show. */
  hasRows: boolean;
  /** Loads again: the failure's retry. */
  onRetry: () => void;
  /** What a list that answered with nothing shows: its text ("暂无订单") in the empty view, or a view of its own. */
  empty: string | ReactNode;
  /** The rows, shown whenever there are any. */
  children?: ReactNode;
}

/**
 * A list or a loaded page in one of its states: its rows whenever it has any (a failed refresh
 * keeps them); without rows, the loading view until the first answer, then the failure with a
 * retry tap when the load failed, and the empty view only after a successful empty answer.
 */
export function ListStates({ loaded, failed, hasRows, onRetry, empty, children }: ListStatesProps) {
  if (hasRows) return children;
  if (!loaded) return <Loading />;
  if (failed) return <LoadFailedView onRetry={onRetry} />;
  return typeof empty === 'string' ? <EmptyView text={empty} /> : empty;
}

/** `ListStates` of a paged list (its rows unless `hasRows` says otherwise, as for a filtered list). */
export function PagedListStates<T>({
  list,
  hasRows = list.rows.length > 0,
  empty,
  children,
}: {
  list: Pick<PagedListView<T>, 'rows' | 'loaded' | 'failed' | 'retry'>;
  hasRows?: boolean;
  empty: string | ReactNode;
  children?: ReactNode;
}) {
  return (
    <ListStates
      loaded={list.loaded}
      failed={list.failed}
      hasRows={hasRows}
      onRetry={list.retry}
      empty={empty}
    >
      {children}
    </ListStates>
  );
}

/** What a list shows when its load failed: the failure, and a tap that loads it again. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  return (
    <EmptyView
      text="加载失败"
      image={
        <button type="button" className={styles.retry} onClick={onRetry}>
          点击重试
        </button>
      }
    />
  );
}

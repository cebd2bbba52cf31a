import { memo, Suspense, useEffect } from 'react';
import { useStore } from 'zustand';
import { ErrorView } from '../component/error_view';
import { Loading } from '../component/loading';
import { backButton } from '../platform/back_button';
import { LoadingLayer } from '../utils/loading_layer';
import { ToastLayer } from '../utils/toast';
import { syncBrowserHistory } from './history_sync';
import { dismissPopup, EntryContext, Nav, navStore, type NavEntry, type RouteTable } from './navigation';
import styles from './navigator_view.module.css';

interface EntryViewProps {
  entry: NavEntry;
  /** A page shown above hides this page. */
  covered: boolean;
  /** Anything shown above takes input away from this entry. */
  inert: boolean;
}

const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

const EntryView = memo(function EntryView({ entry, covered, inert }: EntryViewProps) {
  const leaving = entry.exit === 'pop' && styles.leaving;
  const entering = entry.animated && styles.entering;
  const content =
    entry.kind === 'page' ? (
      <section
        className={classes(styles.page, entering, covered && styles.covered, leaving)}
        inert={inert}
        aria-hidden={inert || undefined}
      >
        <ErrorView>
          <Suspense fallback={<Loading />}>{entry.render()}</Suspense>
        </ErrorView>
      </section>
    ) : (
      <div
        className={classes(styles.popup, styles[entry.kind], entering, leaving)}
        inert={inert}
        aria-hidden={inert || undefined}
      >
        <div className={styles.barrier} onClick={() => dismissPopup(entry.id)} />
        <div className={styles.slot}>
          <div className={styles.content} role="dialog" aria-modal="true">
            <ErrorView>
              <Suspense fallback={Loading.isLoading()}>{entry.render()}</Suspense>
            </ErrorView>
          </div>
        </div>
      </div>
    );
  return <EntryContext value={entry.id}>{content}</EntryContext>;
});

/**
 * The navigator: every entry of the stack (covered pages stay mounted, hidden and inert), with
 * the loading and toast overlays above. An entry whose code is still arriving shows the loading
 * view; one whose view fails shows the error view. Mount it once, at the root.
 */
export function NavigatorView({ routes, initialPath }: { routes: RouteTable; initialPath: string }) {
  const entries = useStore(navStore, (s) => s.entries);
  useEffect(() => Nav.attach(routes, initialPath), [routes, initialPath]);
  useEffect(() => syncBrowserHistory(window), []);
  useEffect(() => backButton.listen(() => void Nav.back()), []);

  // Entries sliding or fading out no longer cover anything; a replaced page stays under its successor.
  const shownAbove = (index: number, kind?: NavEntry['kind']) =>
    entries.slice(index + 1).some((e) => e.exit !== 'pop' && (kind === undefined || e.kind === kind));
  return (
    <div className={styles.navigator}>
      {entries.map((entry, index) => (
        <EntryView
          key={entry.id}
          entry={entry}
          covered={shownAbove(index, 'page')}
          inert={entry.exit !== null || shownAbove(index)}
        />
      ))}
      <LoadingLayer />
      <ToastLayer />
    </div>
  );
}

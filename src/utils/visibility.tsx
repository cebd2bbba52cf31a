import { createContext, type ReactNode, type RefObject, useContext, useEffect, useState } from 'react';
import { useIsTopPage } from '../routers/navigation';

/**
 * Whether the enclosing containers show their content: false inside a tab page that another tab
 * hides (kept, but neither laid out nor painted meanwhile).
 */
const ShownContext = createContext(true);

/** Marks its children as hidden when `shown` is false, whatever the containers above say. */
export function ShownScope({ shown, children }: { shown: boolean; children?: ReactNode }) {
  const parent = useContext(ShownContext);
  return <ShownContext value={parent && shown}>{children}</ShownContext>;
}

/**
 * Whether the page this view is in is shown at all: it is the navigator's top page (a dialog
 * or sheet over it does not count; a dialog or sheet is shown while no page covers it) and no
 * enclosing tab hides it.
 */
export function usePageShown(): boolean {
  const topPage = useIsTopPage();
  const shown = useContext(ShownContext);
  return topPage && shown;
}

/**
 * Ratios at which the observer reports; 0.99 and up count as fully visible (sub-pixel layouts).
 * An element moved just off the screen touches its edge, which reads as intersecting with a ratio
 * of 0: the step at 0.001 makes the move from a sliver to nothing a report of its own.
 */
const THRESHOLDS = [0, 0.001, 0.25, 0.5, 0.75, 0.99, 1];
const FULLY = 0.99;

function fractionOf(entry: IntersectionObserverEntry): number {
  if (!entry.isIntersecting) return 0;
  return entry.intersectionRatio >= FULLY ? 1 : entry.intersectionRatio;
}

/**
 * The visible fraction (0 to 1) of the element `ref` holds, null until the first report: what
 * the screen shows of it, and 0 while a page of the navigator covers its page or its tab is
 * hidden. A dialog or sheet over the page does not hide it.
 */
export function useVisibleFraction(ref: RefObject<Element | null>): number | null {
  const shown = usePageShown();
  const [ratio, setRatio] = useState<number | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const latest = entries.at(-1);
        if (latest) setRatio(fractionOf(latest));
      },
      { threshold: THRESHOLDS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  if (ratio === null) return null;
  return shown ? ratio : 0;
}

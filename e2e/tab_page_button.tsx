// The button a harness puts over the real app's tab page, to open a page that no built page
// links to yet.
import { useStore } from 'zustand';
import { navStore } from '../src/routers/navigation';

/** Shown only while the tab page is on top with nothing over it. */
export function TabPageButton({ label, onClick }: { label: string; onClick: () => void }) {
  const onTabPage = useStore(navStore, (s) => {
    const top = s.entries.filter((e) => e.exit === null).at(-1);
    // The splash shows the tab page in its place once it has started up.
    return top?.name === 'TabBarPage' || top?.name === 'SplashPage';
  });
  if (!onTabPage) return null;
  return (
    <button
      type="button"
      style={{ position: 'fixed', top: 80, left: 24, right: 24, height: 40 }}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

import { page } from '../page_table/lazy_page';
import { askHomeReadings } from '../apis/home_readings';
import { commonInfo, hasStoredLogin } from '../store';

// The two first screens load beside the app's first script, not in it: a start shows one of
// them (the tab page for a stored login, the login page otherwise), and asks for its code at
// once (`loadFirstScreen`); the other loads when it is first shown.

/** The login page (it opens on the tab page after a login). */
export const LoginScreen = page(
  () => import('./login/register_view'),
  (m) => m.RegisterView,
);

/** The tab page, the app's main screen. */
export const TabScreen = page(
  () => import('./tab_bar_page'),
  (m) => m.TabBarPage,
);

/** Loads the code of the first screen this start shows (after the preferences have loaded). */
export function loadFirstScreen(): PromiseLike<unknown> {
  return hasStoredLogin() ? TabScreen.preload() : LoginScreen.preload();
}

/**
 * For a stored login, asks for what the tab page shows first, ahead of its code: the user, and
 * the home tab's goods and images.
 */
export function askFirstScreenReadings(): void {
  if (!hasStoredLogin()) return;
  commonInfo().prefetchUserInfo();
  askHomeReadings();
}

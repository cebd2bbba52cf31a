import { SplashPage } from '../pages/common/splash_page';
import { RegisterPage } from '../pages/login/register';
import { TabScreen } from '../pages/first_screens';
import { route } from '../routers/navigation';

/**
 * The routes of the first screen, which come with the app's first script: the splash, the login
 * page and the tab page. Every other route is in `./routes`, which loads after the first frame.
 */
export const firstScreenRoutes = {
  '/': route('SplashPage', SplashPage),
  '/register': route('RegisterPage', () => <RegisterPage autoFocus />),
  '/tabs': route('TabBarPage', TabScreen),
};

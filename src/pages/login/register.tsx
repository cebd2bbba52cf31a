import { LoginScreen } from '../first_screens';

/** The login page, as the route table opens it; its code loads on demand. */
export const RegisterPage = LoginScreen;

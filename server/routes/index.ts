import type { Router } from '../router';
import { accountRoutes } from './account';
import { addressRoutes } from './address';
import { certificateRoutes } from './certificate';
import { configRoutes } from './config';
import { couponRoutes } from './coupon';
import { homeRoutes } from './home';
import { passwordRoutes } from './password';
import { payRoutes } from './pay';
import { quotationRoutes } from './quotation';
import { transRoutes } from './trans';

/** Every route under "/vantor", one module per area of the app's endpoint classes. */
export function registerRoutes(r: Router): void {
  accountRoutes(r);
  configRoutes(r);
  transRoutes(r);
  passwordRoutes(r);
  homeRoutes(r);
  addressRoutes(r);
  couponRoutes(r);
  quotationRoutes(r);
  certificateRoutes(r);
  payRoutes(r);
}

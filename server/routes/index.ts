/*
 * Gathers the route modules and attaches them to one router. registerRoutes passes the same router
 * to each module's function in turn, and the modules add their handlers to it as a side effect, so
 * nothing is returned. Importing a module is not enough to make its endpoints reachable: a new
 * area needs both an import and a call in this function.
 */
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
import { consignmentRoutes } from './consignment';
import { distributorRoutes } from './distributor';
import { expressBuyRoutes } from './express_buy';
import { giftRoutes } from './gift';
import { goodsRoutes } from './goods';
import { identificationRoutes } from './identification';
import { orderRoutes } from './orders';
import { pickOrderRoutes } from './pick_order';
import { shopOrderRoutes } from './shop_order';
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
  orderRoutes(r);
  giftRoutes(r);
  shopOrderRoutes(r);
  pickOrderRoutes(r);
  expressBuyRoutes(r);
  goodsRoutes(r);
  consignmentRoutes(r);
  identificationRoutes(r);
  distributorRoutes(r);
}

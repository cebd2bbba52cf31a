import { describe, expect, it } from 'vitest';
import { seed } from '../../server/seed';
import { AppConfig } from '../config/app_config';
import { UserAddressDataModel } from './address_model';
import { BasicInfoModel } from './basic_info_model';
import { WineInfoModel } from './cert_wine_list_model';
import { CouponModel } from './coupon_model';
import { HomePageResponse } from './home_page_response';
import { Wine } from './wine';

// The stand-in's fixtures that are written in the platform's record shapes must convert with the
// app's records. (The fixtures the stand-in keeps in its own shapes are checked through the
// endpoint tests, which convert every seeded answer.)
describe('the stand-in seed', () => {
  it.each([
    ['config', () => [AppConfig.fromJson(seed.config)]],
    ['wines', () => seed.wines.map((w) => WineInfoModel.fromJson(w))],
    ['products', () => seed.products.map((p) => Wine.fromJson(p))],
    ['users', () => seed.users.map((u) => BasicInfoModel.fromJson(u.info))],
    ['addresses', () => seed.addresses.map((a) => UserAddressDataModel.fromJson(a))],
    ['coupons', () => seed.coupons.map((c) => CouponModel.fromJson(c))],
    ['home images', () => [HomePageResponse.fromJson(seed.home)]],
  ])('%s convert with the records', (_name, convert) => {
    expect(convert().length).toBeGreaterThan(0);
  });
});

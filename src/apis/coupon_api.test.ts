// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SeededPhones } from '../../server/seed';
import { CouponModel } from '../model/coupon_model';
import { LoginInfoEntry } from '../model/login_model';
import { withStandIn } from '../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../test/request_log';
import { SpUtils } from '../utils/sp_util';
import { CouponApi } from './coupon_api';
import { HomeApi } from './home_api';

/**
 * Checks the coupon list and the welcome coupon for three kinds of user: one with coupons, one
 * without, and one who has just registered. Most rows leave the login to `runEndpointCase`; the
 * welcome coupon row signs in by itself, because the coupon belongs to a first login.
 */
const t = withStandIn();
const requests = withRequestLog();

const NEW_PHONE = '13900000009';

/** Registers a new phone through the SMS login, as the login page does, and keeps its token. */
async function registerNewPhone(): Promise<void> {
  // The code is requested before `register` sends it back with the same phone number.
  await HomeApi.getCode(NEW_PHONE);
  const token = await HomeApi.register(new LoginInfoEntry({ phone: NEW_PHONE, smscode: '123456' }));
  // Stored under the key "token" before the coupon is asked for, so that the next request belongs
  // to the new user.
  await SpUtils.instance.setString('token', token ?? '');
}

const cases = [
  endpointCase({
    name: 'getMyCoupon lists the coupons',
    call: () => CouponApi.getMyCoupon(),
    verb: 'GET',
    path: '/nodejs/coupon/my',
    answer: (coupons) => {
      // Sorting makes the check independent of the server's order. The default sort compares
      // numbers as text, which is fine for ids of equal length such as 801 and 802.
      expect(coupons.map((c) => c.id).sort()).toEqual([801, 802]);
      expect(coupons[0]).toBeInstanceOf(CouponModel);
      expect(coupons[0]?.discount).toEqual(expect.any(Number));
    },
  }),
  endpointCase({
    name: 'checkFastBuy answers null without a welcome coupon',
    call: () => CouponApi.checkFastBuy(),
    verb: 'GET',
    path: '/nodejs/coupon/checkFastBuy',
    // The null answer is returned before `CouponModel.fromJson` could see it.
    answer: (coupon) => expect(coupon).toBeNull(),
  }),
  endpointCase({
    name: 'checkFastBuy answers the welcome coupon after a first login',
    as: null,
    // Registration and the coupon request share one call, since the row has no separate step for
    // preparation.
    call: async () => {
      await registerNewPhone();
      return CouponApi.checkFastBuy();
    },
    verb: 'GET',
    path: '/nodejs/coupon/checkFastBuy',
    // With optional chaining a null coupon gives three undefined values, so the comparison fails
    // with a readable difference instead of a type error.
    answer: (coupon) =>
      expect([coupon?.discount, coupon?.limitMoney, coupon?.status]).toEqual([2000, 10000, 'UNUSED']),
  }),
];

describe('CouponApi', () => {
  it.each(cases)('$name', (row) => runEndpointCase(t, requests, row));

  it('lists nothing for a user without coupons', async () => {
    await t.login(SeededPhones.newUser);
    expect(await CouponApi.getMyCoupon()).toEqual([]);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SeededPhones } from '../../server/seed';
import { withStandIn } from '../test/api_harness';
import { withRequestLog } from '../test/request_log';
import { HomeApi } from './home_api';
import { askMineReadings } from './mine_readings';
import { OrderApi } from './order/order_api';

/**
 * Unlike the home readings, these belong to one user, so the login state decides whether anything
 * is asked.
 */
const t = withStandIn();
const requests = withRequestLog();

describe('the mine tab readings asked ahead', () => {
  it('are what its loads answer, one request each, and the next loads ask again', async () => {
    // Has to come first: `askMineReadings` returns at once when nobody is logged in.
    await t.login(SeededPhones.certified);
    const paths = () => requests.sent.map((r) => r.path);
    askMineReadings();
    askMineReadings();
    const [badges, unread] = await Promise.all([OrderApi.getBadges(), HomeApi.unreadCount()]);
    expect(badges?.length).toBe(5);
    expect(unread).toBeGreaterThanOrEqual(0);
    // Asked twice and read once, but sent once each, badges first.
    expect(paths()).toEqual(['/nodejs/order/countPedding', '/nodejs/systemMsg/unread']);
    await Promise.all([OrderApi.getBadges(), HomeApi.unreadCount()]);
    // The first reads used up both answers, so two more requests join the first two.
    expect(paths()).toHaveLength(4);
  });

  it('are not asked without a login', () => {
    askMineReadings();
    expect(requests.sent).toEqual([]);
  });
});

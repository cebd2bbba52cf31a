// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withStandIn } from '../test/api_harness';
import { withRequestLog } from '../test/request_log';
import { GoodsApi } from './good_api';
import { HomeApi } from './home_api';
import { askHomeReadings } from './home_readings';

// No login is needed, as both readings are the same for every user.
withStandIn();
const requests = withRequestLog();

describe('the home readings asked ahead', () => {
  it('are what the endpoints answer, with one request each, and the next call asks again', async () => {
    const paths = () => requests.sent.map((r) => r.path);
    askHomeReadings();
    // The second ask finds the first still under way and must not send again.
    askHomeReadings();
    const [goods, images] = await Promise.all([GoodsApi.goodList(), HomeApi.getCarouselAndBottomImage()]);
    expect(goods.map((g) => g.winePici?.id)).toEqual([301, 302, 305, 303, 306, 304, 307]);
    expect(images.lunbo?.length).toBeGreaterThan(0);
    // Two asks and two reads, yet one request per path, goods first as `askHomeReadings` asks
    // them.
    expect(paths()).toEqual(['/wine/summary', '/nodejs/config/summary']);
    await GoodsApi.goodList();
    // An answer asked ahead serves one read only.
    expect(paths()).toEqual(['/wine/summary', '/nodejs/config/summary', '/wine/summary']);
  });
});

import { HttpUtils } from '../utils/http';
import { ReadAhead } from '../utils/read_ahead';

/**
 * The home tab's readings, asked for ahead of its code: the goods on sale and the home images
 * (both the same for every user). Their endpoints (`GoodsApi.goodList`,
 * `HomeApi.getCarouselAndBottomImage`) read through them, and so take an answer asked ahead.
 */
export const homeReadings = {
  goods: new ReadAhead(() => HttpUtils.get('/wine/summary')),
  images: new ReadAhead(() => HttpUtils.get('/nodejs/config/summary')),
};

/**
 * Asks for the home tab's readings now, unless fresh ones are on their way: with the start-up
 * requests of a stored login, and when the tab page has been drawn (after a login too).
 */
export function askHomeReadings(): void {
  homeReadings.goods.ask();
  homeReadings.images.ask();
}

/*
 * Runs `AppInit.initConfig` against spies in place of the two API calls, so each test decides
 * which fetch answers or fails, and how often. The waits between attempts run on a fake clock that
 * the tests move by hand. Results are read in two places: the promise, and `AppGlobal`, whose two
 * fields are shared by the tests and so are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigApi } from '../apis/app_config_api';
import { WineListApi } from '../apis/wine_list_api';
import { AppConfig } from '../config/app_config';
import { AppGlobal } from '../config/app_global';
import { Summary, WineInfoModel } from '../model/cert_wine_list_model';
import { JsonFormatError } from '../model/json_reader';
import { AppInit } from './app_init';
import { HttpError } from '../utils/http';

const config = (json: Record<string, unknown>) => AppConfig.fromJson(json);
const wine = () => new WineInfoModel({ id: 1, summary: new Summary({ newestPrice: 100 }) });

beforeEach(() => {
  // The fake clock covers `Date.now()` too, which is what lets the first test measure the gaps
  // between attempts.
  vi.useFakeTimers();
  AppGlobal.appConfig = null;
  AppGlobal.certList = null;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppInit.initConfig', () => {
  it('retries a failing fetch after 0.4, 0.8, 1.6, 3.2 and 6.4 s, then fails', async () => {
    const attempts: number[] = [];
    vi.spyOn(AppConfigApi, 'appConfig').mockImplementation(() => {
      attempts.push(Date.now());
      return Promise.reject(new HttpError('timeout', '网络异常'));
    });
    vi.spyOn(WineListApi, 'tradeableWines').mockResolvedValue([wine()]);
    // Both handlers are attached before the clock moves: the rejection comes while it is being
    // advanced, and would otherwise count as unhandled.
    const outcome = AppInit.initConfig().then(
      () => 'succeeded',
      () => 'failed',
    );
    // 400 + 800 + 1600 + 3200 + 6400 = 12400 ms, so the sixth and last attempt falls exactly at
    // the end.
    await vi.advanceTimersByTimeAsync(12_400);
    expect(await outcome).toBe('failed');
    expect(attempts.map((t) => t - attempts[0]!)).toEqual([0, 400, 1200, 2800, 6000, 12400]);
    // The wine list that succeeded stays stored.
    expect(AppGlobal.certList).toHaveLength(1);
    expect(AppGlobal.appConfig).toBeNull();
  });

  it('does not retry an answer that does not convert', async () => {
    const appConfig = vi
      .spyOn(AppConfigApi, 'appConfig')
      .mockRejectedValue(new JsonFormatError('AppConfig', 'update', 'a boolean'));
    vi.spyOn(WineListApi, 'tradeableWines').mockResolvedValue([wine()]);
    await expect(AppInit.initConfig()).rejects.toBeInstanceOf(JsonFormatError);
    // The clock is never advanced here, so a retry would leave the promise above pending.
    expect(appConfig).toHaveBeenCalledTimes(1);
  });

  it('stores both values, greys every price, and starts when the configuration has no "update"', async () => {
    vi.spyOn(AppConfigApi, 'appConfig').mockResolvedValue(config({ showTransaction: false }));
    vi.spyOn(WineListApi, 'tradeableWines').mockResolvedValue([wine(), wine()]);
    await AppInit.initConfig();
    expect(AppGlobal.appConfig?.showTransaction).toBe(false);
    for (const w of AppGlobal.certList ?? []) {
      expect(w.lastSummary).toBe(w.summary);
      expect(w.deltaColor).toBe(0xff323233);
    }
  });

  it('recovers on the second attempt', async () => {
    vi.spyOn(AppConfigApi, 'appConfig')
      .mockRejectedValueOnce(new HttpError('status', '网络异常', null, 500))
      .mockResolvedValue(config({ showTransaction: true }));
    vi.spyOn(WineListApi, 'tradeableWines').mockResolvedValue([wine()]);
    const done = AppInit.initConfig();
    // Just the first wait: the second attempt is due at 400 ms.
    await vi.advanceTimersByTimeAsync(400);
    await expect(done).resolves.toBeUndefined();
    expect(AppGlobal.appConfig?.showTransaction).toBe(true);
  });
});

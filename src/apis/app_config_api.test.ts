// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { planFault } from '../../server/test_support';
import { withStandIn } from '../test/api_harness';
import { AppConfigApi } from './app_config_api';
import { TransApi } from './trans_api';

const t = withStandIn();

describe('start-up endpoints', () => {
  it('read the configuration and the tradeable wines', async () => {
    const config = await AppConfigApi.appConfig('1.0.0');
    expect(config.showTransaction).toBe(true);
    expect(config.update).toBe(false);
    const wines = await TransApi.getCertList();
    expect(wines.length).toBeGreaterThanOrEqual(4);
    expect(wines[0]?.summary?.newestPrice).toBe(2000);
    // The port is matched by pattern, so the case holds whichever one the server listens on.
    expect(wines[0]?.logo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/assets\/wines\/1\.png$/);
  });

  it('fail without a message when the data does not convert', async () => {
    // Planned right before the request whose answer it is to spoil.
    planFault(t.standIn, 'textEnvelope');
    await expect(TransApi.getCertList()).rejects.toThrow();
    expect(t.toasts).toEqual([]);
  });
});

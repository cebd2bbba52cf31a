import { describe, expect, it } from 'vitest';
import config from './capacitor.config';

describe('the phone shells', () => {
  it("send the app's requests through native HTTP", () => {
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: true });
  });

  it('allow no clear-text traffic or mixed content in a release build', () => {
    expect(config.server).toEqual({ androidScheme: 'https' });
    expect(config.android?.allowMixedContent).toBe(false);
  });
});

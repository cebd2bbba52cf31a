/*
 * Pins which addresses count as platform pages: only http(s) ones whose whole origin equals the
 * configured one.
 */
import { describe, expect, it } from 'vitest';
import { isPlatformPage, platformOrigin } from './in_app_browser';

describe('the platform pages the in-app web page may show', () => {
  // The tests run on the stand-in's origin, the app's own (no API host configured).
  const here = location.origin;

  it('are those on the configured host', () => {
    expect(platformOrigin()).toBe(here);
  });

  // The third case swaps only the port for 1, which already makes another origin. "not an address"
  // must fail the web link check first, since `new URL` would throw on it.
  it.each([
    [`${here}/vantor/nodejs/webpage/kefu`, true],
    [`${here}/static/htmlpage/commission/commission.html?userId=1001&ts=1`, true],
    [`${here.replace(/:\d+$/, '')}:1/vantor/nodejs/webpage/kefu`, false],
    ['https://elsewhere.example/vantor/nodejs/webpage/kefu', false],
    [`https://${new URL(here).host}.evil.example/x`, false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['not an address', false],
  ])('%s: %s', (address, allowed) => {
    expect(isPlatformPage(address)).toBe(allowed);
  });
});

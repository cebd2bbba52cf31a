import { describe, expect, it } from 'vitest';
import { readScannedLink } from './gift_link';

describe('readScannedLink', () => {
  it.each([
    ['oakhold://gift?t=gift&secret=abc', { kind: 'gift', secret: 'abc' }],
    // Any scheme, host and path: only the query counts.
    ['https://example.com/any/path?secret=s%201&t=gift', { kind: 'gift', secret: 's 1' }],
    ['?t=gift&secret=xyz', { kind: 'gift', secret: 'xyz' }],
    // A gift link without a claim code is still a gift link: the platform refuses it.
    ['oakhold://gift?t=gift', { kind: 'gift', secret: null }],
    ['https://example.com/?t=news&secret=abc', { kind: 'other' }],
    ['https://example.com/?secret=abc', { kind: 'other' }],
    ['https://example.com/?t=GIFT&secret=abc', { kind: 'other' }],
    ['just some text', { kind: 'other' }],
    ['SF12345678', { kind: 'other' }],
    ['http://[::1', { kind: 'invalid' }],
  ])('%s', (text, expected) => {
    expect(readScannedLink(text)).toEqual(expected);
  });
});

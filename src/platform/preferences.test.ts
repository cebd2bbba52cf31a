/*
 * Runs the native store over two in-memory maps, one behind each mocked storage plugin, to show
 * which store a key lands in and what comes back. A last test checks the store chosen outside a
 * phone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plain = new Map<string, string>();
const secure = new Map<string, string>();

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: () => Promise.resolve({ keys: [...plain.keys()] }),
    get: ({ key }: { key: string }) => Promise.resolve({ value: plain.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => Promise.resolve(void plain.set(key, value)),
    remove: ({ key }: { key: string }) => Promise.resolve(void plain.delete(key)),
  },
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: (key: string) => Promise.resolve(secure.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void secure.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void secure.delete(key)),
  },
}));

const { NativePreferences, platformPreferences, WebPreferences } = await import('./preferences');

beforeEach(() => {
  // The mocks read and write these same maps, so entries left by one test would show up in the
  // next.
  plain.clear();
  secure.clear();
});

describe('NativePreferences', () => {
  it('keeps the token in secure storage only and the other keys in the plain store', async () => {
    const store = new NativePreferences();
    await store.set('token', 'abc');
    await store.set('phone', '13800000001');
    await store.set('userId', 12);
    // Values are stored as JSON, so the text abc keeps its quotes inside the string, while 12 is
    // stored as 12 and parses back to a number.
    expect(secure).toEqual(new Map([['token', '"abc"']]));
    expect(plain).toEqual(
      new Map([
        ['phone', '"13800000001"'],
        ['userId', '12'],
      ]),
    );
    expect(await store.loadAll()).toEqual(
      new Map<string, unknown>([
        ['phone', '13800000001'],
        ['userId', 12],
        ['token', 'abc'],
      ]),
    );
    await store.remove('token');
    expect(secure.size).toBe(0);
  });

  it('ignores a token in the plain store', async () => {
    // The planted value is valid JSON text and would decode, so the key stays out only because
    // `loadAll` drops secure keys before reading the plain store, and the empty secure store
    // answers null.
    plain.set('token', '"planted"');
    expect((await new NativePreferences().loadAll()).has('token')).toBe(false);
  });
});

describe('platformPreferences', () => {
  it('uses localStorage outside a phone', () => {
    expect(platformPreferences()).toBeInstanceOf(WebPreferences);
  });
});

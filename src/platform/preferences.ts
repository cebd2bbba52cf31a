import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** What the preferences hold: texts, integers and lists of texts. */
export type PreferenceValue = string | number | readonly string[];

/** The phone's persistent key-value store. */
export interface PreferencesStore {
  /** Every stored key with its value; keys whose value is not a `PreferenceValue` are left out. */
  loadAll(): Promise<Map<string, PreferenceValue>>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys kept in the phone's secure storage (Keychain / Keystore) instead of the plain store. */
const SECURE_KEYS: ReadonlySet<string> = new Set(['token']);

function isPreferenceValue(value: unknown): value is PreferenceValue {
  return (
    typeof value === 'string' ||
    (typeof value === 'number' && Number.isSafeInteger(value)) ||
    (Array.isArray(value) && value.every((item) => typeof item === 'string'))
  );
}

/** Reads one stored text back; null when it is not the JSON of a `PreferenceValue`. */
function decode(text: string | null): PreferenceValue | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isPreferenceValue(value) ? value : null;
  } catch {
    return null;
  }
}

async function collect(
  keys: readonly string[],
  read: (key: string) => Promise<string | null>,
): Promise<Map<string, PreferenceValue>> {
  const values = new Map<string, PreferenceValue>();
  for (const key of keys) {
    const value = decode(await read(key));
    if (value !== null) values.set(key, value);
  }
  return values;
}

/**
 * The browser's store: each key in localStorage under the key name itself, its value
 * JSON-encoded (localStorage "token" = "\"abc\"", "userId" = "12", "showed_guide" = "[\"home\"]").
 * The browser tests rely on this layout to log a user in by writing localStorage.
 */
export class WebPreferences implements PreferencesStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  loadAll(): Promise<Map<string, PreferenceValue>> {
    const keys = Array.from({ length: this.storage.length }, (_, i) => this.storage.key(i)).filter(
      (key): key is string => key !== null,
    );
    return collect(keys, (key) => Promise.resolve(this.storage.getItem(key)));
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    this.storage.setItem(key, JSON.stringify(value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(key);
    return Promise.resolve();
  }
}

/**
 * The phone's store: @capacitor/preferences for plain values (JSON-encoded like the browser's),
 * and secure storage for the login token.
 */
export class NativePreferences implements PreferencesStore {
  async loadAll(): Promise<Map<string, PreferenceValue>> {
    const { keys } = await Preferences.keys();
    const plain = await collect(
      keys.filter((key) => !SECURE_KEYS.has(key)),
      async (key) => (await Preferences.get({ key })).value,
    );
    const secure = await collect([...SECURE_KEYS], (key) => SecureStorage.getItem(key));
    return new Map([...plain, ...secure]);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    const text = JSON.stringify(value);
    if (SECURE_KEYS.has(key)) await SecureStorage.setItem(key, text);
    else await Preferences.set({ key, value: text });
  }

  async remove(key: string): Promise<void> {
    if (SECURE_KEYS.has(key)) await SecureStorage.removeItem(key);
    else await Preferences.remove({ key });
  }
}

/** The store of this platform: secure and plain native storage on a phone, localStorage elsewhere. */
export function platformPreferences(): PreferencesStore {
  return Capacitor.isNativePlatform() ? new NativePreferences() : new WebPreferences();
}

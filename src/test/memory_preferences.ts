/*
 * Keeps preferences in a map; a write or removal takes effect during the call, even if its promise
 * is not awaited.
 */
import type { PreferencesStore, PreferenceValue } from '../platform/preferences';

/** A preferences store in memory, for tests: `SpUtils.initSharedPreferences(new MemoryPreferences({...}))`. */
export class MemoryPreferences implements PreferencesStore {
  readonly values: Map<string, PreferenceValue>;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  loadAll(): Promise<Map<string, PreferenceValue>> {
    // A copy, so later changes to the caller's map and to `values` do not affect each other.
    return Promise.resolve(new Map(this.values));
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

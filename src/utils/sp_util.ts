import { type PreferencesStore, type PreferenceValue, platformPreferences } from '../platform/preferences';
import { logError } from './log';

/**
 * The app's persistent key-value preferences ("token", "phone", "userId", "showed_guide").
 *
 * Reads answer at once from an in-memory mirror loaded by `initSharedPreferences`. Writes change
 * the mirror at once, so a read right after an unawaited write sees the new value (the login
 * page stores the token and at once requests the user with it), and then reach the platform
 * store in call order; their promise tells whether the platform saved them.
 */
export class SpUtils {
  private static singleton: SpUtils | null = null;
  private static store: PreferencesStore | null = null;
  private static readonly mirror = new Map<string, PreferenceValue>();
  /** The platform writes, chained so that they land in the order they were made. */
  private static writes: Promise<unknown> = Promise.resolve();

  private constructor() {}

  /**
   * Opens the store and loads every value into the mirror; called once at start-up, before any
   * other use. Rejects when the store cannot be read. `store` replaces the platform's in tests.
   */
  static async initSharedPreferences(store: PreferencesStore = platformPreferences()): Promise<boolean> {
    const values = await store.loadAll();
    SpUtils.mirror.clear();
    for (const [key, value] of values) SpUtils.mirror.set(key, value);
    SpUtils.store = store;
    SpUtils.writes = Promise.resolve();
    return true;
  }

  /** The single object; using it before `initSharedPreferences` has completed is a programming error. */
  static get instance(): SpUtils {
    if (!SpUtils.store) throw new Error('SpUtils used before initSharedPreferences');
    SpUtils.singleton ??= new SpUtils();
    return SpUtils.singleton;
  }

  getString(key: string): string | null {
    const value = SpUtils.mirror.get(key);
    return typeof value === 'string' ? value : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  getInt(key: string): number | null {
    const value = SpUtils.mirror.get(key);
    return typeof value === 'number' ? value : null;
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`SpUtils.setInt("${key}"): not an integer`);
    return this.write(key, value);
  }

  /** A copy of the stored list, or null. */
  getStringList(key: string): string[] | null {
    const value = SpUtils.mirror.get(key);
    return typeof value === 'object' ? [...value] : null;
  }

  setStringList(key: string, list: readonly string[]): Promise<boolean> {
    return this.write(key, [...list]);
  }

  remove(key: string): Promise<boolean> {
    SpUtils.mirror.delete(key);
    return this.persist(key, (store) => store.remove(key));
  }

  containsKey(key: string): boolean {
    return SpUtils.mirror.has(key);
  }

  private write(key: string, value: PreferenceValue): Promise<boolean> {
    SpUtils.mirror.set(key, value);
    return this.persist(key, (store) => store.set(key, value));
  }

  /** Runs a platform write after the earlier ones; true when it was saved. Logs no value. */
  private persist(key: string, operation: (store: PreferencesStore) => Promise<void>): Promise<boolean> {
    const store = SpUtils.store;
    if (!store) return Promise.resolve(false);
    const result = SpUtils.writes
      .then(() => operation(store))
      .then(
        () => true,
        (error: unknown) => {
          logError(`SpUtils: saving "${key}"`, error);
          return false;
        },
      );
    SpUtils.writes = result;
    return result;
  }
}

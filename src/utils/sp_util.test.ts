/*
 * Tests SpUtils against three kinds of store: the browser's localStorage, a store whose writes
 * wait at a gate, and small inline ones that delay or fail a single operation. Since SpUtils keeps
 * its mirror, store and write chain in static fields, each test calls `initSharedPreferences`
 * first, and calling it again stands for an app restart. Reads are checked against the mirror,
 * writes against what has reached the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type PreferencesStore, type PreferenceValue, WebPreferences } from '../platform/preferences';
import { SpUtils } from './sp_util';

/** A platform store whose saves wait until `release` is called, and may fail. */
class SlowStore implements PreferencesStore {
  readonly saved = new Map<string, PreferenceValue>();
  /**
   * Must be declared before `gate`: fields are initialised in order, and the promise puts its
   * resolver here. The other way round, this empty function would overwrite the resolver and the
   * gate would never open.
   */
  private open = () => {};
  private readonly gate = new Promise<void>((resolve) => (this.open = resolve));
  failing = false;

  /**
   * Opens the gate for good: writes already waiting go on, and later ones no longer wait.
   */
  release() {
    this.open();
  }

  loadAll() {
    return Promise.resolve(new Map(this.saved));
  }

  async set(key: string, value: PreferenceValue) {
    await this.gate;
    // Checked after the gate, so a failure looks like one that occurs during the save.
    if (this.failing) throw new Error('disk full');
    this.saved.set(key, value);
  }

  async remove(key: string) {
    await this.gate;
    this.saved.delete(key);
  }
}

// The tests share one localStorage, so leftovers of an earlier test would be loaded into the
// mirror.
beforeEach(() => localStorage.clear());

describe('SpUtils', () => {
  it('loads what the browser store holds, in its layout of JSON values under the key names', async () => {
    localStorage.setItem('token', '"abc"');
    localStorage.setItem('phone', '"13800000001"');
    localStorage.setItem('userId', '12');
    localStorage.setItem('showed_guide', '["home"]');
    // A value that is not JSON must be skipped without failing the load of the others.
    localStorage.setItem('unrelated', 'not json');
    await SpUtils.initSharedPreferences(new WebPreferences());
    const sp = SpUtils.instance;
    expect(sp.getString('token')).toBe('abc');
    expect(sp.getString('phone')).toBe('13800000001');
    expect(sp.getInt('userId')).toBe(12);
    expect(sp.getStringList('showed_guide')).toEqual(['home']);
    expect(sp.containsKey('unrelated')).toBe(false);
  });

  it('writes the browser store in the same layout', async () => {
    await SpUtils.initSharedPreferences(new WebPreferences());
    const sp = SpUtils.instance;
    // localStorage is read directly below, so here the saves must have finished; the mirror alone
    // would not show the layout.
    await Promise.all([
      sp.setString('token', 'abc'),
      sp.setInt('userId', 12),
      sp.setStringList('g', ['a', 'b']),
    ]);
    expect(localStorage.getItem('token')).toBe('"abc"');
    expect(localStorage.getItem('userId')).toBe('12');
    expect(localStorage.getItem('g')).toBe('["a","b"]');
  });

  it('answers a read right after an unawaited write, before the platform has saved it', async () => {
    const store = new SlowStore();
    await SpUtils.initSharedPreferences(store);
    const sp = SpUtils.instance;
    const saved = sp.setString('token', 'abc');
    expect(sp.getString('token')).toBe('abc');
    // The gate is still closed, so the value read above can only have come from the mirror.
    expect(store.saved.has('token')).toBe(false);
    store.release();
    await expect(saved).resolves.toBe(true);
    expect(store.saved.get('token')).toBe('abc');
  });

  it('saves unawaited writes of one key in the order they were made, even when one is slow', async () => {
    const saved = new Map<string, PreferenceValue>();
    let releaseFirst = () => {};
    const firstGate = new Promise<void>((resolve) => (releaseFirst = resolve));
    const store: PreferencesStore = {
      loadAll: () => Promise.resolve(new Map()),
      set: async (key, value) => {
        // Only the first write is held up. If the writes were not chained, the removal and
        // 'second' would land at once and 'first' would come last and win.
        if (value === 'first') await firstGate;
        saved.set(key, value);
      },
      remove: (key) => Promise.resolve(void saved.delete(key)),
    };
    await SpUtils.initSharedPreferences(store);
    const sp = SpUtils.instance;
    void sp.setString('token', 'first');
    void sp.remove('token');
    const last = sp.setString('token', 'second');
    // Released only after all three operations have been queued. Awaiting the last is enough, as
    // it runs after the earlier ones.
    releaseFirst();
    await last;
    expect(saved.get('token')).toBe('second');
  });

  it('reports false for a write the platform fails to save, without logging the value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new SlowStore();
    store.failing = true;
    store.release();
    await SpUtils.initSharedPreferences(store);
    // The promise resolves to false and does not reject, so callers that ignore it cause no
    // unhandled rejection.
    await expect(SpUtils.instance.setString('token', 'secret-token')).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith('SpUtils: saving "token": Error: disk full');
    warn.mockRestore();
  });

  it('reads null for a key never written and for a value of another type', async () => {
    await SpUtils.initSharedPreferences(new WebPreferences());
    const sp = SpUtils.instance;
    void sp.setInt('userId', 12);
    expect(sp.getString('never')).toBeNull();
    expect(sp.getInt('never')).toBeNull();
    expect(sp.getStringList('never')).toBeNull();
    expect(sp.containsKey('never')).toBe(false);
    // The key exists but holds the number 12, and `getString` does not convert it.
    expect(sp.getString('userId')).toBeNull();
  });

  it('keeps an empty token as stored', async () => {
    await SpUtils.initSharedPreferences(new WebPreferences());
    await SpUtils.instance.setString('token', '');
    // Reloading replaces the mirror, so the checks below see what was really stored.
    await SpUtils.initSharedPreferences(new WebPreferences());
    expect(SpUtils.instance.containsKey('token')).toBe(true);
    expect(SpUtils.instance.getString('token')).toBe('');
  });

  it('removes the login keys at logout and keeps the guides shown, across a restart', async () => {
    await SpUtils.initSharedPreferences(new WebPreferences());
    const sp = SpUtils.instance;
    void sp.setString('token', 'abc');
    void sp.setString('phone', '13800000001');
    void sp.setInt('userId', 12);
    void sp.setStringList('showed_guide', ['home']);
    // The removals are awaited so that they have reached localStorage before the restart below
    // reads it.
    await Promise.all(['token', 'phone', 'userId'].map((key) => sp.remove(key)));
    expect(['token', 'phone', 'userId'].map((key) => sp.containsKey(key))).toEqual([false, false, false]);

    await SpUtils.initSharedPreferences(new WebPreferences());
    expect(SpUtils.instance.containsKey('token')).toBe(false);
    expect(SpUtils.instance.getStringList('showed_guide')).toEqual(['home']);
  });

  it('hands out copies of lists, so changing one does not change the stored list', async () => {
    await SpUtils.initSharedPreferences(new WebPreferences());
    const sp = SpUtils.instance;
    const guides = ['home'];
    void sp.setStringList('showed_guide', guides);
    // Changes the list that was passed in; the next line changes one that was handed out. Neither
    // may reach the mirror.
    guides.push('market');
    sp.getStringList('showed_guide')?.push('mine');
    expect(sp.getStringList('showed_guide')).toEqual(['home']);
  });

  it('fails start-up when the store cannot be read', async () => {
    const broken: PreferencesStore = {
      // The load is awaited before the mirror or the store is touched, so its rejection passes
      // straight to the caller.
      loadAll: () => Promise.reject(new Error('no storage')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    await expect(SpUtils.initSharedPreferences(broken)).rejects.toThrow('no storage');
  });
});

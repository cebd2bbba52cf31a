/*
 * Exercises the two observable values behind AppGlobal: the configuration, read by a rendered
 * view, and the wine list, watched by a plain subscriber. Both live in module-level stores that
 * outlast a test, so they are set back to null before each one.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Summary, WineInfoModel } from '../model/cert_wine_list_model';
import { AppConfig } from './app_config';
import { AppGlobal, certListStore, useTradingShown } from './app_global';

const wine = (id: number, price: number) =>
  new WineInfoModel({ id, name: `wine ${id}`, summary: new Summary({ newestPrice: price }) });

beforeEach(() => {
  AppGlobal.certList = null;
  AppGlobal.appConfig = null;
});

describe('AppGlobal.appConfig', () => {
  it('tells the views reading "is trading shown" of every configuration that changes it', () => {
    const seen: boolean[] = [];
    function Reader() {
      // Runs on every render, so a needless re-render would show as a repeated entry.
      seen.push(useTradingShown());
      return null;
    }
    render(<Reader />);
    expect(AppGlobal.tradingShown).toBe(false);
    act(() => void (AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true })));
    expect(AppGlobal.tradingShown).toBe(true);
    // Another configuration that keeps trading open does not re-render the reader.
    act(() => void (AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: true, update: true })));
    act(() => void (AppGlobal.appConfig = AppConfig.fromJson({ showTransaction: false })));
    // The null configuration gives the first false; the two open ones select the same `true` and
    // add one entry between them.
    expect(seen).toEqual([false, true, false]);
  });
});

describe('AppGlobal.certList', () => {
  it('is unset until set, then holds a copy of the given wines', () => {
    expect(AppGlobal.certList).toBeNull();
    const wines = [wine(1, 100)];
    AppGlobal.certList = wines;
    // The setter copied the array, so growing the caller's own leaves the stored list at id 1.
    wines.push(wine(2, 200));
    expect(AppGlobal.certList?.map((w) => w.id)).toEqual([1]);
  });

  it('tells every subscriber when the list is replaced or its wines change in place', () => {
    const listener = vi.fn();
    const unsubscribe = certListStore.subscribe(listener);
    AppGlobal.certList = [wine(1, 100)];
    AppGlobal.certList = [wine(1, 100), wine(2, 200)];
    // Stores a fresh copy of the array, which makes the third notification after the two
    // assignments.
    AppGlobal.certListChanged();
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

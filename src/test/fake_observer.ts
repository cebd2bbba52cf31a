import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** An IntersectionObserver whose reports the test makes: every observed element reports the ratio given. */
export class FakeObserver {
  static all: FakeObserver[] = [];
  private targets: Element[] = [];

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }

  observe(target: Element): void {
    this.targets.push(target);
  }

  disconnect(): void {
    this.targets = [];
  }

  /** Every observed element is now this much in view. */
  static report(ratio: number): void {
    for (const o of FakeObserver.all) {
      const entries = o.targets.map(
        (target) =>
          ({ target, isIntersecting: ratio > 0, intersectionRatio: ratio }) as IntersectionObserverEntry,
      );
      if (entries.length > 0) act(() => o.callback(entries, o as unknown as IntersectionObserver));
    }
  }

  /** Puts the fake in place of the browser's observer, with no observers yet (`vi.unstubAllGlobals` undoes it). */
  static install(): void {
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  }
}

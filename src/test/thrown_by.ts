import { expect } from 'vitest';

/** The error `f` throws; the test fails when it throws none. */
export function thrownBy(f: () => unknown): unknown {
  try {
    f();
  } catch (e) {
    return e;
  }
  return expect.unreachable('did not throw');
}

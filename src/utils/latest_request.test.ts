/*
 * Walks one LatestRequest through its generations and checks at each step which of the handed-out
 * closures still answer true.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest_request';

describe('LatestRequest', () => {
  it('keeps only the latest request begun current; peeking and invalidating follow it', () => {
    const requests = new LatestRequest();
    const first = requests.begin();
    // Peeking leaves the generation at 1, so `first` stays current beside it.
    const watching = requests.peek();
    expect([first(), watching()]).toEqual([true, true]);
    const second = requests.begin();
    expect([first(), watching(), second()]).toEqual([false, false, true]);
    const watchingSecond = requests.peek();
    requests.invalidate();
    expect([second(), watchingSecond()]).toEqual([false, false]);
  });
});

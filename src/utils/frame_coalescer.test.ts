import { afterEach, describe, expect, it, vi } from 'vitest';
import { FrameCoalescer, pacedFrames } from './frame_coalescer';

/** Frames run only when the test says so. */
function manualFrames() {
  const callbacks = new Map<number, () => void>();
  let next = 1;
  return {
    request: (cb: () => void) => {
      callbacks.set(next, cb);
      return next++;
    },
    cancel: (handle: number) => void callbacks.delete(handle),
    run: () => {
      const due = [...callbacks.values()];
      callbacks.clear();
      due.forEach((cb) => cb());
    },
    pending: () => callbacks.size,
  };
}

/** A coalescer of numbers on manual frames, and the values it has applied. */
function coalescerOnManualFrames() {
  const frames = manualFrames();
  const applied: number[] = [];
  const feed = new FrameCoalescer<number>((v) => applied.push(v), frames);
  return { frames, applied, feed };
}

describe('FrameCoalescer', () => {
  it('applies the latest of a burst once per frame', () => {
    const { frames, applied, feed } = coalescerOnManualFrames();
    feed.push(1);
    feed.push(2);
    feed.push(3);
    expect(frames.pending()).toBe(1);
    expect(applied).toEqual([]);
    frames.run();
    feed.push(4);
    frames.run();
    frames.run();
    expect(applied).toEqual([3, 4]);
  });

  it('drops a waiting value on cancel and works again afterwards', () => {
    const { frames, applied, feed } = coalescerOnManualFrames();
    feed.push(1);
    feed.cancel();
    frames.run();
    feed.push(2);
    frames.run();
    expect(applied).toEqual([2]);
  });

  it('applies a waiting value at once on flush, and nothing when none waits', () => {
    const { frames, applied, feed } = coalescerOnManualFrames();
    feed.push(1);
    feed.flush();
    expect([applied, frames.pending()]).toEqual([[1], 0]);
    feed.flush();
    frames.run();
    expect(applied).toEqual([1]);
  });

  it('keeps values back while held, and applies the latest in the frame after the release', () => {
    const { frames, applied, feed } = coalescerOnManualFrames();
    feed.push(1);
    feed.hold();
    feed.push(2);
    frames.run();
    expect(applied).toEqual([]);
    feed.release();
    feed.push(3);
    expect(frames.pending()).toBe(1);
    frames.run();
    feed.release();
    frames.run();
    expect(applied).toEqual([3]);
  });
});

describe('pacedFrames', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lets a feed apply at most once per interval, the latest value winning, and cancels a waiting request', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames = manualFrames();
    let now = 1000;
    const paced = pacedFrames(100, () => now, frames);
    const applied: number[] = [];
    const feed = new FrameCoalescer<number>((v) => applied.push(v), paced);
    // The first value goes to the next frame.
    feed.push(1);
    frames.run();
    expect(applied).toEqual([1]);
    // Within the interval the frame is asked for only once it is over.
    now += 30;
    feed.push(2);
    feed.push(3);
    expect(frames.pending()).toBe(0);
    now += 69;
    vi.advanceTimersByTime(69);
    expect(frames.pending()).toBe(0);
    now += 1;
    vi.advanceTimersByTime(1);
    frames.run();
    expect(applied).toEqual([1, 3]);
    // A value dropped while it waits for the interval is not applied later.
    now += 10;
    feed.push(4);
    feed.cancel();
    now += 200;
    vi.advanceTimersByTime(200);
    frames.run();
    expect(applied).toEqual([1, 3]);
    // Long after the last frame a value goes to the next frame at once.
    feed.push(5);
    expect(frames.pending()).toBe(1);
    frames.run();
    expect(applied).toEqual([1, 3, 5]);
    // After a restart the next value has the next frame, however soon.
    now += 10;
    paced.restart();
    feed.push(6);
    frames.run();
    expect(applied).toEqual([1, 3, 5, 6]);
  });
});

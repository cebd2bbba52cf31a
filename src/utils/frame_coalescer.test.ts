import { describe, expect, it } from 'vitest';
import { FrameCoalescer } from './frame_coalescer';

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

describe('FrameCoalescer', () => {
  it('applies the latest of a burst once per frame', () => {
    const frames = manualFrames();
    const applied: number[] = [];
    const feed = new FrameCoalescer<number>((v) => applied.push(v), frames.request, frames.cancel);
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
    const frames = manualFrames();
    const applied: number[] = [];
    const feed = new FrameCoalescer<number>((v) => applied.push(v), frames.request, frames.cancel);
    feed.push(1);
    feed.cancel();
    frames.run();
    feed.push(2);
    frames.run();
    expect(applied).toEqual([2]);
  });

  it('keeps values back while held, and applies the latest in the frame after the release', () => {
    const frames = manualFrames();
    const applied: number[] = [];
    const feed = new FrameCoalescer<number>((v) => applied.push(v), frames.request, frames.cancel);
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

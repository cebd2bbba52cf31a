import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, ZtGestureDetector, type ZtGestureHandlers } from './zt_gesture_detector';

function setUp() {
  const element = document.createElement('div');
  document.body.append(element);
  const calls: string[] = [];
  const handlers: ZtGestureHandlers = {
    onTap: () => calls.push('tap'),
    onLongPressStart: (p) => calls.push(`press ${p.x},${p.y}`),
    onLongPressMoveUpdate: (p) => calls.push(`press-move ${p.x},${p.y}`),
    onLongPressEnd: () => calls.push('press-end'),
    onScaleStart: () => calls.push('scale'),
    onScaleUpdate: (s) => calls.push(`scale ${s}`),
    onScaleEnd: () => calls.push('scale-end'),
    onHorizontalDragStart: () => calls.push('drag'),
    onHorizontalDragUpdate: (dx) => calls.push(`drag ${dx}`),
    onHorizontalDragEnd: () => calls.push('drag-end'),
  };
  const detector = new ZtGestureDetector(element, handlers);
  const fire = (type: string, id: number, x: number, y: number) =>
    element.dispatchEvent(
      new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, pointerType: 'touch', bubbles: true }),
    );
  return { calls, detector, fire };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('ZtGestureDetector', () => {
  it('reports a tap for a finger that lifts early, without moving past the slop', () => {
    const { calls, fire } = setUp();
    fire('pointerdown', 1, 100, 100);
    fire('pointermove', 1, 105, 103);
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    fire('pointerup', 1, 105, 103);
    expect(calls).toEqual(['tap']);
  });

  it('reports a long press after the hold, its moves and its end; a lifted finger is no tap then', () => {
    const { calls, fire } = setUp();
    fire('pointerdown', 1, 100, 100);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    fire('pointermove', 1, 150, 90);
    fire('pointerup', 1, 150, 90);
    expect(calls).toEqual(['press 100,100', 'press-move 150,90', 'press-end']);
  });

  it('turns a sideways move past the slop into a drag of the moves after it; a vertical one into nothing', () => {
    const { calls, fire } = setUp();
    fire('pointerdown', 1, 100, 100);
    fire('pointermove', 1, 125, 102);
    fire('pointermove', 1, 135, 102);
    fire('pointermove', 1, 130, 102);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    fire('pointerup', 1, 130, 102);
    expect(calls).toEqual(['drag', 'drag 10', 'drag -5', 'drag-end']);
    calls.length = 0;
    fire('pointerdown', 2, 100, 100);
    fire('pointermove', 2, 102, 140);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    fire('pointerup', 2, 102, 140);
    expect(calls).toEqual([]);
  });

  it('makes two fingers a pinch, its factor the spread over the first spread, even after a drag began', () => {
    const { calls, fire } = setUp();
    fire('pointerdown', 1, 100, 100);
    fire('pointermove', 1, 130, 100);
    fire('pointerdown', 2, 230, 100);
    fire('pointermove', 2, 330, 100);
    fire('pointerup', 1, 130, 100);
    fire('pointermove', 2, 400, 100);
    fire('pointerup', 2, 400, 100);
    expect(calls).toEqual(['drag', 'drag-end', 'scale', 'scale 2', 'scale-end']);
  });

  it('lets a second finger pass while a long press runs, and stops listening when disposed', () => {
    const { calls, detector, fire } = setUp();
    fire('pointerdown', 1, 100, 100);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    fire('pointerdown', 2, 200, 100);
    fire('pointermove', 2, 260, 100);
    fire('pointerup', 2, 260, 100);
    fire('pointerup', 1, 100, 100);
    expect(calls).toEqual(['press 100,100', 'press-end']);
    detector.dispose();
    fire('pointerdown', 3, 100, 100);
    fire('pointerup', 3, 100, 100);
    expect(calls).toEqual(['press 100,100', 'press-end']);
  });
});

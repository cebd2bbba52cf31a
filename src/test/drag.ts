import { act } from '@testing-library/react';

/**
 * Drags the mouse down from `fromY` to `toY` over an element (as a pull to refresh does), and
 * `dx` sideways on the way; answers the release.
 */
export function drag(element: Element, fromY: number, toY: number, dx = 0): () => void {
  const at = (type: string, clientX: number, clientY: number, target: EventTarget) =>
    act(() => {
      target.dispatchEvent(
        new PointerEvent(type, { pointerType: 'mouse', button: 0, clientX, clientY, bubbles: true }),
      );
    });
  at('pointerdown', 0, fromY, element);
  at('pointermove', dx / 2, (fromY + toY) / 2, window);
  at('pointermove', dx, toY, window);
  return () => at('pointerup', dx, toY, window);
}

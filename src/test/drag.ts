import { act } from '@testing-library/react';

/**
 * Drags the mouse down from `fromY` to `toY` over an element (as a pull to refresh does);
 * answers the release.
 */
export function drag(element: Element, fromY: number, toY: number): () => void {
  const at = (type: string, clientY: number, target: EventTarget) =>
    act(() => {
      target.dispatchEvent(
        new PointerEvent(type, { pointerType: 'mouse', button: 0, clientY, bubbles: true }),
      );
    });
  at('pointerdown', fromY, element);
  at('pointermove', (fromY + toY) / 2, window);
  at('pointermove', toY, window);
  return () => at('pointerup', toY, window);
}

/*
 * Checks that only one finger at a time reaches the content of the widget. Simulated pointer
 * events are fired on a child row whose handlers record the pointer ids they receive, so a
 * held-back finger shows up as a missing id. The last case sends touch moves instead and looks at
 * whether their default action was prevented.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SinglePointerRecognizerWidget } from './single_pointer_recognizer';

/**
 * The handlers sit on a child because the widget listens on its wrapper in the capture phase: an
 * event stopped there never reaches them.
 */
function setup() {
  const down = vi.fn();
  const up = vi.fn();
  render(
    <SinglePointerRecognizerWidget>
      <div
        data-testid="row"
        onPointerDown={(e) => void down(e.pointerId)}
        onPointerUp={(e) => void up(e.pointerId)}
      />
    </SinglePointerRecognizerWidget>,
  );
  const row = screen.getByTestId('row');
  const finger = (type: 'pointerDown' | 'pointerUp' | 'pointerCancel', pointerId: number) =>
    fireEvent[type](row, { pointerId, pointerType: 'touch', bubbles: true });
  return { down, up, finger, row };
}

describe('SinglePointerRecognizerWidget', () => {
  it('lets the first finger through and holds back a second one while the first is down', () => {
    const { down, up, finger } = setup();
    finger('pointerDown', 11);
    finger('pointerDown', 12);
    finger('pointerUp', 12);
    // The lift of 11 clears the remembered pointer on the window first, yet still reaches the row,
    // since 11 was never held back.
    finger('pointerUp', 11);
    expect(down.mock.calls).toEqual([[11]]);
    expect(up.mock.calls).toEqual([[11]]);
  });

  it.each(['pointerUp', 'pointerCancel'] as const)(
    'after the first finger ends (%s), a new finger works',
    (end) => {
      const { down, finger } = setup();
      finger('pointerDown', 21);
      finger(end, 21);
      // With 21 gone, 22 becomes the first finger and 23 is held back, hence the ids 21 and 22.
      finger('pointerDown', 22);
      finger('pointerDown', 23);
      expect(down.mock.calls).toEqual([[21], [22]]);
    },
  );

  it('counts a first finger lifted outside the view as lifted', () => {
    const { down, finger } = setup();
    finger('pointerDown', 31);
    // The body lies outside the widget, so only the listener on the window can see this lift.
    fireEvent.pointerUp(document.body, { pointerId: 31, bubbles: true });
    finger('pointerDown', 32);
    expect(down.mock.calls).toEqual([[31], [32]]);
  });

  it('stops scrolling while two fingers are down', () => {
    const { row } = setup();
    const move = (touches: number) => {
      const event = new TouchEvent('touchmove', { bubbles: true, cancelable: true });
      // The handler reads nothing but the number of touches, so an object with a length is enough.
      Object.defineProperty(event, 'touches', { value: { length: touches } });
      row.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(move(1)).toBe(false);
    expect(move(2)).toBe(true);
  });
});

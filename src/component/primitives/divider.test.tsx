/*
 * Runs both dividers through one table, checking that a given height changes the space around the
 * line but leaves the line's thickness alone.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThickDivider } from './thick_divider';
import { ThinDivider } from './thin_divider';

/**
 * Reads the outer box and the line nested first inside it; another wrapper would shift both
 * readings.
 */
function box(element: HTMLElement) {
  const space = element.firstElementChild as HTMLElement;
  const line = space.firstElementChild as HTMLElement;
  return { space: space.style.height, line: line.style.height };
}

describe('dividers', () => {
  // Without a height the space falls back to the thickness, so both values match.
  it.each([
    ['thin, no height', <ThinDivider />, 'calc(0.8 * var(--w, 1px))', 'calc(0.8 * var(--w, 1px))'],
    ['thin in 20w', <ThinDivider height={20} />, 'calc(20 * var(--w, 1px))', 'calc(0.8 * var(--w, 1px))'],
    ['thick, no height', <ThickDivider />, 'calc(6 * var(--w, 1px))', 'calc(6 * var(--w, 1px))'],
    ['thick in 12w', <ThickDivider height={12} />, 'calc(12 * var(--w, 1px))', 'calc(6 * var(--w, 1px))'],
  ])('%s takes its space and keeps its line', (_, divider, space, line) => {
    const { container } = render(divider);
    expect(box(container)).toEqual({ space, line });
  });
});

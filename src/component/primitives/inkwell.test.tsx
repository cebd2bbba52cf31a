/*
 * Checks `MyInkwell` in two ways: its drawing through the inline style of server-rendered markup,
 * and its behaviour by firing events on a mounted box. The drawing cases go through `boxStyle`;
 * the tap cases count `onTap` calls and splash elements.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { MyInkwell } from './inkwell';
import styles from './inkwell.module.css';

/** The box's inline style as React writes it (the test DOM drops some `var()` lengths). */
function boxStyle(element: ReactElement): Record<string, string> {
  // The outer box comes first in the markup, so the first style attribute found is its own.
  const style = /style="([^"]*)"/.exec(renderToStaticMarkup(element))?.[1] ?? '';
  // Each rule is cut at its first colon, so later colons stay in the value; the values must hold
  // no semicolon.
  return Object.fromEntries(
    style.split(';').map((rule) => [rule.slice(0, rule.indexOf(':')), rule.slice(rule.indexOf(':') + 1)]),
  );
}

describe('MyInkwell', () => {
  // Insets come out as top, right, bottom, left, so left 8 and right 8 give 0 8 0 8. In the third
  // row the decoration's colour differs from the surface and becomes a gradient layer; in the
  // first the two are equal and no layer is added.
  it.each([
    [
      'its colour, rounded by its radius, with its size and padding',
      <MyInkwell
        color={0xfff5f5f5}
        borderRadius={4}
        width={70}
        height={23}
        padding={{ left: 8, right: 8 }}
      />,
      {
        width: 'calc(70 * var(--w, 1px))',
        height: 'calc(23 * var(--w, 1px))',
        padding:
          'calc(0 * var(--w, 1px)) calc(8 * var(--w, 1px)) calc(0 * var(--w, 1px)) calc(8 * var(--w, 1px))',
        'border-radius': 'calc(4 * var(--w, 1px))',
        'background-color': '#f5f5f5',
      },
    ],
    [
      'a given decoration alone, ignoring the radius',
      <MyInkwell
        color={0xff2ebd85}
        borderRadius={20}
        decoration={{ border: { width: 0.5, color: 0xffcccccc }, borderRadius: 2 }}
      />,
      {
        border: 'calc(0.5 * var(--w, 1px)) solid #cccccc',
        'border-radius': 'calc(2 * var(--w, 1px))',
        'background-color': '#2ebd85',
      },
    ],
    [
      'a decoration colour over its own surface colour',
      <MyInkwell color={0xffffffff} decoration={{ color: 0xfff25555 }} />,
      { 'background-color': '#ffffff', 'background-image': 'linear-gradient(#f25555, #f25555)' },
    ],
    [
      'the white surface with square corners when it has no colour',
      <MyInkwell />,
      { 'border-radius': 'calc(0 * var(--w, 1px))', 'background-color': '#ffffff' },
    ],
  ])('draws %s', (_, inkwell, style) => {
    // The comparison is exact, so a property the row doesn't list fails it too.
    expect(boxStyle(inkwell)).toEqual(style);
  });

  it('calls onTap on a tap, with a splash where the finger lands', () => {
    const onTap = vi.fn();
    const { container } = render(<MyInkwell onTap={onTap}>重新加载</MyInkwell>);
    const button = screen.getByRole('button', { name: '重新加载' });
    fireEvent.pointerDown(button, { clientX: 5, clientY: 5 });
    // Nothing fires `animationend` here, so the splash stays in the list and can be counted.
    expect(container.querySelectorAll(`.${styles.splash}`)).toHaveLength(1);
    // The press alone leaves `onTap` uncalled; the click makes the first call, and Enter, through
    // `tapOnKey`, the second.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('without onTap is a plain box: no button, no splash', () => {
    const { container } = render(<MyInkwell color={0xffcccccc}>下一步</MyInkwell>);
    expect(screen.queryByRole('button')).toBeNull();
    // The text sits directly in the box, so the press lands on the box itself.
    fireEvent.pointerDown(screen.getByText('下一步'));
    expect(container.querySelectorAll(`.${styles.splash}`)).toHaveLength(0);
  });
});

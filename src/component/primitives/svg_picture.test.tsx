/*
 * Renders SVG files imported as React components and checks the drawn markup: the ids one copy
 * defines must serve that copy's own references, and a picture without ids must pass its props
 * through.
 */
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import FinishBadge from '../../assets/icons/gift_order/FINISH.svg?react';
import CloseIcon from '../../assets/icons/close.svg?react';

/** The ids a drawn picture holds, and the ids its shapes refer to (`url(#…)`, `href="#…"`). */
function idsOf(svg: SVGSVGElement) {
  const own = [...svg.querySelectorAll('[id]')].map((e) => e.id);
  // An `href` value loses its first character, the `#`; other attributes are searched for each
  // `url(#…)`, so `fill="url(#a)"` yields `a`.
  const referred = [...svg.querySelectorAll('*')].flatMap((e) =>
    [...e.attributes].flatMap((a) =>
      /href$/.test(a.name) ? [a.value.slice(1)] : [...a.value.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]!),
    ),
  );
  return { own, referred };
}

it('gives each copy of a picture ids of its own, and its shapes refer to their own copy’s', () => {
  const { container } = render(
    <>
      <FinishBadge />
      <FinishBadge />
    </>,
  );
  const [first, second] = [...container.querySelectorAll('svg')].map(idsOf);
  // Both lists must hold something, or the containment and overlap checks below would pass on
  // empty arrays.
  expect(first!.own.length).toBeGreaterThan(0);
  expect(first!.referred.length).toBeGreaterThan(0);
  for (const copy of [first!, second!]) expect(copy.own).toEqual(expect.arrayContaining(copy.referred));
  // An id shared by both copies would let a reference in the second resolve to an element of the
  // first.
  expect(first!.own.filter((id) => second!.own.includes(id))).toEqual([]);
  // Ids of several pictures never meet either: each file's carry its name.
  expect(first!.own.every((id) => id.includes('gift_order_FINISH'))).toBe(true);
});

it('draws a picture with its props, and one without ids as it is', () => {
  const { container } = render(<CloseIcon className="close" aria-hidden />);
  const svg = container.querySelector('svg')!;
  expect([svg.getAttribute('class'), svg.getAttribute('aria-hidden'), svg.getAttribute('viewBox')]).toEqual([
    'close',
    'true',
    expect.stringMatching(/^0 0 /),
  ]);
  expect(svg.querySelectorAll('[id]')).toHaveLength(0);
});

/*
 * Renders the clipper with a plain rectangular outline and reads the resulting DOM: the clip path
 * on the child, and one SVG path a shadow with its offset and blur filter. Paint order is checked
 * through element order, since later siblings paint over earlier ones.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { blurSigma, ClipperWithShadow } from './clipper_with_shadow';
import type { PathClipper } from './path_clipper';

/**
 * The outline is a path even for a box measured as 0 by 0, so these tests need no real layout.
 */
const square: PathClipper = { getClip: ({ width, height }) => `M0 0 H${width} V${height} H0 Z` };

describe('ClipperWithShadow', () => {
  it('with no shadows shows only the clipped child', () => {
    const { container, getByText } = render(
      <ClipperWithShadow shadows={[]} clipper={square}>
        <p>card</p>
      </ClipperWithShadow>,
    );
    expect(container.querySelector('svg')).toBeNull();
    expect(getByText('card').parentElement?.style.clipPath).toContain('path(');
  });

  it('paints each shadow as the outline, moved by its offset and blurred, under the child in list order', () => {
    const { container } = render(
      <ClipperWithShadow
        shadows={[
          { color: 0x14000000, blurRadius: 0, offsetX: 0, offsetY: 0 },
          { color: 0xff000000, blurRadius: 10, offsetX: 0, offsetY: 4 },
        ]}
        clipper={square}
      >
        <p>card</p>
      </ClipperWithShadow>,
    );
    const paths = [...container.querySelectorAll('svg path')];
    expect(paths.map((p) => p.getAttribute('transform'))).toEqual(['translate(0 0)', 'translate(0 4)']);
    expect(paths[0]?.getAttribute('filter')).toBeNull();
    // Cutting `url(` and `)` off the filter reference leaves `#id`, which serves as the selector;
    // radius 10 gives a deviation of 10 * 0.57735 + 0.5 = 6.2735.
    const blur = container.querySelector(`${paths[1]?.getAttribute('filter')?.slice(4, -1)} feGaussianBlur`);
    expect(Number(blur?.getAttribute('stdDeviation'))).toBeCloseTo(blurSigma(10));
    expect(container.firstElementChild?.lastElementChild?.textContent).toBe('card');
  });
});

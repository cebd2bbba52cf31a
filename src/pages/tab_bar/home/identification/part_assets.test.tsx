/*
 * Renders both picture components against the real list of photo parts, so a part key without a
 * matching SVG file in either folder fails here. A key outside the list must render nothing.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { identificationParts } from '../../../../model/identification_config_item';
import { PartOutlinePicture, PartTilePicture } from './part_assets';

describe.each([
  ['PartTilePicture', PartTilePicture],
  ['PartOutlinePicture', PartOutlinePicture],
])('%s', (_name, Picture) => {
  // One case for each part; the name only labels the case, while the key selects the file.
  it.each(identificationParts().map((part) => [part.name, part.key]))(
    'draws the picture of "%s" in the page, with the props given',
    (_partName, key) => {
      const { container } = render(<Picture partKey={key} className="shown" aria-hidden />);
      const svg = container.querySelector('svg');
      expect(svg?.getAttribute('class')).toBe('shown');
      expect(svg?.getAttribute('aria-hidden')).toBe('true');
      expect(svg?.getAttribute('viewBox')).toBe('0 0 48 48');
      // An SVG element without children would pass the checks above yet show nothing.
      expect(svg?.childElementCount).toBeGreaterThan(0);
      expect(container.querySelector('img')).toBeNull();
    },
  );

  it('draws nothing for a part of no picture', () => {
    const { container } = render(<Picture partKey="unknown" />);
    expect(container.innerHTML).toBe('');
  });
});

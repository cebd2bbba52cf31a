/*
 * Renders the icon of each row in the pay and deposit tables, so a channel left without a drawable
 * picture fails here.
 */
import { render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { depositMethods, payMethods } from '../../model/payments';
import { payChannelIcons } from './pay_channel_icons';

describe('payChannelIcons', () => {
  it('has an icon for every channel of the pay and deposit tables', () => {
    for (const row of [...depositMethods.values(), ...payMethods.values()]) {
      const { container, unmount } = render(createElement(payChannelIcons[row.value]));
      // A picture without child elements draws nothing, so it counts as missing.
      expect(container.querySelector('svg')?.childElementCount).toBeGreaterThan(0);
      unmount();
    }
  });
});

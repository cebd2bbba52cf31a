/*
 * Checks the back arrow inside a real navigator and on its own. The tap tests put the button on a
 * second page above the first, so what a tap did can be read from the names of the pages left; the
 * colour test needs no navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openPage, Nav } from '../../routers/navigation';
import { NavigatorView } from '../../root/navigator_view';
import { liveNames, nav } from '../../test/navigator';
import { MyBackButton } from './my_back_button';

function mountWith(onTap?: () => void) {
  render(
    <NavigatorView
      routes={{
        '/': { page: 'first', build: () => <p>first</p> },
        '/detail': { page: 'detail', build: () => <MyBackButton onTap={onTap} /> },
      }}
      initialPath="/"
    />,
  );
  // The second page must be open before the tap, since the button closes nothing on the first
  // page.
  void nav(() => openPage('/detail'));
}

beforeEach(() => Nav.reset());

describe('MyBackButton', () => {
  it('closes the page it stands on when it has no action', () => {
    mountWith();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(liveNames()).toEqual(['first']);
  });

  it('runs only its action when it has one', () => {
    const onTap = vi.fn();
    mountWith(onTap);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Both pages remain, so the action replaced the closing rather than preceding it.
    expect(liveNames()).toEqual(['first', 'detail']);
  });

  it.each([
    [undefined, '#323233'],
    [0xffffffff, '#ffffff'],
  ])('with the colour %s draws the arrow in %s', (color, css) => {
    render(<MyBackButton color={color} />);
    expect(screen.getByRole('button', { name: '返回' }).style.color).toBe(css);
  });
});

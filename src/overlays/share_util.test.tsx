/*
 * Checks how a share map becomes the values handed to WeChat, and what a tap in the share sheet
 * sets off. The first group calls `webPageShare` directly. The second renders the real
 * `ShareSheet` with a spy on `wechat.shareWebPage`. Both start from one complete share map and
 * override a single value where a case needs a bad one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShareSheet } from '../component/domain/share_sheet';
import { wechat } from '../platform/wechat';
import { webPageShare } from './share_util';

const share = {
  url: 'https://p.example/a',
  title: '标题',
  description: '说明',
  thumbnail: 'https://i.example/t.png',
};

// Puts the real `shareWebPage` back, so calls counted in one test cannot upset a "not called"
// check in the next.
afterEach(() => vi.restoreAllMocks());

describe('webPageShare', () => {
  it('takes the four texts and the scene', () => {
    expect(webPageShare(share, 'timeline')).toEqual({ ...share, scene: 'timeline' });
  });

  it('shares without a description as an empty one, and other missing values as none', () => {
    expect(webPageShare({ title: 't' }, 'session')).toEqual({
      url: null,
      title: 't',
      description: '',
      thumbnail: null,
      scene: 'session',
    });
  });

  // The number 12 is neither missing nor a string, so one such value turns the whole share into
  // null instead of being dropped.
  it.each(['url', 'title', 'description', 'thumbnail'])('shares nothing when "%s" is not a text', (key) => {
    expect(webPageShare({ ...share, [key]: 12 }, 'session')).toBeNull();
  });
});

describe('ShareSheet', () => {
  const open = () => {
    // Closing and sharing write to the same list, so comparing it proves their order, which two
    // separate mocks would not.
    const events: string[] = [];
    const close = vi.fn(() => events.push('closed'));
    const shareWebPage = vi.spyOn(wechat, 'shareWebPage').mockImplementation((page) => {
      events.push(`shared to ${page.scene}`);
      return Promise.resolve();
    });
    render(<ShareSheet share={share} close={close} />);
    return { events, shareWebPage };
  };

  it('closes first, then hands the page to WeChat: "朋友圈" the moments, "微信好友" a chat', async () => {
    const { events } = open();
    // The mocked `close` leaves the sheet rendered, so the second button can be tapped without
    // opening it again.
    await act(() => fireEvent.click(screen.getByRole('button', { name: '朋友圈' })));
    await act(() => fireEvent.click(screen.getByRole('button', { name: '微信好友' })));
    expect(events).toEqual(['closed', 'shared to timeline', 'closed', 'shared to session']);
  });

  it('"取消" closes and shares nothing', () => {
    const { events, shareWebPage } = open();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(events).toEqual(['closed']);
    expect(shareWebPage).not.toHaveBeenCalled();
  });

  it('a title that is a number closes the sheet and shares nothing, without a message', () => {
    const close = vi.fn();
    const shareWebPage = vi.spyOn(wechat, 'shareWebPage');
    render(<ShareSheet share={{ ...share, title: 7 }} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '微信好友' }));
    expect(close).toHaveBeenCalledOnce();
    expect(shareWebPage).not.toHaveBeenCalled();
  });
});

/*
 * Checks the browser branch of urlOpener with window.open replaced by a spy: web links must reach
 * it with their exact arguments, and other addresses must reject before it is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { urlOpener } from './url_opener';

describe('urlOpener in a browser', () => {
  const opened = vi.spyOn(window, 'open').mockReturnValue(null);
  afterEach(() => opened.mockClear());

  it.each(['https://www.example.com/a?b=1', 'http://127.0.0.1:8080/result.jsp?nu=SF1'])(
    'opens the web link %s in a new tab',
    async (url) => {
      await urlOpener.open(url);
      expect(opened).toHaveBeenCalledWith(url, '_blank', 'noopener');
    },
  );

  // "/relative/path" has no scheme, so parsing it without a base throws, which isWebLink turns
  // into false.
  it.each([
    'javascript:alert(localStorage.token)',
    'JavaScript:void(0)',
    'data:text/html,<script>alert(1)</script>',
    'weixin://dl/business',
    '/relative/path',
    '',
  ])('refuses %j and opens nothing', async (url) => {
    await expect(urlOpener.open(url)).rejects.toThrow(TypeError);
    expect(opened).not.toHaveBeenCalled();
  });
});

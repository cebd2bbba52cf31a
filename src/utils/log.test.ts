/*
 * Checks what reaches the console, with its methods spied on so that nothing is really printed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, logError } from './log';

afterEach(() => vi.restoreAllMocks());

describe('log', () => {
  it('prints the line as it is', () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    log('===socket connected===');
    expect(print).toHaveBeenCalledWith('===socket connected===');
  });

  // One row for each branch of `describeError`: an Error, another object, a string.
  it.each([
    [
      Object.assign(new TypeError('Network Error'), { config: { headers: { Authorization: 'secret' } } }),
      'TypeError: Network Error',
    ],
    [{ headers: { Authorization: 'secret' } }, 'object'],
    ['timeout', 'timeout'],
  ])('prints only the name and message of a failure', (error, printed) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    logError('HttpUtils', error);
    expect(warn).toHaveBeenCalledWith(`HttpUtils: ${printed}`);
    // Serialises whole calls, so an error object passed along in any of them would show its
    // header.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret');
  });
});

/*
 * Checks the clipboard wrapper against a mocked plugin whose proxy rejects when its `then` is
 * called and records writes in the shared `calls` list.
 */
import { describe, expect, it, vi } from 'vitest';
import { clipboard } from './clipboard';

const calls: unknown[] = [];

// A Capacitor plugin answers every property, `then` included, as the real proxy does.
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: new Proxy(
    {},
    {
      get: (_target, property) => {
        // Resolving a promise with the plugin itself would call this `then` and reject, so both
        // calls succeed only while the wrapper's promise carries the module.
        if (property === 'then')
          return () => Promise.reject(new Error('"Clipboard.then()" is not implemented'));
        if (property === 'read')
          return () => Promise.resolve({ type: 'text/plain', value: 'OakInviterId=1001' });
        return (options: unknown) => {
          calls.push([property, options]);
          return Promise.resolve();
        };
      },
    },
  ),
}));

describe('clipboard', () => {
  it('reads and writes plain text through the plugin loaded on first use', async () => {
    expect(await clipboard.readText()).toBe('OakInviterId=1001');
    expect(await clipboard.writeText('PT2026122109500020035')).toBe(true);
    expect(calls).toEqual([['write', { string: 'PT2026122109500020035' }]]);
  });
});

/*
 * Checks that an effect which subscribes once still reaches the newest handler, because the object
 * it holds stays the same and only its content changes.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useLatest } from './use_latest';

describe('useLatest', () => {
  it('lets a listener subscribed once call the handler of the latest render, through one object', () => {
    const calls: string[] = [];
    const objects = new Set<unknown>();
    let fire: () => void = () => undefined;
    function Subscriber({ label }: { label: string }) {
      const latest = useLatest(() => calls.push(label));
      objects.add(latest);
      // Runs again only if `latest` changes, so `fire` keeps the first render's closure; reading
      // `current` at call time yields "second".
      useEffect(() => {
        fire = () => latest.current();
      }, [latest]);
      return null;
    }
    const view = render(<Subscriber label="first" />);
    fire();
    view.rerender(<Subscriber label="second" />);
    fire();
    expect(calls).toEqual(['first', 'second']);
    expect(objects.size).toBe(1);
  });
});

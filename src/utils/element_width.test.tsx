import { useRef } from 'react';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useResizeObserver } from './element_width';

/** A ResizeObserver that the test fires by hand. */
class FakeResizeObserver {
  static made: FakeResizeObserver[] = [];
  readonly observe = vi.fn();
  readonly disconnect = vi.fn();
  constructor(readonly fire: () => void) {
    FakeResizeObserver.made.push(this);
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeResizeObserver.made = [];
});

describe('useResizeObserver', () => {
  it('measures at layout and at each resize with the latest callback, observing once until unmount', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const seen: string[] = [];
    function Box({ label }: { label: string }) {
      const ref = useRef<HTMLDivElement>(null);
      useResizeObserver(ref, (element) => seen.push(`${label} ${element.tagName}`));
      return <div ref={ref} />;
    }
    const view = render(<Box label="first" />);
    view.rerender(<Box label="second" />);
    FakeResizeObserver.made[0]?.fire();

    // The layout effect measures once with "first"; the rerender leaves its dependencies
    // unchanged, so only the fired resize adds "second".
    expect(seen).toEqual(['first DIV', 'second DIV']);
    expect(FakeResizeObserver.made).toHaveLength(1);
    view.unmount();
    expect(FakeResizeObserver.made[0]?.disconnect).toHaveBeenCalledTimes(1);
  });
});

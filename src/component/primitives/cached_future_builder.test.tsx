/*
 * Checks when the future builder starts a request and what it hands to its builder. Requests are
 * counted with mocks: one per key while views of that key are mounted, one per view without a key.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type AsyncSnapshot, CachedFutureBuilder } from './cached_future_builder';

function show(snapshot: AsyncSnapshot<string>) {
  if (snapshot.hasError) return <p>error: {String(snapshot.error)}</p>;
  if (snapshot.hasData) return <p>data: {snapshot.data}</p>;
  return <p>{snapshot.connectionState}</p>;
}

describe('CachedFutureBuilder', () => {
  it('requests once however often the page renders, and again for a new key', async () => {
    const load = vi.fn((id: string) => Promise.resolve(`info ${id}`));
    // Page assigns these on render, giving the test a handle on its state from outside.
    let bump = () => {};
    let pick = (_id: string) => {};
    function Page() {
      const [, setCount] = useState(0);
      const [id, setId] = useState('1');
      bump = () => setCount((n) => n + 1);
      pick = setId;
      // The future is a new closure on every render, so the request has to be tied to the key, not
      // to the function.
      return <CachedFutureBuilder cacheKey={`generalInfo-${id}`} future={() => load(id)} builder={show} />;
    }
    // In development StrictMode renders and runs effects twice on mount; the count of one below
    // has to hold in spite of that.
    render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('data: info 1')).toBeTruthy();
    // A separate act for each bump forces ten renders; within one act they would be batched.
    for (let i = 0; i < 10; i++) act(() => bump());
    expect(load).toHaveBeenCalledTimes(1);

    act(() => pick('2'));
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(await screen.findByText('data: info 2')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('makes one request for two views of one key, and a new one after they are gone', async () => {
    const load = vi.fn(() => Promise.resolve('shared'));
    const views = (
      <>
        <CachedFutureBuilder cacheKey="carousel" future={load} builder={show} />
        <CachedFutureBuilder cacheKey="carousel" future={load} builder={show} />
      </>
    );
    const { unmount } = render(views);
    expect(await screen.findAllByText('data: shared')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);

    unmount();
    // Lets 5 ms of real time pass, so a release put off to a short timer has run before the views
    // return.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    render(views);
    expect(await screen.findAllByText('data: shared')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps the request of a view without a key to that view', async () => {
    const load = vi.fn(() => Promise.resolve('own'));
    render(
      <>
        <CachedFutureBuilder future={load} builder={show} />
        <CachedFutureBuilder future={load} builder={show} />
      </>,
    );
    expect(await screen.findAllByText('data: own')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, yet it must end in the same error snapshot as a
        // rejection.
        throw new Error('offline');
      },
    ],
  ])('shows the error of a request that %s', async (_, future) => {
    render(<CachedFutureBuilder future={future} builder={show} />);
    expect(await screen.findByText('error: Error: offline')).toBeTruthy();
  });

  it('without a request builds once with no request at all', () => {
    const builder = vi.fn(show);
    render(<CachedFutureBuilder builder={builder} />);
    // Exactly one call also means that no state update followed the mount.
    expect(builder).toHaveBeenCalledTimes(1);
    expect(builder).toHaveBeenCalledWith({
      connectionState: 'none',
      hasData: false,
      data: undefined,
      hasError: false,
      error: undefined,
    });
  });
});

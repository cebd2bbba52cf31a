/*
 * Checks that a task cannot be started again while it is still running, first on `InFlight` itself
 * and then through the `useInFlight` hook behind a button. Most cases use a task the test ends by
 * hand or one that fails, then try a second run to see that the guard is free again. The class
 * hands errors to its caller, while the hook logs them under its label.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InFlight, useInFlight } from './in_flight';

/** A task that runs until the test ends it. */
function held<T>() {
  // The promise runs its executor at once, so both are set before `held` returns; the "!" tells
  // the compiler so.
  let finish!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { task: () => promise, finish, fail };
}

describe('InFlight', () => {
  it('ignores runs while one is on its way, and takes the next once it has settled', async () => {
    const flight = new InFlight();
    const first = held<string>();
    const second = vi.fn(() => 'second');
    const running = flight.run(first.task);
    expect(flight.running).toBe(true);
    await expect(flight.run(second)).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();

    first.finish('first');
    await expect(running).resolves.toBe('first');
    expect(flight.running).toBe(false);
    await expect(flight.run(second)).resolves.toBe('second');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('网络异常'))],
    [
      'throws at once',
      () => {
        // `run` must turn this into a rejection: an error thrown straight out of it would end the
        // test before `rejects` could look at it.
        throw new Error('网络异常');
      },
    ],
  ])('hands over the error of a task that %s, and is free again after it', async (_, task) => {
    const flight = new InFlight();
    await expect(flight.run(task)).rejects.toThrow('网络异常');
    expect(flight.running).toBe(false);
    await expect(flight.run(() => 1)).resolves.toBe(1);
  });
});

describe('useInFlight', () => {
  function Page({ task }: { task: (n: number) => Promise<unknown> }) {
    // Inside `Page`, `act` is the hook's guarded function and hides the testing library's `act`.
    const act = useInFlight('test action', task);
    return (
      <button type="button" onClick={() => act(7)}>
        go
      </button>
    );
  }

  it('runs one task for a double or triple tap, with the arguments of the tap that ran it, until it has ended', async () => {
    const pending = held<void>();
    const task = vi.fn((_: number) => pending.task());
    render(<Page task={task} />);
    const button = screen.getByRole('button');
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    // One entry means one run for three clicks, and [7] is the argument passed by the click.
    expect(task.mock.calls).toEqual([[7]]);
    pending.finish();
    // Lets the promise callbacks that follow the task's end run; a click before them could still
    // find the task on its way.
    await act(() => Promise.resolve());
    fireEvent.click(button);
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('logs what a task leaves failing, and takes the next tap', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const task = vi.fn(() => Promise.reject(new Error('网络异常')));
    render(<Page task={task} />);
    fireEvent.click(screen.getByRole('button'));
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith('test action: Error: 网络异常');
    fireEvent.click(screen.getByRole('button'));
    expect(task).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

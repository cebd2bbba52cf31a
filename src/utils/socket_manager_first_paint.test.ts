/*
 * Checks that asking for the SocketManager does not open its connection before the first frame.
 * The connection module is mocked, and fake timers hold the frame back until the test advances
 * them.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { resetFirstPaint } from './first_paint';
import { SocketManager } from './socket_manager';

/**
 * Hoisted because `vi.mock` is moved above the imports and its factory uses this function.
 */
const openConnection = vi.hoisted(() =>
  vi.fn(() => ({ on: () => undefined, emit: () => undefined, disconnect: () => undefined })),
);
vi.mock('./push_connection', () => ({ openConnection, refreshHeaders: () => undefined }));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'requestIdleCallback', 'setTimeout'] });
  resetFirstPaint();
});
afterEach(() => {
  SocketManager.shutdown();
  vi.useRealTimers();
});

it('opens the connection once the first frame has been drawn, not when the first screen asks for the manager', async () => {
  SocketManager.instance.emitEnterPage('tradeDetail_1');
  await vi.dynamicImportSettled();
  expect(openConnection).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(400);
  await vi.dynamicImportSettled();
  expect(openConnection).toHaveBeenCalledTimes(1);
});

import { createStore } from 'zustand/vanilla';
import { Nav } from '../routers/navigation';

interface LoadingState {
  /** Actions running under the overlay; it shows while any runs. */
  running: number;
  /** The texts of the running actions that gave one, oldest first; the newest shows. */
  messages: readonly { id: number; text: string }[];
}

export const loadingStore = createStore<LoadingState>(() => ({ running: 0, messages: [] }));

let lastId = 0;

/**
 * Runs `action` under the blocking loading overlay and answers its result; its error reaches
 * the caller. While it runs the screen takes no tap and the back key is held (a press is
 * dropped), so no page leaves under the action's feet. Overlapping actions share the overlay,
 * which stays until the last of them ends. A `message` shows under the spinner while the
 * action runs (the newest running action's message, when several give one).
 */
export async function startLoading<T>(action: () => T | Promise<T>, message?: string): Promise<T> {
  const id = ++lastId;
  const releaseBack = Nav.holdBack();
  loadingStore.setState(({ running, messages }) => ({
    running: running + 1,
    messages: message === undefined ? messages : [...messages, { id, text: message }],
  }));
  try {
    return await action();
  } finally {
    releaseBack();
    loadingStore.setState(({ running, messages }) => ({
      running: running - 1,
      messages: messages.filter((m) => m.id !== id),
    }));
  }
}

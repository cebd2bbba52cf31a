import { createStore } from 'zustand/vanilla';

interface LoadingState {
  /** Actions running under the overlay; it shows while any runs. */
  running: number;
  /** The texts of the running actions that gave one, oldest first; the newest shows. */
  messages: readonly { id: number; text: string }[];
}

export const loadingStore = createStore<LoadingState>(() => ({ running: 0, messages: [] }));

let lastId = 0;

/**
 * Runs `action` under the blocking loading overlay and completes when it has finished; its
 * result is dropped and its error reaches the caller. Overlapping actions share the overlay,
 * which stays until the last of them ends. A `message` shows under the spinner while the
 * action runs (the newest running action's message, when several give one).
 */
export async function startLoading(action: () => unknown, message?: string): Promise<void> {
  const id = ++lastId;
  loadingStore.setState(({ running, messages }) => ({
    running: running + 1,
    messages: message === undefined ? messages : [...messages, { id, text: message }],
  }));
  try {
    await action();
  } finally {
    loadingStore.setState(({ running, messages }) => ({
      running: running - 1,
      messages: messages.filter((m) => m.id !== id),
    }));
  }
}

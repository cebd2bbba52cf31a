import { createStore } from 'zustand/vanilla';

interface LoadingState {
  /** Actions running under the overlay; it shows while any runs. */
  running: number;
}

export const loadingStore = createStore<LoadingState>(() => ({ running: 0 }));

const count = (delta: number) => loadingStore.setState(({ running }) => ({ running: running + delta }));

/**
 * Runs `action` under the blocking loading overlay and completes when it has finished; its
 * result is dropped and its error reaches the caller. Overlapping actions share the overlay,
 * which stays until the last of them ends.
 */
export async function startLoading(action: () => unknown): Promise<void> {
  count(1);
  try {
    await action();
  } finally {
    count(-1);
  }
}

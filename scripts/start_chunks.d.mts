/*
 * Types for start_chunks.mjs, whose group can name chunks only after its plugin's buildEnd has
 * run.
 */
import type { Plugin, Rolldown } from 'vite';

export interface StartStep {
  name: string;
  roots: RegExp;
}

export function startChunks(
  login: StartStep,
  steps: StartStep[],
): {
  plugin: Plugin;
  group: Rolldown.CodeSplittingGroup;
  holds: (moduleIds: readonly string[]) => boolean;
};

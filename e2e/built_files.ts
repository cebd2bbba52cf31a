import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { projectRoot } from '../server/settings';

/**
 * The file the app's build made of a source module (its chunks are named by their hash), as the
 * build's manifest names it: "assets/index2-AbC123.js" for "src/pages/tab_bar/transaction/index2.tsx".
 */
export function builtFile(source: string): string {
  return manifestEntry(readManifest(), source).file;
}

/**
 * The files the build made of source modules (or of a start's chunks, `startChunk`) and of
 * everything they import statically, as the browser fetches them when one of them is imported
 * (the entry chunk left out).
 */
export function builtFilesWithImports(...sources: string[]): string[] {
  const manifest = readManifest();
  const files = new Set<string>();
  const visit = (key: string) => {
    const entry = manifestEntry(manifest, key);
    if (entry.isEntry || files.has(entry.file)) return;
    files.add(entry.file);
    for (const imported of entry.imports ?? []) visit(imported);
  };
  for (const source of sources) visit(source);
  return [...files];
}

/**
 * The manifest's name of one of the chunks a start loads, as the build names them
 * (`startSteps` in vite.config.ts): "home-tab" is the home tab's code with its shortcuts and the
 * goods' endpoint. Such a chunk holds many modules and is named by its step, not keyed by a module.
 */
export function startChunk(name: 'login' | 'tab-page' | 'home-tab'): string {
  const keys = Object.entries(readManifest())
    .filter(([key, entry]) => key.startsWith('_') && entry.name === name)
    .map(([key]) => key);
  if (keys.length !== 1) throw new Error(`the build has ${keys.length} chunks named ${name}`);
  return keys[0]!;
}

interface ManifestEntry {
  file: string;
  name?: string;
  isEntry?: boolean;
  imports?: string[];
}

const readManifest = () =>
  JSON.parse(readFileSync(join(projectRoot, 'dist', '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    ManifestEntry
  >;

function manifestEntry(manifest: Record<string, ManifestEntry>, source: string): ManifestEntry {
  const entry = manifest[source];
  if (!entry) throw new Error(`the build has no chunk of ${source}`);
  return entry;
}

/** The source module of the trading tab, which loads when the tab is first shown. */
export const TRADING_TAB = 'src/pages/tab_bar/transaction/index2.tsx';

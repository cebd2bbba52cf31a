/*
 * Looks up settings by name, reading the files afresh when the environment lacks the name, so an
 * edited file counts at the next lookup.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Reads a setting from the environment, then .env.local, then .env (the app's build settings). */
export function setting(name: string): string | undefined {
  const fromEnv = process.env[name];
  // An empty variable still counts as set and hides the files' values.
  if (fromEnv !== undefined) return fromEnv;
  for (const file of ['.env.local', '.env']) {
    const value = readDotEnv(join(projectRoot, file))[name];
    if (value !== undefined) return value;
  }
  return undefined;
}

function readDotEnv(path: string): Record<string, string> {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return {};
  }
  const values: Record<string, string> = {};
  for (const line of text.split('\n')) {
    // Quotes stay in the value; lowercase names and `#` lines do not match.
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match?.[1] !== undefined) values[match[1]] = match[2] ?? '';
  }
  return values;
}

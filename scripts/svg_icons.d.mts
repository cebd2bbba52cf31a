/*
 * Types the plugin factory for TypeScript callers; it takes no options.
 */
import type { Plugin } from 'vite';

export function svgIcons(): Plugin;

/*
 * Splits the tests by path into two projects: those under src run in a simulated DOM, the server,
 * script and root-level ones in plain Node.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { svgIcons } from './scripts/svg_icons.mjs';
import pkg from './package.json' with { type: 'json' };

/**
 * The projects get these plugins, `__APP_VERSION__` and the time zone through `extends: true`;
 * inline projects do not inherit them otherwise.
 */
export default defineConfig({
  plugins: [react(), svgIcons()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  test: {
    // One fixed zone, so local date-times read the same on every machine.
    env: { TZ: 'Asia/Shanghai' },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', '*.test.ts'],
        },
      },
    ],
  },
});

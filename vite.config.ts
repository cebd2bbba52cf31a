import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };

// `npm run dev` proxies the platform's paths to a running stand-in (`npm run serve`).
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    outDir: 'dist',
    target: 'es2022',
    assetsInlineLimit: 4096,
    // Read by the first-screen size check (scripts/first_screen_size.mjs).
    manifest: true,
    // The phone's web views (and every current browser) preload modules themselves; without
    // the polyfill an older one only forgoes the preload. It saves the first screen 0.2 kB.
    modulePreload: { polyfill: false },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/vantor': standIn,
      '/static/htmlpage': standIn,
      '/dev': standIn,
      '/socket.io': { target: standIn.replace(/^http/, 'ws'), ws: true },
    },
  },
});

import { readFileSync, realpathSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { createServer, type ViteDevServer } from 'vite';
import { projectRoot } from '../server/settings';

/**
 * Serves a test harness page (a folder under e2e/ with an index.html) through Vite's dev server,
 * for browser tests only: it never enters the app's build. With a stand-in's origin, the
 * platform's paths are proxied to it, as `npm run dev` does.
 */
export async function startHarness(
  folder: string,
  standInUrl?: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const pkg = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { version: string };
  const server: ViteDevServer = await createServer({
    configFile: false,
    mode: 'standin',
    root: join(projectRoot, 'e2e', folder),
    envDir: projectRoot,
    cacheDir: join(projectRoot, 'test-results', `${folder}-vite`),
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    logLevel: 'warn',
    server: {
      host: '127.0.0.1',
      port: 0,
      fs: { allow: [projectRoot, realpathSync(join(projectRoot, 'node_modules'))] },
      proxy: standInUrl
        ? {
            '/vantor': standInUrl,
            '/dev': standInUrl,
            '/static': standInUrl,
            // The cloud-storage form upload (POST "/").
            '^/$': { target: standInUrl, bypass: (req) => (req.method === 'POST' ? undefined : req.url) },
            '/socket.io': { target: standInUrl.replace(/^http/, 'ws'), ws: true },
          }
        : undefined,
    },
  });
  await server.listen();
  return { url: server.resolvedUrls!.local[0]!, close: () => server.close() };
}

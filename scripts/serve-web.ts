// Serves a web export on loopback, answering unknown paths with index.html so deep links work.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import fs from 'node:fs';
import path from 'node:path';

// The bundler names its bundles and assets by their content ("entry-62fa2b40….js"), so a file so
// named never changes and may be kept for good; anything else (index.html) is checked every time.
const CONTENT_HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';

export function serveWeb(root: string, port: number, host = '127.0.0.1') {
  const index = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  const app = new Hono();
  app.use(compress());
  app.use(
    '*',
    serveStatic({
      root: path.relative(process.cwd(), root) || '.',
      onFound: (file, c) => c.header('Cache-Control', CONTENT_HASHED.test(file) ? FOREVER : 'no-cache'),
    }),
  );
  app.get('*', (c) => {
    c.header('Cache-Control', 'no-cache');
    return c.html(index);
  });
  return serve({ fetch: app.fetch, hostname: host, port });
}

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const port = Number(process.env.TORVANE_WEB_PORT ?? 8081);
  serveWeb(root, port);
  console.log(`Web app on http://127.0.0.1:${port}`);
}

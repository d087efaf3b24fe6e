// Serves a web export on loopback, answering unknown paths with index.html so deep links work.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import fs from 'node:fs';
import path from 'node:path';

export function serveWeb(root: string, port: number, host = '127.0.0.1') {
  const index = fs.readFileSync(path.join(root, 'index.html'), 'utf8');
  const app = new Hono();
  app.use('*', serveStatic({ root: path.relative(process.cwd(), root) || '.' }));
  app.get('*', (c) => c.html(index));
  return serve({ fetch: app.fetch, hostname: host, port });
}

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? 'dist');
  const port = Number(process.env.TORVANE_WEB_PORT ?? 8081);
  serveWeb(root, port);
  console.log(`Web app on http://127.0.0.1:${port}`);
}

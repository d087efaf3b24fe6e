/*
 * Serves an app on a real loopback port and returns a small client for it. `listen` settles once
 * the socket accepts connections; `send` then makes one request per call, and `close` ends the
 * server when the test is done.
 */
import { serve } from '@hono/node-server';
import type { Hono } from 'hono';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface HttpReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

/**
 * The app on a real loopback socket, for what in-process requests cannot show: simultaneous
 * requests and the caller's address. `from` picks the source address (any 127.x.y.z is local).
 */
export async function listen(app: Hono) {
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    // Port 0 lets the system choose a free port, so parallel test files do not collide. The number
    // can be read only after listening has begun, hence the wait for the callback.
    const started = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(started));
  });
  const { port } = server.address() as AddressInfo;

  const send = (method: string, path: string, body?: unknown, from = '127.0.0.1') =>
    new Promise<HttpReply>((resolve, reject) => {
      const text = body === undefined ? undefined : JSON.stringify(body);
      // `agent: false` gives each request its own connection, so `localAddress` applies every time
      // and simultaneous requests do not queue for a shared socket.
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          path,
          method,
          localAddress: from,
          agent: false,
          headers: text === undefined ? {} : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(text) },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const raw = Buffer.concat(chunks).toString('utf8');
            // An empty reply gives an `undefined` body; any other is expected to be JSON.
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: raw ? JSON.parse(raw) : undefined });
          });
        },
      );
      request.on('error', reject);
      request.end(text);
    });

  const close = () => new Promise<void>((resolve) => server.close(() => resolve()));
  return { send, close };
}

/*
 * Turns a service context into a configured Hono application. Hono runs handlers in the order they
 * are registered, so a request passes the log, the cross-origin rules, the security headers and
 * the size limit before it reaches a route. Errors thrown along the way end in one handler that
 * shapes the JSON reply. The context's settings decide whether the request log and the test
 * controls exist.
 */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { secureHeaders } from 'hono/secure-headers';
import type { ServiceContext } from './context';
import { HttpError } from './errors';
import { routeModules } from './routes';
import { TestControls } from './testMode/controls';
import { testModeRoutes } from './testMode/routes';

export interface ServiceApp {
  app: Hono;
  controls?: TestControls;
}

export function createApp(ctx: ServiceContext): ServiceApp {
  const app = new Hono();
  const { settings, log } = ctx;

  if (settings.logRequests) {
    // Method, path, status and time only: bodies, tokens and headers never reach the log.
    app.use(async (c, next) => {
      const started = performance.now();
      // Hono turns an error thrown further in into a response before this resolves, so failed
      // requests are logged with their final status.
      await next();
      const ms = Math.round(performance.now() - started);
      log(`${c.req.method} ${new URL(c.req.url).pathname} ${c.res.status} ${ms}ms`);
    });
  }

  app.use(
    cors({
      origin: (origin) => (settings.webOrigins.includes(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    }),
  );
  app.use(secureHeaders({ crossOriginResourcePolicy: 'cross-origin' }));
  // Room for the multipart framing and text fields around the largest file allowed.
  const maxBodyBytes = settings.maxUploadBytes + 64 * 1024;
  app.use(
    bodyLimit({
      maxSize: maxBodyBytes,
      onError: (c) => {
        const upload = (c.req.header('content-type') ?? '').includes('multipart/form-data');
        // Rounded down, so the framing allowance does not show: 10 MB of upload plus 64 KB is
        // 10.06 MB and reads as 10.
        const limit = `at most ${Math.floor(maxBodyBytes / 1048576)} MB`;
        throw upload
          ? new HttpError('FILE_UPLOAD_ERROR', `The upload is too large (${limit})`)
          : new HttpError('VALIDATION_ERROR', 'Validation failed', `body: Too large (${limit})`);
      },
    }),
  );

  let controls: TestControls | undefined;
  if (settings.testMode) {
    // Registered ahead of the routes below, so that requests to them pass through the recorder and
    // the injector first.
    controls = new TestControls();
    app.use(controls.recorder());
    app.use(controls.injector());
    app.route('/__test', testModeRoutes(ctx, controls));
  }

  app.get('/health', (c) => c.json({ status: 'ok' }));
  app.get('/download/android/version.json', (c) => {
    c.header('Cache-Control', 'no-store');
    return c.json(settings.versionManifest);
  });

  for (const register of routeModules) register(app, ctx);

  app.notFound((c) => c.json({ message: 'Not found', code: 'NOT_FOUND' }, 404));
  app.onError((err, c) => {
    if (err instanceof HttpError) return c.json(err.body(), err.status as 400, err.headers);
    log(`error: ${err instanceof Error ? err.name + ': ' + err.message : 'unknown'}`);
    return c.json({ message: 'Internal server error', code: 'UNKNOWN' }, 500);
  });

  return { app, controls };
}

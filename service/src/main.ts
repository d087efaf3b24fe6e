/*
 * Starts the service process: settings, database, shared context, demo data outside test mode,
 * then the app and its listener. The order is fixed, since each step uses what an earlier one
 * made.
 */
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { openDatabase } from './db';
import { seedDemo } from './demo';
import { loadSettings, SettingsError, type Settings } from './settings';

let settings: Settings;
try {
  settings = loadSettings();
} catch (error) {
  // Only settings errors are cut down to their message; anything else is rethrown and keeps its
  // stack trace.
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exit(1);
}
const db = openDatabase(settings.dataDir);
/**
 * now is a function, so each call reads the current time, not the start time.
 */
const ctx = { db, settings, now: () => new Date(), log: console.log };
if (!settings.testMode) seedDemo(ctx);
const { app } = createApp(ctx);

const server = serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) => {
  console.log(`Torvane service listening on http://${info.address}:${info.port}${settings.testMode ? ' (test mode)' : ''}`);
});
// Failures to listen arrive as an event, not as an exception from serve.
server.on('error', (error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${settings.port} (TORVANE_PORT) is already in use on ${settings.host}: stop what holds it, or set TORVANE_PORT to another port.`
      : `The service could not listen on ${settings.host}:${settings.port}: ${error.message}`,
  );
  db.close();
  process.exit(1);
});

function shutdown() {
  server.close();
  // Statistics for the tables this run used a lot, as SQLite advises before closing.
  db.pragma('optimize');
  db.close();
  process.exit(0);
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

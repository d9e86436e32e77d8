/*
 * Starts the server process. Settings are read from the environment and checked first, so a bad
 * value stops the start before the app is built. The checked values then go to buildApp as plain
 * options, the demo is started if asked for, signal handlers are installed, and only then does the
 * server listen.
 */
import path from 'node:path';

import { buildApp } from './app';
import { defaultConnectionLimits } from './connections';
import { serverBusyTimeoutMs } from './db';
import { demoVendor, startDemo } from './console/demo';
import { FcmPushSender, lazyFcmClient, OutboxPushSender } from './services/push';
import { OutboxSmsSender } from './services/sms';
import {
  databasePath,
  loadCodeKey,
  packageDir,
  resolveDataDir,
  serviceAccountFile,
  wholeNumberSetting,
} from './settings';
import { checkWebBuild, webServerOrigins } from './webBuild';

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

// The only place that reads the environment; everything below takes plain options.
async function main(): Promise<void> {
  const env = process.env;
  // An empty PORT becomes 0, because ?? replaces only a missing value and Number('') is 0. Port 0
  // lets the system pick a free port.
  const port = Number(env.PORT ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  const host = env.HOST || '127.0.0.1';
  // Here || is used, so an empty WEB_PORT falls back to 8081, while "0" is kept as text and then
  // refused by the range check.
  const webPort = Number(env.WEB_PORT || 8081);
  if (!Number.isInteger(webPort) || webPort < 1 || webPort > 65535) {
    throw new Error(`WEB_PORT must be a port number, not "${env.WEB_PORT}"`);
  }
  const dataDir = resolveDataDir(env);
  const webDir = env.WEB_DIR
    ? path.resolve(env.WEB_DIR)
    : path.resolve(packageDir, '..', 'mobile', 'dist');
  const web = checkWebBuild(webDir, { host, port });
  if (!web.serve && web.reason === 'foreign') console.log(web.message);
  // A given list replaces the default origins: "a, ,b" becomes ['a', 'b'].
  const corsOrigins = env.CORS_ORIGINS
    ? env.CORS_ORIGINS.split(',')
        .map((origin) => origin.trim())
        .filter(Boolean)
    : webServerOrigins(webPort);
  const maxConnections = wholeNumberSetting(env, 'MAX_CONNECTIONS', defaultConnectionLimits.max, {
    min: 1,
    max: 100_000,
  });
  // The default is lowered to the total, so setting MAX_CONNECTIONS to a small number alone does
  // not leave a per-address default above its own maximum.
  const perAddress = wholeNumberSetting(
    env,
    'MAX_CONNECTIONS_PER_ADDRESS',
    Math.min(defaultConnectionLimits.perAddress, maxConnections),
    { min: 1, max: maxConnections },
  );
  const logLevel = env.LOG_LEVEL?.trim() || 'info';
  if (!logLevels.includes(logLevel)) {
    throw new Error(`LOG_LEVEL must be one of ${logLevels.join(', ')}, not "${env.LOG_LEVEL}"`);
  }
  // Requests share one thread, so this wait holds up all of them; the upper bound keeps it to a
  // second.
  const busyTimeoutMs = wholeNumberSetting(env, 'DB_BUSY_TIMEOUT_MS', serverBusyTimeoutMs, {
    min: 0,
    max: 1_000,
  });

  // firebase-admin is loaded on the first push only, so a server using the outbox starts fast.
  const accountFile = serviceAccountFile(env);
  const pushSender = accountFile
    ? new FcmPushSender(lazyFcmClient(accountFile))
    : new OutboxPushSender(dataDir);

  const app = await buildApp({
    dbPath: databasePath(dataDir),
    dataDir,
    webDir: web.serve ? webDir : undefined,
    smsSender: new OutboxSmsSender(dataDir),
    pushSender,
    codeKey: loadCodeKey(dataDir),
    logger: { level: logLevel },
    corsOrigins,
    connections: { max: maxConnections, perAddress },
    busyTimeoutMs,
  });

  if (process.argv.includes('--demo')) {
    // Orders keep arriving while the server runs; the timer never holds the process open.
    startDemo({ db: app.ctx.db, now: app.ctx.now, log: (line) => console.log(line) });
    console.log(
      `Demo outlet ready and online: sign in with ${demoVendor.phone}; ` +
        `\`npm run platform -- sms ${demoVendor.phone}\` prints the code. ` +
        'An order arrives about every minute.',
    );
  }

  let closing = false;
  const shutdown = (signal: NodeJS.Signals) => {
    if (closing) process.exit(1); // a second signal: stop waiting
    closing = true;
    app.log.info(`${signal} received, shutting down`);
    // Exit waits for close() to settle, and a failed close is logged and ends with code 1.
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', shutdown);
  process.on('SIGINT', shutdown);

  await app.listen({ port, host });
  const address = app.server.address();
  // Reads back the port really bound, which differs from the setting when that was 0.
  const boundPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Tavoro dev server listening on http://${host}:${boundPort}`);
}

// Any failure during start-up ends here with exit code 1; console.error is used because the app's
// logger may not exist yet.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

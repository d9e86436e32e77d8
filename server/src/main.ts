import path from 'node:path';

import { buildApp } from './app';
import { demoVendor, startDemo } from './platform/demo';
import { OutboxSmsSender } from './services/sms';
import { databasePath, loadCodeKey, packageDir, resolveDataDir } from './settings';
import { checkWebBuild, webServerOrigins } from './webBuild';

// The only place that reads the environment; everything below takes plain options.
async function main(): Promise<void> {
  const env = process.env;
  const port = Number(env.PORT ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}"`);
  }
  const host = env.HOST || '127.0.0.1';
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
  const corsOrigins = env.CORS_ORIGINS
    ? env.CORS_ORIGINS.split(',')
        .map((origin) => origin.trim())
        .filter(Boolean)
    : webServerOrigins(webPort);

  const app = await buildApp({
    dbPath: databasePath(dataDir),
    dataDir,
    webDir: web.serve ? webDir : undefined,
    smsSender: new OutboxSmsSender(dataDir),
    codeKey: loadCodeKey(dataDir),
    logger: { level: env.LOG_LEVEL ?? 'info' },
    corsOrigins,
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
  const boundPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Tavoro dev server listening on http://${host}:${boundPort}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

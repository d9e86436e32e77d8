import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { systemClock, type Clock } from './clock';
import { defaultConnectionLimits, limitConnections, type ConnectionLimits } from './connections';
import { defaultLimits, type AppContext, type Limits } from './context';
import { openDatabase, serverBusyTimeoutMs, type Db } from './db';
import {
  answerClientError,
  HttpError,
  installErrorHandling,
  notFoundMessage,
  rateLimitedMessage,
  sendError,
} from './errors';
import { createLogger, type LoggerOptions } from './logging';
import { installSchemas } from './openapi';
import { apiPrefix, apiRoutes } from './routes';
import { mediaRoutes } from './routes/media';
import { siteRoutes } from './routes/site';
import { discardingPushSender, PushScheduler, pushTickMs, type PushSender } from './services/push';
import type { SmsSender } from './services/sms';
import { UploadStore } from './services/uploads';

export interface AppOptions {
  /** SQLite file, or ':memory:' in tests. */
  dbPath: string;
  /** A web build to serve at "/"; ignored when the folder does not exist. */
  webDir?: string;
  smsSender: SmsSender;
  /** Where pushes go (FCM or the outbox); absent: nowhere. */
  pushSender?: PushSender;
  /** How often due pushes are looked for; false: only when `ctx.pushes.tick()` is called. */
  pushTickMs?: number | false;
  /** false: silent; otherwise JSON lines to the given stream (stdout by default). */
  logger?: LoggerOptions | false;
  /** Origins allowed to call the API from a browser. */
  corsOrigins?: string[];
  now?: Clock;
  limits?: Partial<Limits>;
  /** Largest JSON body accepted, in bytes. */
  bodyLimit?: number;
  timeouts?: Partial<ServerTimeouts>;
  /** Key for hashing sign-in codes (`loadCodeKey`); absent: a random one for this app's life. */
  codeKey?: Buffer;
  /** Data folder; uploads go to its uploads/. Absent: a temporary folder removed on close. */
  dataDir?: string;
  /** How long a request waits for a write lock another process holds before it answers 503. */
  busyTimeoutMs?: number;
  /** Caps on open connections, in all and per client address. */
  connections?: Partial<ConnectionLimits>;
}

/** How long a client may take; a stalled or trickling client must not hold a socket for good. */
export interface ServerTimeouts {
  /** The headers of a request must have arrived within this time. */
  headersTimeout: number;
  /** The whole request, body included (a photo upload on a slow network fits in it). */
  requestTimeout: number;
  /** A socket on which nothing moves for this long is closed, mid-body or not. */
  connectionTimeout: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeout: number;
}

export const defaultTimeouts: ServerTimeouts = {
  headersTimeout: 15_000,
  requestTimeout: 60_000,
  connectionTimeout: 30_000,
  keepAliveTimeout: 10_000,
};

export const defaultCorsOrigins = ['http://localhost:8081', 'http://127.0.0.1:8081'];

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbPath, {
    busyTimeoutMs: options.busyTimeoutMs ?? serverBusyTimeoutMs,
  });
  try {
    return await assemble(db, options);
  } catch (error) {
    db.close();
    throw error;
  }
}

async function assemble(db: Db, options: AppOptions): Promise<FastifyInstance> {
  const logger = createLogger(options.logger ?? false) as FastifyBaseLogger;
  const now = options.now ?? systemClock;
  const ctx: AppContext = {
    db,
    now,
    sms: options.smsSender,
    limits: { ...defaultLimits, ...options.limits },
    codeKey: options.codeKey ?? crypto.randomBytes(32),
    uploads: options.dataDir
      ? new UploadStore(path.join(options.dataDir, 'uploads'))
      : UploadStore.temporary(),
    pushes: new PushScheduler({
      db,
      sender: options.pushSender ?? discardingPushSender,
      now,
      log: logger.child({ module: 'push' }),
    }),
  };

  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  const app = Fastify({
    loggerInstance: logger,
    bodyLimit: options.bodyLimit ?? 1024 * 1024,
    requestTimeout: timeouts.requestTimeout,
    connectionTimeout: timeouts.connectionTimeout,
    keepAliveTimeout: timeouts.keepAliveTimeout,
    // Node checks the header and request time-outs on this beat (30 s unless told).
    http: { headersTimeout: timeouts.headersTimeout, connectionsCheckingInterval: 5_000 },
    // Malformed addresses and the like go through the same envelope as everything else.
    frameworkErrors: (error, request, reply) => {
      sendError(error, request, reply);
    },
    // So do requests Node cannot parse at all, a body cut off half way among them.
    clientErrorHandler: (error, socket) => answerClientError(error, socket, logger),
  });
  const connections = limitConnections(
    app.server,
    { ...defaultConnectionLimits, ...options.connections },
    logger,
  );
  app.addHook('preClose', async () => connections.closeIdle());
  app.decorate('ctx', ctx);
  app.addHook('onClose', async () => {
    // The push in progress finishes before the database it records in is closed.
    await ctx.pushes.stop();
    db.close();
    if (!options.dataDir) ctx.uploads.dispose();
  });

  // A JSON API: every other body type is refused with 415 (uploads add multipart where needed).
  app.removeContentTypeParser('text/plain');
  // An empty JSON body (a POST without payload sent with the JSON type) reads as no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') done(null, undefined);
    else parseJson(request, text, done);
  });

  await app.register(cors, {
    origin: options.corsOrigins ?? defaultCorsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  // Answers are compressed for clients that ask (the web bundle is megabytes of text); request
  // bodies are never inflated, so a small compressed body cannot grow past the body limit.
  await app.register(compress, { globalDecompression: false, encodings: ['br', 'gzip'] });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new HttpError(429, rateLimitedMessage),
  });

  const webDir = options.webDir && isWebBuild(options.webDir) ? options.webDir : undefined;
  const notFound = (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0]!;
    const isApi = urlPath === apiPrefix || urlPath.startsWith(`${apiPrefix}/`);
    // Deep links and reloads of the web app land on its index; the router takes it from there.
    if (webDir && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.type('text/html').sendFile('index.html');
    }
    return reply.status(404).send({ message: notFoundMessage });
  };
  installErrorHandling(app, notFound);

  await installSchemas(app);
  await app.register(apiRoutes, { ctx, prefix: apiPrefix });
  await app.register(siteRoutes);
  await app.register(mediaRoutes, { ctx });
  if (webDir) {
    const root = path.resolve(webDir);
    await app.register(fastifyStatic, {
      root,
      index: 'index.html',
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('cache-control', cachePolicy(path.relative(root, file)));
      },
    });
  }

  await app.ready();
  if (options.pushTickMs !== false) ctx.pushes.start(options.pushTickMs ?? pushTickMs);
  return app;
}

// Files named by their content (the bundle, assets carrying a hash) never change under their
// address; the rest, index.html first, is checked again on every use so a new build shows at once.
const hashedFile = /^_expo\/static\/|[.-][0-9a-f]{20,}(@\d+x)?\.\w+$/i;

export function cachePolicy(relativePath: string): string {
  return hashedFile.test(relativePath.split(path.sep).join('/'))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

// Without an index.html there is nothing to fall back to, so the folder is not served at all.
function isWebBuild(dir: string): boolean {
  try {
    return fs.statSync(path.join(dir, 'index.html')).isFile();
  } catch {
    return false;
  }
}

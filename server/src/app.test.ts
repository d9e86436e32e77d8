/*
 * Checks the HTTP behaviour of the server as a client sees it: error envelopes, rate limits, log
 * redaction, the served web build, time-outs and CORS. Most tests build a fresh app and pass
 * requests in through inject, without a network. Those about stalled or unparsable requests listen
 * on a free port and write raw bytes to a socket, because inject forms its own valid requests. The
 * web tests share one temporary folder, filled before them and removed after; the fake SMS sender
 * and the captured log text show effects that a response does not.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import Fastify from 'fastify';

import { installErrorHandling, notFoundMessage, serverFaultMessage } from './errors';
import { as, build, mobile, signIn } from './testing/build';

const json = { 'content-type': 'application/json' };

describe('bad requests answer a 4xx envelope, never a 500', () => {
  // Each row is one request and the status it must get. String payloads go out as written, so they
  // name their content type, while an object is serialised as JSON by inject. 400 stands for a
  // request that cannot be read, such as one whose address ends in the cut-off escape %A; 422 is
  // for JSON that parses but has the wrong shape, such as [1, 2] or null. The oversized body has a
  // pad of 1,048,576 characters, so the whole is just over 1 MiB.
  const cases = [
    { name: 'unknown API route', method: 'GET', url: '/api/v1/nowhere', status: 404 },
    { name: 'unknown method on a route', method: 'DELETE', url: '/api/v1/cuisines', status: 404 },
    {
      name: 'malformed JSON',
      method: 'POST',
      url: '/api/v1/auth/otp/send',
      headers: json,
      payload: '{"phone": "98765',
      status: 400,
    },
    {
      name: 'prototype poisoning in JSON',
      method: 'POST',
      url: '/api/v1/auth/otp/send',
      headers: json,
      payload: '{"phone": "9876543210", "__proto__": {"admin": true}}',
      status: 400,
    },
    {
      name: 'unsupported content type',
      method: 'POST',
      url: '/api/v1/auth/otp/send',
      headers: { 'content-type': 'text/plain' },
      payload: 'phone=9876543210',
      status: 415,
    },
    {
      name: 'body over the limit',
      method: 'POST',
      url: '/api/v1/auth/otp/send',
      headers: json,
      payload: JSON.stringify({ phone: '9876543210', pad: 'x'.repeat(1024 * 1024) }),
      status: 413,
    },
    {
      name: 'JSON that is not an object',
      method: 'POST',
      url: '/api/v1/auth/otp/send',
      headers: json,
      payload: '[1, 2]',
      status: 422,
    },
    {
      name: 'JSON null',
      method: 'POST',
      url: '/api/v1/auth/otp/verify',
      headers: json,
      payload: 'null',
      status: 422,
    },
    {
      name: 'number of the wrong type',
      method: 'POST',
      url: '/api/v1/auth/otp/send',
      payload: { phone: 9876543210 },
      status: 422,
    },
    { name: 'malformed address', method: 'GET', url: '/api/v1/cuisines/%E0%A4%A', status: 400 },
    { name: 'vendor route without a token', method: 'GET', url: '/api/v1/vendor/me', status: 401 },
    {
      name: 'vendor route with a malformed header',
      method: 'GET',
      url: '/api/v1/vendor/restaurant',
      headers: { authorization: 'Token abc' },
      status: 401,
    },
    {
      name: 'vendor route with an unknown token',
      method: 'POST',
      url: '/api/v1/vendor/restaurant/submit',
      headers: { authorization: 'Bearer not-a-real-token' },
      status: 401,
    },
  ] as const;

  // Headers and payload reach inject through rest, so rows without them send none.
  it.each(cases)('$name → $status', async ({ method, url, status, ...rest }) => {
    const t = await build();
    const response = await t.app.inject({ method, url, ...rest });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const body = response.json();
    expect(typeof body.message).toBe('string');
    expect(body.message.length).toBeGreaterThan(0);
    // Fastify's error codes begin with FST_, and the other two patterns are traces of a stack;
    // none of them belongs in a text shown to users.
    expect(body.message).not.toMatch(/FST_|Error:|at \//);
  });

  it('keys validation errors by the request JSON keys', async () => {
    const t = await build();
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/otp/verify',
      payload: { phone: '12345', code: 'abc' },
    });
    expect(response.statusCode).toBe(422);
    const body = response.json();
    // Sorted, so the test does not depend on the order in which the fields were checked.
    expect(Object.keys(body.errors).sort()).toEqual(['code', 'phone']);
    expect(body.errors.phone).toEqual(['Enter a valid 10-digit mobile number']);
    // The top-level message repeats the first phone error, so a client that shows only the message
    // still names a concrete problem.
    expect(body.message).toBe(body.errors.phone[0]);
  });

  it('answers 429 once the per-address request limit is reached', async () => {
    // With a limit of 2, two wrong codes get the ordinary 422 and the third request gets 429,
    // which shows that failed attempts use up the allowance.
    const t = await build({ limits: { authRequestsPerMinute: 2 } });
    const verify = () =>
      t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/otp/verify',
        payload: { phone: mobile, code: '000000' },
      });
    expect((await verify()).statusCode).toBe(422);
    expect((await verify()).statusCode).toBe(422);
    const limited = await verify();
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({
      message: 'Too many attempts. Please wait a minute and try again.',
    });
  });
});

describe('the central error handler', () => {
  it('hides the details of an internal fault and keeps 4xx framework errors plain', async () => {
    // A bare Fastify instance with only the error handling installed, so the routes below can
    // throw whatever the test needs.
    const app = Fastify({ logger: false });
    installErrorHandling(app, (_request, reply) =>
      reply.status(404).send({ message: notFoundMessage }),
    );
    app.get('/boom', async () => {
      // The text holds a file path, and the exact comparison below fails if any of it reaches the
      // response.
      throw new Error('database file /srv/secret.db is locked');
    });
    app.get('/teapot', async () => {
      // An error with its own statusCode imitates those the framework raises: the status is kept,
      // but the text is replaced by a fixed sentence for 413.
      throw Object.assign(new Error('internal detail'), { statusCode: 413 });
    });
    await app.ready();
    try {
      const boom = await app.inject({ method: 'GET', url: '/boom' });
      expect(boom.statusCode).toBe(500);
      expect(boom.json()).toEqual({ message: serverFaultMessage });
      const teapot = await app.inject({ method: 'GET', url: '/teapot' });
      expect(teapot.statusCode).toBe(413);
      expect(teapot.json()).toEqual({ message: 'The request is too large.' });
    } finally {
      await app.close();
    }
  });
});

describe('logs', () => {
  it('carry neither bearer tokens nor sign-in codes', async () => {
    const t = await build();
    const { token } = await signIn(t);
    const code = t.sms.latestCode(mobile);
    await t.app.inject(as(token, { method: 'GET', url: '/api/v1/vendor/me' }));
    // The answer is not checked; the request is made so that the code passes through the server in
    // a body.
    await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/otp/verify',
      payload: { phone: mobile, code },
    });
    // Logs the secrets directly, in the authorization header and under three body keys, so the
    // test covers redaction itself and not just what the routes happen to log.
    t.app.log.info(
      { req: { headers: { authorization: `Bearer ${token}` } }, body: { code, token, otp: code } },
      'request with secrets',
    );

    const text = t.logText();
    // These two checks come first in meaning: on an empty log the two below would pass without
    // proving anything.
    expect(text).toContain('request with secrets');
    expect(text).toContain('[redacted]');
    expect(text).not.toContain(token);
    expect(text).not.toContain(code);
  });
});

describe('the web build', () => {
  let webDir: string;
  // About 16,000 characters of repeated text, regular enough to shrink far below a quarter of its
  // size in the compression test.
  const bundle = `console.log(${JSON.stringify('app '.repeat(4000))});`;
  // This name and the next carry a content hash, one after a dash and one between dots; the
  // caching test expects both forms to be recognised.
  const bundlePath = '/_expo/static/js/web/entry-836704b070097b25984467e7c2470750.js';
  const logoPath = '/assets/assets/images/tavor_logo.77b18d4aa5fffa41d6d1b18e3c32091d.jpg';
  const index = `<!doctype html><title>Tavoro</title>${'<!-- pad -->'.repeat(200)}`;

  beforeAll(() => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-web-'));
    // path.join keeps a name with a leading slash inside webDir, so the same constants serve as
    // file names here and as URLs in the requests.
    const put = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
      fs.writeFileSync(path.join(webDir, file), text);
    };
    put('index.html', index);
    put(bundlePath, bundle);
    put(logoPath, 'jpeg bytes');
    put('/favicon.ico', 'icon');
  });

  afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

  it('serves files, falls back to index.html for deep links, keeps API 404s JSON', async () => {
    const t = await build({ webDir });
    const root = await t.app.inject({ method: 'GET', url: '/' });
    expect(root.statusCode).toBe(200);
    expect(root.body).toContain('<title>Tavoro</title>');

    const file = await t.app.inject({ method: 'GET', url: bundlePath });
    expect(file.statusCode).toBe(200);
    expect(file.body).toBe(bundle);

    // No such file exists, so the page itself must come back for the client-side router to handle
    // the address.
    const deepLink = await t.app.inject({ method: 'GET', url: '/login/otp?phone=9876543210' });
    expect(deepLink.statusCode).toBe(200);
    expect(deepLink.headers['content-type']).toMatch(/^text\/html/);
    expect(deepLink.body).toContain('<title>Tavoro</title>');

    // The second address has no slash after v1, so the API must be recognised by more than the
    // prefix "/api/v1/"; otherwise it would get the HTML page.
    for (const url of ['/api/v1/unknown', '/api/v1?page=2']) {
      const api = await t.app.inject({ method: 'GET', url });
      expect(api.statusCode).toBe(404);
      expect(api.json()).toEqual({ message: notFoundMessage });
    }

    // A GET of /login gives the page, as the compression test shows; only the method differs here,
    // so the fallback must not answer a POST.
    const post = await t.app.inject({ method: 'POST', url: '/login', payload: {} });
    expect(post.statusCode).toBe(404);
  });

  it('caches hashed files for a year and has index.html checked on every load', async () => {
    const t = await build({ webDir });
    const cacheOf = async (url: string) =>
      (await t.app.inject({ method: 'GET', url })).headers['cache-control'];
    // 31,536,000 seconds are 365 days of 86,400 seconds. This suits hashed names only, since
    // changed content gets a new name and so a new address.
    const forever = 'public, max-age=31536000, immutable';
    expect(await cacheOf(bundlePath)).toBe(forever);
    expect(await cacheOf(logoPath)).toBe(forever);
    // These names stay the same from build to build, and the page names the current bundle, so a
    // browser must ask again before it uses a stored copy.
    for (const url of ['/', '/index.html', '/home/orders', '/favicon.ico']) {
      // The address is part of the compared pair so that a failure tells which one broke.
      expect([url, await cacheOf(url)]).toEqual([url, 'no-cache']);
    }
  });

  it.each([
    { encoding: 'br', decode: (body: Buffer) => zlib.brotliDecompressSync(body) },
    { encoding: 'gzip', decode: (body: Buffer) => zlib.gunzipSync(body) },
  ])('sends the bundle and the pages compressed with $encoding', async ({ encoding, decode }) => {
    const t = await build({ webDir });
    for (const [url, text] of [
      [bundlePath, bundle],
      ['/', index],
      ['/login', index],
    ] as const) {
      const response = await t.app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': `${encoding}, deflate` },
      });
      expect([url, response.headers['content-encoding']]).toEqual([url, encoding]);
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      // rawPayload holds the bytes as sent, before decoding. For the bundle of 16,016 characters
      // the limit is 4,004 bytes.
      expect(response.rawPayload.length).toBeLessThan(text.length / 4);
      expect(decode(response.rawPayload).toString()).toBe(text);
    }
    // Without an accept-encoding header the client has not said it can decompress, so the file
    // must come plain.
    const plain = await t.app.inject({ method: 'GET', url: bundlePath });
    expect(plain.headers['content-encoding']).toBeUndefined();
  });

  it('is not served when the folder has no index.html', async () => {
    // This folder exists but holds just the bundle, so the missing index.html alone decides the
    // outcome.
    const t = await build({ webDir: path.join(webDir, '_expo') });
    const response = await t.app.inject({ method: 'GET', url: '/login' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: notFoundMessage });
  });
});

describe('request bodies', () => {
  it('are not inflated: a compressed body is refused', async () => {
    const t = await build();
    // The phone number inside is valid, so the refusal is due to the encoding; the empty SMS list
    // confirms that the route did not act on the body.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/otp/send',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: zlib.gzipSync(JSON.stringify({ phone: mobile })),
    });
    expect(response.statusCode).toBe(400);
    expect(t.sms.sent).toHaveLength(0);
  });
});

describe('slow clients', () => {
  it('are given bounded time for headers, the request and idle sockets', async () => {
    const t = await build();
    const server = t.app.server;
    // All in milliseconds: 15 s to receive the headers, 60 s for the whole request, 30 s without
    // socket activity, and 10 s of waiting between requests on a kept-alive connection.
    expect(server.headersTimeout).toBe(15_000);
    expect(server.requestTimeout).toBe(60_000);
    expect(server.timeout).toBe(30_000);
    expect(server.keepAliveTimeout).toBe(10_000);
  });

  it('lose their socket when the body stalls', async () => {
    // Shortened to 300 ms, so the test need not sit through the usual 30 s.
    const t = await build({ timeouts: { connectionTimeout: 300 } });
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as net.AddressInfo;
    const socket = net.connect(port, '127.0.0.1');
    const started = Date.now();
    const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now())));
    // A reset connection emits an error before it closes, and Node throws an error event that has
    // no listener.
    socket.on('error', () => {});
    // Announces 100 bytes but sends 9, so the server keeps waiting for the rest of the body.
    socket.write(
      'POST /api/v1/auth/otp/send HTTP/1.1\r\nHost: x\r\n' +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"phone":',
    );
    const at = await closed;
    // Leaves a slow machine ample room over 300 ms, yet stays well under 30 s, so the default
    // time-out could not pass for the configured one.
    expect(at - started).toBeLessThan(5_000);
    expect(t.sms.sent).toHaveLength(0);
  });
});

describe('requests Node cannot parse', () => {
  // The first row is not an HTTP request line at all; the second has a header of 20,000
  // characters, above Node's default limit of 16 KiB. Both fail in Node's parser, before routing
  // begins.
  it.each([
    { name: 'a garbled request line', raw: 'HELLO\r\n\r\n', status: 400 },
    {
      name: 'headers past the size limit',
      raw: `GET /api/v1/cuisines HTTP/1.1\r\nHost: x\r\nX-Pad: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 431,
    },
  ])('answer $name with $status in the usual envelope', async ({ raw, status }) => {
    const t = await build();
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as net.AddressInfo;
    const socket = net.connect(port, '127.0.0.1');
    socket.on('error', () => {});
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    const closed = new Promise((resolve) => socket.on('close', resolve));
    socket.write(raw);
    // The answer may arrive in several chunks, and it is complete once the server has closed the
    // connection.
    await closed;
    // The first blank line parts the status line and headers from the body.
    const [head, body] = Buffer.concat(chunks).toString().split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    const answer = JSON.parse(body!);
    expect(Object.keys(answer)).toEqual(['message']);
    expect(answer.message).toMatch(/^The request /);
  });
});

describe('CORS', () => {
  it('allows the Expo dev server origin and no other', async () => {
    const t = await build();
    // Sends what a browser asks before a cross-origin PATCH that carries a token and JSON.
    const preflight = (origin: string) =>
      t.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/vendor/me',
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight('http://localhost:8081');
    expect(allowed.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(allowed.headers['access-control-allow-methods']).toContain('PATCH');
    const other = await preflight('http://evil.example');
    // The refusal lies in the missing header: without it the browser does not let the page make
    // the call, whatever the status.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

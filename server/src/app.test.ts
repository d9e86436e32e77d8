import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Fastify from 'fastify';

import { installErrorHandling, notFoundMessage, serverFaultMessage } from './errors';
import { as, build, mobile, signIn } from './testing/build';

const json = { 'content-type': 'application/json' };

describe('bad requests answer a 4xx envelope, never a 500', () => {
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

  it.each(cases)('$name → $status', async ({ method, url, status, ...rest }) => {
    const t = await build();
    const response = await t.app.inject({ method, url, ...rest });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const body = response.json();
    expect(typeof body.message).toBe('string');
    expect(body.message.length).toBeGreaterThan(0);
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
    expect(Object.keys(body.errors).sort()).toEqual(['code', 'phone']);
    expect(body.errors.phone).toEqual(['Enter a valid 10-digit mobile number']);
    expect(body.message).toBe(body.errors.phone[0]);
  });

  it('answers 429 once the per-address request limit is reached', async () => {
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
    const app = Fastify({ logger: false });
    installErrorHandling(app, (_request, reply) =>
      reply.status(404).send({ message: notFoundMessage }),
    );
    app.get('/boom', async () => {
      throw new Error('database file /srv/secret.db is locked');
    });
    app.get('/teapot', async () => {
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
    await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/otp/verify',
      payload: { phone: mobile, code },
    });
    t.app.log.info(
      { req: { headers: { authorization: `Bearer ${token}` } }, body: { code, token, otp: code } },
      'request with secrets',
    );

    const text = t.logText();
    expect(text).toContain('request with secrets');
    expect(text).toContain('[redacted]');
    expect(text).not.toContain(token);
    expect(text).not.toContain(code);
  });
});

describe('the web build', () => {
  let webDir: string;

  beforeAll(() => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tavoro</title>');
    fs.mkdirSync(path.join(webDir, '_expo'));
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log("app");');
  });

  afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

  it('serves files, falls back to index.html for deep links, keeps API 404s JSON', async () => {
    const t = await build({ webDir });
    const root = await t.app.inject({ method: 'GET', url: '/' });
    expect(root.statusCode).toBe(200);
    expect(root.body).toContain('<title>Tavoro</title>');

    const file = await t.app.inject({ method: 'GET', url: '/_expo/app.js' });
    expect(file.statusCode).toBe(200);
    expect(file.body).toBe('console.log("app");');

    const deepLink = await t.app.inject({ method: 'GET', url: '/login/otp?phone=9876543210' });
    expect(deepLink.statusCode).toBe(200);
    expect(deepLink.headers['content-type']).toMatch(/^text\/html/);
    expect(deepLink.body).toContain('<title>Tavoro</title>');

    for (const url of ['/api/v1/unknown', '/api/v1?page=2']) {
      const api = await t.app.inject({ method: 'GET', url });
      expect(api.statusCode).toBe(404);
      expect(api.json()).toEqual({ message: notFoundMessage });
    }

    const post = await t.app.inject({ method: 'POST', url: '/login', payload: {} });
    expect(post.statusCode).toBe(404);
  });

  it('is not served when the folder has no index.html', async () => {
    const t = await build({ webDir: path.join(webDir, '_expo') });
    const response = await t.app.inject({ method: 'GET', url: '/login' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ message: notFoundMessage });
  });
});

describe('CORS', () => {
  it('allows the Expo dev server origin and no other', async () => {
    const t = await build();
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
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

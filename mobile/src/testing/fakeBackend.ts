import type { ApiClient, FormFields } from '@/core/api/ApiClient';
import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { AppKinds } from '@/core/flavour';
import { Registry, override, type Override } from '@/core/registry/Registry';
import {
  apiClientProvider,
  appKindProvider,
  sessionStoreProvider,
} from '@/core/registry/providers';
import { SessionStore, tokenKey } from '@/core/session/SessionStore';
import { MemorySecureStorage } from '@/platform/secureStorage/MemorySecureStorage';

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'UPLOAD';

export interface SentRequest {
  method: Method;
  path: string;
  body?: JsonObject;
}

/** A fixed answer, a failure, or a function of the request body (may wait). */
export type Reply =
  JsonObject | ApiError | ((body?: JsonObject) => JsonObject | Promise<JsonObject>);

/**
 * Stands in for the ApiClient: answers "METHOD path" from a table and keeps every request, so
 * tests can tell which requests were sent. An unexpected request fails the test.
 */
export class FakeApi implements Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'upload'
> {
  readonly sent: SentRequest[] = [];
  private readonly replies = new Map<string, Reply>();

  answer(method: Method, path: string, reply: Reply): this {
    this.replies.set(`${method} ${path}`, reply);
    return this;
  }

  /** How many requests went to this method and path. */
  count(method: Method, path: string): number {
    return this.sent.filter((request) => request.method === method && request.path === path).length;
  }

  get(path: string) {
    return this.reply('GET', path);
  }

  post(path: string, body?: JsonObject) {
    return this.reply('POST', path, body);
  }

  put(path: string, body: JsonObject) {
    return this.reply('PUT', path, body);
  }

  patch(path: string, body: JsonObject) {
    return this.reply('PATCH', path, body);
  }

  delete(path: string) {
    return this.reply('DELETE', path);
  }

  upload(path: string, fileField: string, filePath: string, fields: FormFields = {}) {
    return this.reply('UPLOAD', path, { ...fields, [fileField]: filePath });
  }

  private async reply(method: Method, path: string, body?: JsonObject): Promise<JsonObject> {
    this.sent.push(body === undefined ? { method, path } : { method, path, body });
    const reply = this.replies.get(`${method} ${path}`);
    if (reply === undefined) throw new Error(`Unexpected request ${method} ${path}`);
    if (reply instanceof ApiError) throw reply;
    if (typeof reply === 'function') return reply(body);
    return reply;
  }
}

export function makeUser(overrides: JsonObject = {}): JsonObject {
  return {
    id: 7,
    name: 'Asha Rao',
    phone: '9876543210',
    role: 'vendor',
    status: 'active',
    ...overrides,
  };
}

/** A draft outlet with every required key; nothing done yet. */
export function makeOutletJson(overrides: JsonObject = {}): JsonObject {
  return {
    status: 'draft',
    is_editable: true,
    ready_to_submit: false,
    steps: {
      details: false,
      location: false,
      timings: false,
      legal: false,
      bank: false,
      images: false,
      menu: false,
    },
    cuisines: [],
    timings: [],
    documents: [],
    is_accepting_orders: false,
    ...overrides,
  };
}

/** A "steps" object with the first `done` of the seven steps done. */
export function stepsWithDone(done: number): JsonObject {
  const keys = ['details', 'location', 'timings', 'legal', 'bank', 'images', 'menu'];
  return Object.fromEntries(keys.map((key, index) => [key, index < done]));
}

/**
 * A registry wired to a fake backend. With `user`, a token is stored and GET /vendor/me answers
 * that user; with `outlet`, GET /vendor/restaurant answers that outlet.
 */
export function makeRegistry({
  user,
  outlet,
  overrides = [],
}: { user?: JsonObject; outlet?: JsonObject; overrides?: Override<any>[] } = {}) {
  const api = new FakeApi();
  const storage = new MemorySecureStorage(user ? { [tokenKey]: 'token-1' } : {});
  if (user) api.answer('GET', '/vendor/me', { data: user });
  if (outlet) api.answer('GET', '/vendor/restaurant', { data: outlet });
  const registry = new Registry({
    overrides: [
      override(appKindProvider, AppKinds.vendor),
      override(sessionStoreProvider, new SessionStore(storage)),
      override(apiClientProvider, api as unknown as ApiClient),
      ...overrides,
    ],
  });
  return { registry, api, storage };
}

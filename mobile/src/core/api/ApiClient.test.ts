/*
 * Runs the real ApiClient over a fake axios transport and checks both ends: the request config
 * that reaches the adapter, and the value or error the caller gets back. makeClient wires a canned
 * reply, an in-memory token store and a mock hook into a client; the interceptor and axios's own
 * request transforms have run by the time the adapter records a config. The upload tests need a
 * second copy of the client, loaded after the global FormData is swapped for React Native's,
 * because axios picks up FormData when it loads.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { SessionStore, tokenKey } from '@/core/session/SessionStore';
import { MemorySecureStorage } from '@/platform/secureStorage/MemorySecureStorage';

import { ApiClient, requestTimeoutMs, uploadTimeoutMs, type ApiClientOptions } from './ApiClient';
import { ApiError } from './ApiError';

const baseUrl = 'https://partner.example.in/api/v1';

/**
 * Either an HTTP answer or a transport fault, never both; the adapter tells them apart by the
 * presence of `transport`. A reply without `body` is sent as empty text, which the client decodes
 * to null.
 */
type Reply =
  | { status: number; body?: string; headers?: Record<string, string> }
  | { transport: 'timeout' | 'network' };

/** Answers every request with `reply` the way axios's own adapters do, and keeps what it was sent. */
function fakeAdapter(reply: Reply) {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    // Recorded before the outcome is decided, so a test can also inspect a request that went on to
    // fail.
    sent.push(config);
    if ('transport' in reply) {
      // Neither error carries a response, which is what the client goes by: it gives both the same
      // message and a null status.
      throw reply.transport === 'timeout'
        ? new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config)
        : new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    }
    const response: AxiosResponse = {
      data: reply.body ?? '',
      status: reply.status,
      statusText: '',
      headers: new AxiosHeaders(reply.headers ?? { 'Content-Type': 'application/json' }),
      config,
    };
    // The client's own validateStatus decides here, so 302 fails just as 404 does. The error code
    // is the same for every status because the client reads only the attached response.
    if (config.validateStatus && !config.validateStatus(response.status)) {
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        null,
        response,
      );
    }
    return response;
  };
  return { adapter, sent };
}

function makeClient(
  reply: Reply,
  options: Partial<ApiClientOptions> & { token?: string } = {},
  Client = ApiClient,
) {
  // Each call builds its own adapter, storage and hook, so no recorded request or call count
  // carries over between tests. `Client` can be replaced because the upload tests need the class
  // from their isolated module registry.
  const { adapter, sent } = fakeAdapter(reply);
  const storage = new MemorySecureStorage(options.token ? { [tokenKey]: options.token } : {});
  const onUnauthorized = jest.fn();
  // `options` is spread last, so a test's own sessionStore or onUnauthorized wins. The returned
  // mock then stays unused, and such a test must check its own hook instead.
  const client = new Client({
    baseUrl,
    sessionStore: new SessionStore(storage),
    onUnauthorized,
    adapter,
    ...options,
  });
  return { client, sent, onUnauthorized };
}

/**
 * Hands the rejection back as a value, so that one failed request can be checked by several
 * assertions.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Placed after the try block: thrown inside it, this error would be caught and returned as if
  // the request had failed.
  throw new Error('expected the request to fail');
}

describe('failure mapping', () => {
  const json = (value: unknown) => JSON.stringify(value);
  // Messages are written out in full, not imported, so a changed wording fails here. In the first
  // 422 case `name` has an empty list and is dropped, `phone` gives its first text, and that text
  // replaces the body's general message. For 429 the order differs: the body's own sentence beats
  // the field error, but the blank "  " counts as none and gives the fixed wait message. From 500
  // up the body is ignored.
  const cases: {
    name: string;
    reply: Reply;
    message: string;
    statusCode: number | null;
    fieldErrors?: Record<string, string>;
  }[] = [
    {
      name: 'no response arrived',
      reply: { transport: 'network' },
      message: 'No internet connection. Please check your network and try again.',
      statusCode: null,
    },
    {
      name: 'time-out',
      reply: { transport: 'timeout' },
      message: 'No internet connection. Please check your network and try again.',
      statusCode: null,
    },
    {
      name: '422: first field error wins, empty lists are left out',
      reply: {
        status: 422,
        body: json({
          message: 'The given data was invalid.',
          errors: { phone: ['Enter a valid number', 'Too short'], name: [] },
        }),
      },
      message: 'Enter a valid number',
      statusCode: 422,
      fieldErrors: { phone: 'Enter a valid number' },
    },
    {
      name: '422: a field error that is not text is given as text',
      reply: { status: 422, body: json({ errors: { prep_minutes: [90] } }) },
      message: '90',
      statusCode: 422,
      fieldErrors: { prep_minutes: '90' },
    },
    {
      name: "429 with the server's own message (the time left)",
      reply: {
        status: 429,
        body: json({
          message: 'Too many codes for this number. Please try again in an hour.',
          errors: { phone: ['Too many codes'] },
        }),
      },
      message: 'Too many codes for this number. Please try again in an hour.',
      statusCode: 429,
      fieldErrors: { phone: 'Too many codes' },
    },
    {
      name: '429 without a message of its own',
      reply: { status: 429, body: json({ message: '  ', errors: { phone: ['Too many codes'] } }) },
      message: 'Too many attempts. Please wait a minute and try again.',
      statusCode: 429,
      fieldErrors: { phone: 'Too many codes' },
    },
    {
      name: '503 with a plain-text body',
      reply: {
        status: 503,
        body: 'Service Unavailable',
        headers: { 'Content-Type': 'text/plain' },
      },
      message: 'Something went wrong on our side. Please try again.',
      statusCode: 503,
    },
    {
      name: '500 hides the body message',
      reply: { status: 500, body: json({ message: 'SQLITE_BUSY: database is locked' }) },
      message: 'Something went wrong on our side. Please try again.',
      statusCode: 500,
    },
    {
      name: '404 with an empty body',
      reply: { status: 404, body: '' },
      message: 'Something went wrong. Please try again.',
      statusCode: 404,
    },
    {
      name: '409 shows the body message',
      reply: { status: 409, body: json({ message: 'Order already accepted' }) },
      message: 'Order already accepted',
      statusCode: 409,
    },
    {
      name: 'a message that is not text counts as absent',
      reply: { status: 400, body: json({ message: { code: 'E42' } }) },
      message: 'Something went wrong. Please try again.',
      statusCode: 400,
    },
    {
      name: 'a null message counts as absent',
      reply: { status: 400, body: json({ message: null }) },
      message: 'Something went wrong. Please try again.',
      statusCode: 400,
    },
    {
      name: 'errors that is not an object gives no field errors',
      reply: { status: 422, body: json({ message: 'Invalid input', errors: ['phone'] }) },
      message: 'Invalid input',
      statusCode: 422,
    },
    {
      name: 'a field whose errors are not a list is left out',
      reply: { status: 422, body: json({ message: 'Invalid input', errors: { phone: 'bad' } }) },
      message: 'Invalid input',
      statusCode: 422,
    },
    {
      name: 'a body that is a list carries no message',
      reply: { status: 400, body: json(['Invalid input']) },
      message: 'Something went wrong. Please try again.',
      statusCode: 400,
    },
    {
      name: '401 keeps its status',
      reply: { status: 401, body: json({ message: 'Unauthenticated.' }) },
      message: 'Unauthenticated.',
      statusCode: 401,
    },
    {
      name: 'a redirect status is a failure too',
      reply: { status: 302, body: '' },
      message: 'Something went wrong. Please try again.',
      statusCode: 302,
    },
  ];

  // Cases that leave out `fieldErrors` expect an empty object, not an absent one.
  it.each(cases)('$name', async ({ reply, message, statusCode, fieldErrors = {} }) => {
    const { client } = makeClient(reply);
    const error = await failureOf(client.get('/vendor/restaurant'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, statusCode });
    // Compared with toEqual because toMatchObject accepts extra nested keys, so an unexpected
    // field error would slip through it.
    expect((error as ApiError).fieldErrors).toEqual(fieldErrors);
  });
});

describe('requests', () => {
  it('sends the stored token as a bearer header with the JSON Accept header', async () => {
    const { client, sent } = makeClient({ status: 200, body: '{}' }, { token: 'tok-123' });
    await client.get('/vendor/me');
    expect(sent[0].headers.get('Authorization')).toBe('Bearer tok-123');
    expect(sent[0].headers.get('Accept')).toBe('application/json');
  });

  it('sends no Authorization header at all without a token', async () => {
    const { client, sent } = makeClient({ status: 200, body: '{}' });
    await client.post('/auth/otp/send', { phone: '9876543210' });
    // The header must be missing altogether; an empty "Bearer " value would fail this check.
    expect(sent[0].headers.has('Authorization')).toBe(false);
  });

  it('sends bodies as JSON and query values as text, relative to the base URL', async () => {
    const { client, sent } = makeClient({ status: 200, body: '{}' });
    await client.patch('/vendor/restaurant/accepting-orders', { is_accepting_orders: true });
    await client.get('/vendor/reports/monthly', { months: 12 });
    // axios lower-cases the method before the adapter sees it, although the client passes 'PATCH'.
    expect(sent[0].method).toBe('patch');
    expect(sent[0].headers.getContentType()).toMatch(/^application\/json/);
    // By now axios has serialised the object, so `data` is JSON text and has to be parsed before
    // comparing.
    expect(JSON.parse(sent[0].data)).toEqual({ is_accepting_orders: true });
    // 15,000 ms to connect plus 20,000 ms to receive gives 35,000 ms for an ordinary request.
    expect(sent[0].timeout).toBe(requestTimeoutMs);
    expect(axios.getUri(sent[1])).toBe(`${baseUrl}/vendor/reports/monthly?months=12`);
  });

  it('sends a POST without a body with no Content-Type', async () => {
    const { client, sent } = makeClient({ status: 200, body: '{}' });
    await client.post('/vendor/restaurant/submit');
    expect(sent[0].data).toBeUndefined();
    // The client sets this header to false, which stops axios from filling in its form-encoded
    // default. AxiosHeaders keeps that false as a marker but omits it from toJSON, so the JSON
    // form shows what would really be sent.
    expect(sent[0].headers.toJSON()).not.toHaveProperty('Content-Type');
  });

  it('keeps a path that looks like a URL under the base URL', async () => {
    const { client, sent } = makeClient({ status: 200, body: '{}' }, { token: 'tok-123' });
    await client.get('https://attacker.example/steal');
    // The absolute address is joined to the base URL as if it were a relative path, so the bearer
    // token still goes to the configured host. The trailing slash in the check rules out a mere
    // prefix match such as "/api/v10".
    expect(axios.getUri(sent[0]).startsWith(`${baseUrl}/`)).toBe(true);
  });

  // Callers can rely on getting an object whatever JSON arrived. An object passes through whole,
  // so "unread" survives beside "data"; a list, a text or null is put under "data".
  it.each([
    {
      name: 'an object body is returned as it is',
      body: '{"data":{"id":7},"unread":2}',
      result: { data: { id: 7 }, unread: 2 },
    },
    {
      name: 'a list body is wrapped in "data"',
      body: '[{"id":1},{"id":2}]',
      result: { data: [{ id: 1 }, { id: 2 }] },
    },
    { name: 'a text body is wrapped in "data"', body: '"ok"', result: { data: 'ok' } },
    { name: 'an empty body is "data" none', body: '', result: { data: null } },
  ])('$name', async ({ body, result }) => {
    const { client } = makeClient({ status: 200, body });
    await expect(client.get('/vendor/orders')).resolves.toEqual(result);
  });

  it('lets a success body that is not JSON fail as it is', async () => {
    const { client } = makeClient({ status: 200, body: '<html>captive portal</html>' });
    const error = await failureOf(client.get('/vendor/orders'));
    // Decoding happens after the request's try block, so the parse error reaches the caller
    // unmapped instead of turning into the "No internet connection" message.
    expect(error).toBeInstanceOf(SyntaxError);
  });

  it('lets a storage failure while reading the token pass through', async () => {
    const broken = new Error('keystore unavailable');
    // The token is read in the request interceptor, so this rejection comes before the adapter is
    // reached. It is not an axios error, and the client must rethrow the very same object.
    const { client } = makeClient(
      { status: 200, body: '{}' },
      { sessionStore: { readToken: () => Promise.reject(broken) } },
    );
    await expect(client.get('/vendor/me')).rejects.toBe(broken);
  });
});

describe('unauthorised hook', () => {
  it.each([
    { name: 'called once on 401', reply: { status: 401 }, calls: 1 },
    { name: 'not called on 403', reply: { status: 403 }, calls: 0 },
    { name: 'not called on 500', reply: { status: 500 }, calls: 0 },
    { name: 'not called without a response', reply: { transport: 'network' as const }, calls: 0 },
    { name: 'not called on success', reply: { status: 200, body: '{}' }, calls: 0 },
  ])('$name', async ({ reply, calls }) => {
    const { client, onUnauthorized } = makeClient(reply);
    // The rejection is swallowed because only the call count matters here. The client calls the
    // hook before it throws, so the count is final once this await ends.
    await client.get('/vendor/me').catch(() => {});
    expect(onUnauthorized).toHaveBeenCalledTimes(calls);
  });

  it('does not wait for the hook before failing with status 401', async () => {
    const { client } = makeClient(
      { status: 401 },
      { onUnauthorized: () => new Promise<void>(() => {}) },
    );
    await expect(client.get('/vendor/me')).rejects.toMatchObject({ statusCode: 401 });
  });

  it('keeps the 401 error when the hook itself fails', async () => {
    // Silences the expected log line and lets the test check it; debugLog ends up in
    // console.debug.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { client } = makeClient(
      { status: 401 },
      {
        // Throws synchronously, before there is a promise to attach a catch to, so it exercises
        // the try/catch around the hook call.
        onUnauthorized: () => {
          throw new Error('hook fault');
        },
      },
    );
    await expect(client.get('/vendor/me')).rejects.toBeInstanceOf(ApiError);
    expect(debug).toHaveBeenCalledWith('Unauthorised hook failed: hook fault');
    debug.mockRestore();
  });
});

describe('upload', () => {
  // A part as React Native lists it: text fields carry `string`, file parts carry `uri`.
  interface Part {
    fieldName: string;
    string?: string;
    uri?: string;
    headers: Record<string, string>;
  }
  type PartsFormData = FormData & { getParts(): Part[] };
  // The FormData of React Native's runtime: on Android the file part is streamed from its uri.
  const NativeFormData: new () => PartsFormData =
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped Flow module
    require('react-native/Libraries/Network/FormData').default;
  const webFormData = globalThis.FormData;
  // Assigned in beforeAll, so it may be read only inside a test body; while the tests are being
  // declared it is still undefined.
  let NativeApiClient: typeof ApiClient;

  beforeAll(() => {
    // Installed before axios loads, as React Native's start-up does, so axios knows it as FormData.
    globalThis.FormData = NativeFormData;
    // The static imports above have already loaded axios with the former FormData. An isolated
    // registry makes ApiClient load again along with a fresh axios, without disturbing the copies
    // the other tests use.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh axios must see it
      NativeApiClient = require('./ApiClient').ApiClient;
    });
  });

  afterAll(() => {
    // The swap has to last through the tests, because upload() looks up the global FormData on
    // each call.
    globalThis.FormData = webFormData;
  });

  it('sends the text fields first, then the file part with its name and type', async () => {
    const { client, sent } = makeClient(
      { status: 200, body: '{"data":{}}' },
      { token: 'tok' },
      NativeApiClient,
    );
    const path = 'file:///data/user/0/in.tavoro.partner/cache/DocumentPicker/scan.pdf';
    await client.upload('/vendor/restaurant/documents', 'file', path, { type: 'pan' });

    const form = sent[0].data as PartsFormData;
    // The adapter must receive the form itself; had axios not recognised the class, it could have
    // serialised it into something else.
    expect(form).toBeInstanceOf(NativeFormData);
    // Array order is part of the check: `type` has to come before the file. The name is whatever
    // follows the last slash, "scan.pdf", and its extension gives application/pdf. The file part
    // is matched loosely because React Native also copies the file's other properties into it.
    expect(form.getParts()).toEqual([
      {
        fieldName: 'type',
        string: 'pan',
        headers: { 'content-disposition': 'form-data; name="type"' },
      },
      expect.objectContaining({
        fieldName: 'file',
        uri: path,
        headers: {
          'content-disposition': 'form-data; name="file"; filename="scan.pdf"',
          'content-type': 'application/pdf',
        },
      }),
    ]);
    // The boundary is the HTTP layer's to choose (axios's adapters drop its form default for FormData).
    expect(sent[0].headers.getContentType()).not.toMatch(/multipart/);
    expect(sent[0].headers.get('Authorization')).toBe('Bearer tok');
    // 15,000 + 60,000 + 20,000 = 95,000 ms, set on this request in place of the client's 35,000 ms
    // default.
    expect(sent[0].timeout).toBe(uploadTimeoutMs);
  });

  it('types an unknown extension as octet-stream and maps upload failures', async () => {
    const { client, sent } = makeClient(
      { status: 413, body: JSON.stringify({ message: 'File is too large' }) },
      {},
      NativeApiClient,
    );
    const error = await failureOf(
      client.upload('/vendor/menu/items/9/image', 'image', '/data/cache/ImagePicker/photo'),
    );
    const [part] = (sent[0].data as PartsFormData).getParts();
    expect(part).toMatchObject({
      fieldName: 'image',
      uri: 'file:///data/cache/ImagePicker/photo',
      headers: { 'content-type': 'application/octet-stream' },
    });
    // Checked by its properties, not with toBeInstanceOf: the isolated client throws its own
    // registry's ApiError, a different class from the one imported above.
    expect(error).toMatchObject({ message: 'File is too large', statusCode: 413 });
  });
});

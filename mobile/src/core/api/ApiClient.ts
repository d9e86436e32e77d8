import {
  create,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
} from 'axios';

import { debugLog } from '@/core/debugLog';
import type { SessionStore } from '@/core/session/SessionStore';
import { appendFilePart } from '@/platform/files/appendFilePart';
import { mimeTypeFor } from '@/platform/files/mime';

import { ApiError } from './ApiError';
import { isJsonObject, type JsonObject, type JsonValue } from './json';

// React Native bounds a request by one overall time-out, so each one is the sum of its phases.
export const connectTimeoutMs = 15_000;
export const receiveTimeoutMs = 20_000;
export const sendTimeoutMs = 60_000;
export const requestTimeoutMs = connectTimeoutMs + receiveTimeoutMs;
export const uploadTimeoutMs = connectTimeoutMs + sendTimeoutMs + receiveTimeoutMs;

export const noInternetMessage = 'No internet connection. Please check your network and try again.';
export const tooManyAttemptsMessage = 'Too many attempts. Please wait a minute and try again.';
export const serverFaultMessage = 'Something went wrong on our side. Please try again.';
export const genericFailureMessage = 'Something went wrong. Please try again.';

/** Query parameters; each value is written as text. */
export type QueryParams = Readonly<Record<string, string | number | boolean>>;

/** Extra multipart text fields, sent before the file part. */
export type FormFields = Readonly<Record<string, string | number | boolean>>;

export interface ApiClientOptions {
  /** Ends in /api/v1; every request path is relative to it. */
  baseUrl: string;
  sessionStore: Pick<SessionStore, 'readToken'>;
  /** Called, not awaited, whenever a response has status 401. */
  onUnauthorized: () => void | Promise<void>;
  /** Replaces the HTTP transport (tests). */
  adapter?: AxiosAdapter;
}

/** The one way to the backend: headers, bearer token, time-outs and user-ready failures. */
export class ApiClient {
  private readonly http: AxiosInstance;
  private readonly onUnauthorized: () => void | Promise<void>;

  constructor({ baseUrl, sessionStore, onUnauthorized, adapter }: ApiClientOptions) {
    this.onUnauthorized = onUnauthorized;
    this.http = create({
      baseURL: baseUrl,
      // A path must never send the token to another host.
      allowAbsoluteUrls: false,
      headers: { Accept: 'application/json' },
      timeout: requestTimeoutMs,
      validateStatus: (status) => status >= 200 && status < 300,
      // Bodies are decoded here, so a failure body that is not JSON can still be mapped.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      ...(adapter ? { adapter } : {}),
    });
    this.http.interceptors.request.use(async (config) => {
      const token = await sessionStore.readToken();
      if (token) {
        config.headers.set('Authorization', `Bearer ${token}`);
      } else {
        config.headers.delete('Authorization');
      }
      return config;
    });
  }

  get(path: string, query?: QueryParams): Promise<JsonObject> {
    return this.send({ method: 'GET', url: path, params: query });
  }

  post(path: string, body?: JsonObject): Promise<JsonObject> {
    if (body === undefined) {
      // Without a body axios would still claim a form-encoded one; send no Content-Type at all.
      return this.send({ method: 'POST', url: path, headers: { 'Content-Type': false } });
    }
    return this.send({ method: 'POST', url: path, data: body });
  }

  put(path: string, body: JsonObject): Promise<JsonObject> {
    return this.send({ method: 'PUT', url: path, data: body });
  }

  patch(path: string, body: JsonObject): Promise<JsonObject> {
    return this.send({ method: 'PATCH', url: path, data: body });
  }

  delete(path: string): Promise<JsonObject> {
    return this.send({ method: 'DELETE', url: path });
  }

  /** Multipart POST: the text fields first, then the file streamed under `fileField`. */
  async upload(
    path: string,
    fileField: string,
    filePath: string,
    fields: FormFields = {},
  ): Promise<JsonObject> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, String(value));
    const fileName = filePath.slice(filePath.lastIndexOf('/') + 1);
    await appendFilePart(form, fileField, {
      uri: filePath,
      name: fileName,
      type: mimeTypeFor(fileName),
    });
    // No Content-Type here: the HTTP layer adds it with the boundary it chose.
    return this.send({ method: 'POST', url: path, data: form, timeout: uploadTimeoutMs });
  }

  private async send(config: AxiosRequestConfig): Promise<JsonObject> {
    let body: unknown;
    try {
      const response = await this.http.request<unknown>(config);
      body = response.data;
    } catch (error) {
      throw this.failure(error);
    }
    // Outside the try: a success body that is not JSON is not a transport failure.
    const decoded = decodeBody(body);
    return isJsonObject(decoded) ? decoded : { data: decoded as JsonValue };
  }

  /** The error a failed request ends in: an ApiError for transport and HTTP failures. */
  private failure(error: unknown): unknown {
    if (!isAxiosError(error)) return error;
    const response = error.response;
    if (!response) return new ApiError(noInternetMessage, null);
    if (response.status === 401) this.reportUnauthorized();
    return failureToApiError(response.status, decodeFailureBody(response.data));
  }

  private reportUnauthorized(): void {
    // Not awaited: the caller gets its 401 at once while the app signs out in the background.
    try {
      Promise.resolve(this.onUnauthorized()).catch(logHookFailure);
    } catch (error) {
      // A faulty hook must not replace the request's own error.
      logHookFailure(error);
    }
  }
}

/** Maps a failure status and its decoded body to the error the user sees. */
export function failureToApiError(status: number, body: unknown): ApiError {
  let message: string | null = null;
  let ownMessage: string | null = null;
  const fieldErrors: [string, string][] = [];
  if (isJsonObject(body)) {
    // Only a text counts: any other "message" is treated as absent rather than crashing the caller.
    if (typeof body.message === 'string') message = body.message;
    if (message !== null && message.trim() !== '') ownMessage = message;
    if (isJsonObject(body.errors)) {
      for (const [field, texts] of Object.entries(body.errors)) {
        if (Array.isArray(texts) && texts.length > 0) fieldErrors.push([field, textOf(texts[0])]);
      }
    }
  }
  if (fieldErrors.length > 0) message = fieldErrors[0][1];
  // A limit's own sentence tells how long to wait (seconds for a resend, an hour for a number).
  if (status === 429) message = ownMessage ?? tooManyAttemptsMessage;
  if (status >= 500) message = serverFaultMessage;
  return new ApiError(message ?? genericFailureMessage, status, Object.fromEntries(fieldErrors));
}

function logHookFailure(error: unknown): void {
  debugLog(`Unauthorised hook failed: ${error instanceof Error ? error.message : String(error)}`);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The decoded body; throws on a body that is not JSON. An empty body is none. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  return data.trim() === '' ? null : JSON.parse(data);
}

function decodeFailureBody(data: unknown): unknown {
  try {
    return decodeBody(data);
  } catch {
    // A plain-text or HTML error page carries nothing the app can show.
    return null;
  }
}

import http from 'node:http';
import type { Socket } from 'node:net';

import type {
  FastifyBaseLogger,
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
} from 'fastify';
import { ZodError } from 'zod';

import { isBusyError } from './db';

export type FieldErrors = Record<string, string[]>;

/** A failure meant for the client: its message is safe to show as it stands. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** A 422 that points at one request key, so the form shows it under that field. */
export function fieldError(field: string, message: string): HttpError {
  return new HttpError(422, message, { [field]: [message] });
}

export const serverFaultMessage = 'Something went wrong on our side.';
export const notFoundMessage = 'Not found.';
export const busyMessage = 'The server is busy with another change. Please try again in a moment.';
/** Seconds a client is asked to wait after a 503 for a database lock held elsewhere. */
export const busyRetryAfterSeconds = 1;
export const rateLimitedMessage = 'Too many attempts. Please wait a minute and try again.';

// Framework errors carry wording meant for developers; clients get these texts instead.
const statusMessages: Record<number, string> = {
  400: 'The request could not be read.',
  401: 'Please sign in again.',
  403: 'You are not allowed to do this.',
  404: notFoundMessage,
  405: 'This method is not allowed here.',
  406: 'This answer format is not available.',
  408: 'The request took too long.',
  411: 'The request needs a length.',
  413: 'The request is too large.',
  414: 'The address is too long.',
  415: 'This content type is not supported.',
  429: rateLimitedMessage,
};

const codeMessages: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_BAD_URL: 'The address is not valid.',
};

/** Turns zod issues into the field-error map keyed by the request's JSON keys. */
export function validationFailure(error: ZodError): HttpError {
  const errors: FieldErrors = {};
  let rootMessage: string | undefined;
  for (const issue of error.issues) {
    if (issue.path.length === 0) {
      rootMessage ??= 'The request body must be a JSON object.';
      continue;
    }
    const key = issue.path.map(String).join('.');
    (errors[key] ??= []).push(issue.message);
  }
  const first = Object.values(errors)[0]?.[0];
  return new HttpError(422, rootMessage ?? first ?? 'The request is not valid.', errors);
}

function envelope(error: HttpError): Record<string, unknown> {
  return error.errors === undefined
    ? { message: error.message }
    : { message: error.message, errors: error.errors };
}

function clientFailure(error: FastifyError | Error): HttpError | null {
  if (error instanceof HttpError) return error;
  if (error instanceof ZodError) return validationFailure(error);
  const status = (error as FastifyError).statusCode;
  if (typeof status !== 'number' || status < 400 || status >= 500) return null;
  const code = (error as FastifyError).code;
  const message =
    (code !== undefined ? codeMessages[code] : undefined) ??
    statusMessages[status] ??
    'The request could not be processed.';
  return new HttpError(status, message);
}

export function sendError(
  error: FastifyError | Error,
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  if (isBusyError(error)) {
    // The console or a database shell holds the write lock; waiting longer would hold up every
    // other request on this one thread.
    request.log.warn({ err: error }, 'database busy');
    return reply
      .status(503)
      .header('retry-after', String(busyRetryAfterSeconds))
      .send({ message: busyMessage });
  }
  const failure = clientFailure(error);
  if (failure === null) {
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ message: serverFaultMessage });
  }
  if (failure.statusCode === 429) request.log.warn('rate limited');
  if (failure.headers) reply.headers(failure.headers);
  return reply.status(failure.statusCode).send(envelope(failure));
}

/** Every failure leaves as `{ message }` (plus `errors` for validation); 5xx never leak internals. */
export function installErrorHandling(
  app: FastifyInstance,
  notFound: (request: FastifyRequest, reply: FastifyReply) => unknown,
): void {
  app.setErrorHandler((error: FastifyError, request, reply) => sendError(error, request, reply));
  app.setNotFoundHandler(notFound);
}

export const cutOffMessage = 'The request was cut off before all of it arrived. Please try again.';

// What Node's parser reports for a connection it cannot read a request from.
const socketFailures: Record<string, { status: number; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: statusMessages[408]! },
  HPE_HEADER_OVERFLOW: { status: 431, message: 'The request headers are too large.' },
  // The client closed its side mid-body: an upload that stopped half way.
  HPE_INVALID_EOF_STATE: { status: 400, message: cutOffMessage },
};

/**
 * Answers a request Node could not parse (cut-off body, time-out, oversized headers) with the
 * same `{ message }` envelope as every other failure, instead of the framework's own body. Like
 * Node, it writes nothing once an answer has begun on that socket.
 */
export function answerClientError(
  error: Error & { code?: string },
  socket: Socket,
  log: FastifyBaseLogger,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, message } = socketFailures[error.code ?? ''] ?? {
    status: 400,
    message: statusMessages[400]!,
  };
  log.info({ code: error.code }, 'unreadable request');
  const inFlight = (socket as Socket & { _httpMessage?: http.ServerResponse })._httpMessage;
  if (socket.writable && !inFlight?.headersSent) {
    const body = JSON.stringify({ message });
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; ` +
        `charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n` +
        body,
    );
  }
  socket.destroy(error);
}

import type { z } from 'zod';

import { debugLog } from '@/core/debugLog';

import { serverFaultMessage } from './ApiClient';
import { ApiError } from './ApiError';

/**
 * Waits for a backend answer and reads it with its schema. An answer the app cannot read (not
 * JSON, no "data" where one is expected, a record that fails its schema) fails like a server
 * fault: an `ApiError` with the client's message, so screens show it and keep their forms. The
 * detail goes to the debug log only.
 */
export async function readAnswer<S extends z.ZodType>(
  what: string,
  answer: Promise<unknown>,
  schema: S,
): Promise<z.output<S>> {
  let value: unknown;
  try {
    value = await answer;
  } catch (error) {
    throw asApiError(what, error);
  }
  const parsed = schema.safeParse(value);
  if (!parsed.success) {
    const detail = parsed.error.issues
      .map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`)
      .join('; ');
    throw unreadable(what, detail);
  }
  return parsed.data;
}

/**
 * The same rule for records read by hand: a reader that throws on the answer fails like a
 * server fault instead of escaping to the screen as a TypeError.
 */
export function readOrFail<T>(what: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw asApiError(what, error);
  }
}

/**
 * Any failure as an `ApiError`: every transport and HTTP failure already is one; anything else
 * came from decoding an answer and becomes the server-fault message, its detail logged.
 */
export function asApiError(what: string, error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  return unreadable(what, error instanceof Error ? error.message : String(error));
}

function unreadable(what: string, detail: string): ApiError {
  debugLog(`Unreadable answer (${what}): ${detail}`);
  // No status: the answer arrived but says nothing the app can use.
  return new ApiError(serverFaultMessage, null);
}

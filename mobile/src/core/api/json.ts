import { z } from 'zod';

/** Decoded JSON as the backend sends it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isJsonList(value: unknown): value is JsonValue[] {
  return Array.isArray(value);
}

/** The "data" object of an answer; anything else fails the operation that read it. */
export function dataObjectOf(response: JsonObject): JsonObject {
  const data = response.data;
  if (!isJsonObject(data)) throw new Error('Expected "data" to be an object in the response');
  return data;
}

/** The "data" list of an answer; anything else fails the operation that read it. */
export function dataListOf(response: JsonObject): JsonValue[] {
  const data = response.data;
  if (!isJsonList(data)) throw new Error('Expected "data" to be a list in the response');
  return data;
}

/** Absent and null both read as null. */
export const optional = <T extends z.ZodType>(schema: T) =>
  schema
    .nullish()
    .transform((value): z.output<T> | null => (value === undefined ? null : (value ?? null)));

/** Absent and null both read as `fallback`. */
export const withDefault = <T extends z.ZodType>(schema: T, fallback: z.output<T>) =>
  schema.nullish().transform((value): z.output<T> => value ?? fallback);

/**
 * Reads a record with its schema; a missing required key or a value of the wrong type is a
 * TypeError naming the keys, so the operation that read it fails as a whole.
 */
export function parseRecord<S extends z.ZodType>(
  what: string,
  schema: S,
  value: unknown,
): z.output<S> {
  const parsed = schema.safeParse(value);
  if (parsed.success) return parsed.data;
  const detail = parsed.error.issues
    .map((issue) => `${issue.path.join('.') || '(root)'}: ${issue.message}`)
    .join('; ');
  throw new TypeError(`${what}: ${detail}`);
}

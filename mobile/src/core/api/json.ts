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

/** The text under `key`, or null when it is absent or not a text. */
export function readString(object: JsonObject, key: string): string | null {
  const value = object[key];
  return typeof value === 'string' ? value : null;
}

/** The finite number under `key`, or null when it is absent or not a number. */
export function readNumber(object: JsonObject, key: string): number | null {
  const value = object[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The boolean under `key`, or null when it is absent or not a boolean. */
export function readBoolean(object: JsonObject, key: string): boolean | null {
  const value = object[key];
  return typeof value === 'boolean' ? value : null;
}

/** The object under `key`, or null when it is absent or not an object. */
export function readObject(object: JsonObject, key: string): JsonObject | null {
  const value = object[key];
  return isJsonObject(value) ? value : null;
}

/** The list under `key`, or an empty list when it is absent or not a list. */
export function readList(object: JsonObject, key: string): JsonValue[] {
  const value = object[key];
  return isJsonList(value) ? value : [];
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

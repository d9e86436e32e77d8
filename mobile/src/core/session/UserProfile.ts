import { isJsonObject } from '@/core/api/json';

/** The signed-in user as the backend describes them. */
export interface UserProfile {
  readonly id: number;
  readonly name: string | null;
  readonly phone: string;
  readonly countryCode: string;
  readonly status: string;
}

function fail(key: string, expected: string): never {
  throw new TypeError(`User profile "${key}" must be ${expected}`);
}

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fail(key, 'a text');
}

function optionalText(json: Record<string, unknown>, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail(key, 'a text or null');
}

/** Reads a profile; a missing required key or a value of the wrong type is a TypeError. */
export function readUserProfile(value: unknown): UserProfile {
  if (!isJsonObject(value)) fail('user', 'an object');
  const json: Record<string, unknown> = value;
  const id = json.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) fail('id', 'an integer');
  optionalText(json, 'email');
  requiredText(json, 'role');
  return {
    id,
    name: optionalText(json, 'name'),
    phone: requiredText(json, 'phone'),
    countryCode: optionalText(json, 'country_code') ?? '+91',
    status: requiredText(json, 'status'),
  };
}

/** A name counts once it has something besides spaces. */
export function hasName(user: UserProfile | null | undefined): boolean {
  return (user?.name ?? '').trim().length > 0;
}

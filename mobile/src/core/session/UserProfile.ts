import { z } from 'zod';

import { optional, parseRecord } from '@/core/api/json';

/** The signed-in user as the backend describes them. */
export interface UserProfile {
  readonly id: number;
  readonly name: string | null;
  readonly phone: string;
  readonly countryCode: string;
  readonly status: string;
}

const UserProfileSchema = z
  .object({
    id: z.number().int(),
    name: optional(z.string()),
    // Type-tested, then dropped.
    email: optional(z.string()),
    phone: z.string(),
    country_code: optional(z.string()),
    // Type-tested, then dropped.
    role: z.string(),
    status: z.string(),
  })
  .transform((json): UserProfile => ({
    id: json.id,
    name: json.name,
    phone: json.phone,
    countryCode: json.country_code ?? '+91',
    status: json.status,
  }));

/** Reads a profile; a missing required key or a value of the wrong type is a TypeError. */
export function readUserProfile(value: unknown): UserProfile {
  return parseRecord('User profile', UserProfileSchema, value);
}

/** A name counts once it has something besides spaces. */
export function hasName(user: UserProfile | null | undefined): boolean {
  return (user?.name ?? '').trim().length > 0;
}

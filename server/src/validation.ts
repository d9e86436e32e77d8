import { z } from 'zod';

import { validationFailure } from './errors';

/** Parses a request part; a failure becomes a 422 keyed by the request's JSON keys. */
export function parseInput<Schema extends z.ZodType>(
  schema: Schema,
  input: unknown,
): z.output<Schema> {
  const result = schema.safeParse(input ?? {});
  if (!result.success) throw validationFailure(result.error);
  return result.data;
}

/** Ten digits, the first 6–9: an Indian mobile number without the country code. */
export const mobilePattern = /^[6-9]\d{9}$/;

export const mobileMessage = 'Enter a valid 10-digit mobile number';

export const mobileNumber = z
  .string({ error: mobileMessage })
  .regex(mobilePattern, { error: mobileMessage });

import { z } from 'zod';

import { HttpError, validationFailure, type FieldErrors } from './errors';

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

// C0 and C1 controls and DEL (line breaks are handled apart), the bidirectional embeddings,
// overrides and isolates, and the line and paragraph separators: none belongs in a name or a
// note, and each can rewrite how a text reads on a screen or in a terminal.
const forbiddenCharacters =
  /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069\u2028\u2029]|\p{Cs}/u;
const lineBreak = /\n/;
const unprintable = new RegExp(`${forbiddenCharacters.source}|\\n`, 'gu');

/**
 * A stored text made safe for a terminal: every control, line break and direction character
 * becomes a visible \uXXXX escape, so a row stays one row and no text moves the cursor. For texts
 * stored before they were checked, and for any the database was given by other means.
 */
export function printable(text: string): string {
  return text.replace(
    unprintable,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

// What renders as nothing: white space, format characters (zero-width space, joiners, marks)
// and the fillers some scripts draw blank.
const invisibleOnly =
  /^[\p{White_Space}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800\u3164\uffa0\u115f\u1160]*$/u;

export const hiddenCharactersMessage =
  'This text contains hidden characters that are not allowed. Please type it again.';

export const invisibleTextMessage = 'Enter some visible text.';

/**
 * What is wrong with a free text, or null when it may be stored: control characters (line breaks
 * only where `multiline`), direction overrides, lone surrogates, or nothing visible at all.
 */
export function freeTextProblem(
  text: string,
  options: { multiline?: boolean } = {},
): 'hidden' | 'invisible' | null {
  if (forbiddenCharacters.test(text)) return 'hidden';
  if (!options.multiline && lineBreak.test(text)) return 'hidden';
  if (text !== '' && invisibleOnly.test(text)) return 'invisible';
  return null;
}

export interface FreeTextOptions {
  /** Length limits after trimming; `min` 0 lets an empty text through. */
  min?: number;
  max: number;
  /** The field's own sentence for a missing, too short, too long or blank text. */
  message?: string;
  /** For a text over `max`, when `message` does not already give the limit. */
  tooLongMessage?: string;
  /** For a text of invisible characters only; `message` unless told. */
  invisibleMessage?: string;
  /** Lets line breaks in ("\r\n" is stored as "\n"). */
  multiline?: boolean;
}

/**
 * The schema of every free text the server stores (names, descriptions, notes, reasons):
 * trimmed, within its length, and free of control, direction and invisible-only content, so
 * what the vendor typed is what every screen and the console print. Failures are 422 field
 * errors under the request key, like any other schema failure.
 */
export function freeText(options: FreeTextOptions): z.ZodString {
  const { min = 1, max, message, multiline = false } = options;
  const invisibleMessage = options.invisibleMessage ?? message ?? invisibleTextMessage;
  const lengthMessage =
    message ?? (min > 0 ? `Enter ${min} to ${max} characters.` : `Use at most ${max} characters.`);
  return z
    .string({ error: message ?? 'Enter a text.' })
    .overwrite((text) => (multiline ? text.replace(/\r\n/g, '\n') : text))
    .trim()
    .min(min, { error: lengthMessage })
    .max(max, { error: options.tooLongMessage ?? lengthMessage })
    .superRefine((text, context) => {
      const problem = freeTextProblem(text, { multiline });
      if (problem === 'hidden') {
        context.addIssue({ code: 'custom', message: hiddenCharactersMessage });
      } else if (problem === 'invisible' && text.length >= min) {
        // A blank text too short for its field already has its length message.
        context.addIssue({ code: 'custom', message: invisibleMessage });
      }
    });
}

/**
 * A path id: a positive decimal number JavaScript holds exactly. A route declares it in its
 * params schema; anything else names nothing and answers 404.
 */
export const pathId = z
  .string()
  .regex(/^[1-9]\d{0,14}$/)
  .transform(Number);

export const idParams = z.object({ id: pathId });

export const bodyNotObjectMessage = 'The request body must be a JSON object.';

/** Refuses a body that is not a JSON object as a whole, before any field is looked at. */
export function requireObject(body: unknown): asserts body is Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(422, bodyNotObjectMessage);
  }
}

/**
 * Parses a form body: a JSON object whose every field the schema checks at once, so the form
 * can show each problem under its own field in one answer. Each key keeps its first message;
 * keys follow the schema's order, which is the order the form reads them in, so the message
 * that leads the answer is the first field's.
 */
export function parseForm<Shape extends z.ZodRawShape, Out>(
  schema: z.ZodType<Out, unknown> & { shape: Shape },
  body: unknown,
): Out {
  requireObject(body);
  const result = schema.safeParse(body);
  if (result.success) return result.data;
  const order = Object.keys(schema.shape);
  const place = (issue: z.core.$ZodIssue) => {
    const after = (issue as { params?: { after?: string } }).params?.after;
    if (after === '*') return order.length;
    if (after !== undefined) return order.indexOf(after) + 0.5;
    const index = order.indexOf(String(issue.path[0]));
    return index === -1 ? order.length : index;
  };
  const errors: FieldErrors = {};
  for (const issue of [...result.error.issues].sort((a, b) => place(a) - place(b))) {
    errors[issue.path.map(String).join('.')] ??= [issue.message];
  }
  const first = Object.values(errors)[0]?.[0];
  throw new HttpError(422, first ?? 'The request is not valid.', errors);
}

/** Any value at all, the key may be missing too: for checks of their own and fields read apart. */
export const anyValue = () => z.unknown().optional();

/** A check across fields that runs even when some fields already failed. */
export const acrossFields = { when: () => true } as const;

/** Whether a field of the form being checked has already failed. */
export function fieldFailed(context: { issues: z.core.$ZodRawIssue[] }, key: string): boolean {
  return context.issues.some((issue) => issue.path?.[0] === key);
}

/**
 * Adds a form field's message. A check that looks at a field once others were read may place
 * its message `after` another field ('*': after all), where the form first learns of it.
 */
export function failField(
  context: { addIssue(issue: z.core.$ZodRawIssue): void },
  path: string | (string | number)[],
  message: string,
  options: { after?: string } = {},
): void {
  context.addIssue({
    code: 'custom',
    path: typeof path === 'string' ? [path] : path,
    message,
    input: undefined,
    ...(options.after === undefined ? {} : { params: { after: options.after } }),
  });
}

export interface FormTextOptions extends FreeTextOptions {
  /** Absent, null and blank read as null. */
  optional?: boolean;
}

/** A free text of a form; an optional one that is empty reads as null. */
export function formText(options: FormTextOptions & { optional: true }): z.ZodType<string | null>;
export function formText(options: FormTextOptions): z.ZodType<string>;
export function formText(options: FormTextOptions): z.ZodType<string | null> {
  if (!options.optional) return freeText(options);
  const text = freeText({ ...options, min: 0, invisibleMessage: invisibleTextMessage });
  return text
    .nullish()
    .transform((value) => (value === undefined || value === null || value === '' ? null : value));
}

/** A text that must match a pattern after trimming (and upper-casing, for codes). */
export function formCode(
  pattern: RegExp,
  message: string,
  options: { optional: true; upper?: boolean },
): z.ZodType<string | null>;
export function formCode(
  pattern: RegExp,
  message: string,
  options?: { optional?: false; upper?: boolean },
): z.ZodType<string>;
export function formCode(
  pattern: RegExp,
  message: string,
  options: { optional?: boolean; upper?: boolean } = {},
): z.ZodType<string | null> {
  const trimmed = z.string({ error: message }).trim();
  const code = (options.upper ? trimmed.toUpperCase() : trimmed).regex(pattern, { error: message });
  if (!options.optional) return code;
  const blank = (value: unknown) =>
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
  return z.preprocess((value) => (blank(value) ? null : value), code.nullable());
}

/** Yes or no; absent or null take `fallback`. */
export function formBoolean(fallback: boolean, message = 'Choose yes or no.'): z.ZodType<boolean> {
  return z
    .boolean({ error: message })
    .nullish()
    .transform((value) => value ?? fallback);
}

/** A whole number within bounds; absent or null take `fallback`, or are refused without one. */
export function formInteger(min: number, max: number, message: string): z.ZodType<number>;
export function formInteger<F extends number | null>(
  min: number,
  max: number,
  message: string,
  fallback: F,
): z.ZodType<number | F>;
export function formInteger(
  min: number,
  max: number,
  message: string,
  fallback?: number | null,
): z.ZodType<number | null> {
  // refine, not int(): a failed int() stops the form's checks across fields.
  const integer = z
    .number({ error: message })
    .refine(Number.isInteger, { error: message })
    .min(min, { error: message })
    .max(max, { error: message });
  if (fallback === undefined) return integer;
  return integer.nullish().transform((value) => value ?? fallback);
}

/** What to tell the vendor for each way an amount can be wrong. */
export interface MoneyMessages {
  /** Not a JSON number at all (a text, a boolean, missing where required). */
  number: string;
  /** Below the least allowed: ₹0, or ₹0 itself where the amount must be above it. */
  low: string;
  /** More than two decimals: paise are the smallest unit. */
  decimals: string;
  max: string;
}

export type MoneyProblem = keyof MoneyMessages;

/** Decimal places of a number as written in its shortest form (1e-7 has 7, 1.10 has 1). */
export function decimalPlaces(value: number): number {
  const [mantissa = '', exponent = '0'] = String(Math.abs(value)).split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - Number(exponent));
}

/**
 * Why a value is not an amount of rupees, or null when it is one. Amounts are refused, never
 * rounded: 1.0000000001 is not silently stored as 1.
 */
export function moneyProblem(
  value: unknown,
  options: { max: number; zero?: boolean },
): MoneyProblem | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 'number';
  if (value < 0 || (value === 0 && !options.zero)) return 'low';
  if (value > options.max) return 'max';
  if (decimalPlaces(value) > 2) return 'decimals';
  return null;
}

/**
 * Rupees with at most two decimals, within `max`; above 0 unless `zero` allows ₹0. Each kind of
 * problem has its own sentence, so the vendor learns what to change.
 */
export function formMoney(
  messages: MoneyMessages,
  options: { max: number; zero?: boolean; optional: true },
): z.ZodType<number | null>;
export function formMoney(
  messages: MoneyMessages,
  options: { max: number; zero?: boolean; optional?: false },
): z.ZodType<number>;
export function formMoney(
  messages: MoneyMessages,
  options: { max: number; zero?: boolean; optional?: boolean },
): z.ZodType<number | null> {
  // An absent key reaches the check too: optional() only lets the key be missing.
  return z
    .unknown()
    .optional()
    .superRefine((value, context) => {
      const problem =
        value === undefined || value === null
          ? options.optional
            ? null
            : 'low'
          : moneyProblem(value, options);
      if (problem !== null) context.addIssue({ code: 'custom', message: messages[problem] });
    })
    .transform((value) => (value ?? null) as number | null);
}

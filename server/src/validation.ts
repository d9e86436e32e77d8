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
  const lengthMessage =
    message ?? (min > 0 ? `Enter ${min} to ${max} characters.` : `Use at most ${max} characters.`);
  return z
    .string({ error: message ?? 'Enter a text.' })
    .overwrite((text) => (multiline ? text.replace(/\r\n/g, '\n') : text))
    .trim()
    .min(min, { error: lengthMessage })
    .max(max, { error: lengthMessage })
    .superRefine((text, context) => {
      const problem = freeTextProblem(text, { multiline });
      if (problem === 'hidden') {
        context.addIssue({ code: 'custom', message: hiddenCharactersMessage });
      } else if (problem === 'invisible' && text.length >= min) {
        // A blank text too short for its field already has its length message.
        context.addIssue({ code: 'custom', message: message ?? invisibleTextMessage });
      }
    });
}

import { HttpError, type FieldErrors } from '../../errors';
import { freeTextProblem, hiddenCharactersMessage, invisibleTextMessage } from '../../validation';

/**
 * Reads a JSON body key by key and collects one message per key, so a form can show every
 * problem under its own field in one answer. Keys are the request's JSON keys.
 */
export class BodyReader {
  readonly errors: FieldErrors = {};
  private readonly body: Record<string, unknown>;

  constructor(body: unknown) {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new HttpError(422, 'The request body must be a JSON object.');
    }
    this.body = body as Record<string, unknown>;
  }

  has(key: string): boolean {
    return this.body[key] !== undefined;
  }

  raw(key: string): unknown {
    return this.body[key];
  }

  fail(key: string, message: string): void {
    if (!this.errors[key]) this.errors[key] = [message];
  }

  clear(key: string): void {
    delete this.errors[key];
  }

  failed(key: string): boolean {
    return this.errors[key] !== undefined;
  }

  /** A trimmed free text within its length; null (or "") for an optional one that is empty. */
  text(
    key: string,
    options: {
      min?: number;
      max: number;
      message: string;
      optional?: boolean;
      multiline?: boolean;
    },
  ): string | null {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (!options.optional) this.fail(key, options.message);
      return null;
    }
    if (typeof value !== 'string') {
      this.fail(key, options.message);
      return null;
    }
    const text = (options.multiline ? value.replace(/\r\n/g, '\n') : value).trim();
    if (text === '' && options.optional) return null;
    const problem = freeTextProblem(text, { multiline: options.multiline });
    if (problem === 'hidden') this.fail(key, hiddenCharactersMessage);
    else if (problem === 'invisible')
      this.fail(key, options.optional ? invisibleTextMessage : options.message);
    else if (text.length < (options.min ?? 1) || text.length > options.max)
      this.fail(key, options.message);
    return this.failed(key) ? null : text;
  }

  /** A text that must match a pattern after trimming (and upper-casing, for codes). */
  code(
    key: string,
    pattern: RegExp,
    message: string,
    options: { optional?: boolean; upper?: boolean } = {},
  ): string | null {
    const value = this.body[key];
    if (value === undefined || value === null || (options.optional && value === '')) {
      if (!options.optional) this.fail(key, message);
      return null;
    }
    if (typeof value !== 'string') {
      this.fail(key, message);
      return null;
    }
    let text = value.trim();
    if (options.upper) text = text.toUpperCase();
    if (text === '' && options.optional) return null;
    if (!pattern.test(text)) {
      this.fail(key, message);
      return null;
    }
    return text;
  }

  boolean(key: string, fallback: boolean, message = 'Choose yes or no.'): boolean {
    const value = this.body[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'boolean') {
      this.fail(key, message);
      return fallback;
    }
    return value;
  }

  /** A whole number within bounds; `fallback` when absent (undefined makes it required). */
  integer(
    key: string,
    min: number,
    max: number,
    message: string,
    fallback?: number | null,
  ): number | null {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (fallback === undefined) {
        this.fail(key, message);
        return null;
      }
      return fallback;
    }
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      this.fail(key, message);
      return null;
    }
    return value;
  }

  /** Rupees: a number from 0 within `max`, with at most two decimals (paise). */
  money(key: string, message: string, options: { max: number; optional?: boolean }): number | null {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (!options.optional) this.fail(key, message);
      return null;
    }
    const amount = readMoney(value, options.max);
    if (amount === null) this.fail(key, message);
    return amount;
  }

  /** Throws the 422 when anything failed; the first message leads. */
  finish(): void {
    const first = Object.values(this.errors)[0]?.[0];
    if (first !== undefined) throw new HttpError(422, first, this.errors);
  }
}

/** Rounds to paise; null for anything that is not an amount from 0 to `max` in paise. */
export function readMoney(value: unknown, max: number): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > max) return null;
  const paise = Math.round(value * 100);
  if (Math.abs(paise - value * 100) > 1e-6) return null;
  return paise / 100;
}

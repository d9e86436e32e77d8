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
      /** For a text over `max`, when `message` does not already give the limit. */
      tooLongMessage?: string;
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
    else if (text.length > options.max) this.fail(key, options.tooLongMessage ?? options.message);
    else if (text.length < (options.min ?? 1)) this.fail(key, options.message);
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

  /**
   * Rupees with at most two decimals, within `max`; above 0 unless `zero` allows ₹0. Each kind of
   * problem has its own sentence, so the vendor learns what to change.
   */
  money(
    key: string,
    messages: MoneyMessages,
    options: { max: number; zero?: boolean; optional?: boolean },
  ): number | null {
    const value = this.body[key];
    if (value === undefined || value === null) {
      if (!options.optional) this.fail(key, messages.low);
      return null;
    }
    const problem = moneyProblem(value, options);
    if (problem !== null) {
      this.fail(key, messages[problem]);
      return null;
    }
    return value as number;
  }

  /** Throws the 422 when anything failed; the first message leads. */
  finish(): void {
    const first = Object.values(this.errors)[0]?.[0];
    if (first !== undefined) throw new HttpError(422, first, this.errors);
  }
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

import crypto from 'node:crypto';

import { isoBefore, minutes } from '../clock';
import type { Limits } from '../context';
import type { Db } from '../db';
import { fieldError, HttpError } from '../errors';

export const otpLength = 6;
export const resendAfterSeconds = 30;
export const codeLifetimeMs = minutes(10);
export const maxWrongTries = 5;

export const codeMessages = {
  expired: 'This code has expired or was never sent. Please ask for a new one.',
  wrong: 'The code you entered is incorrect.',
  tooManyTries: 'Too many wrong attempts. Please ask for a new code.',
  format: `Enter the ${otpLength}-digit code.`,
};

interface CodeRow {
  id: number;
  code_hash: string;
  salt: string;
  attempts: number;
  expires_at: string;
  consumed_at: string | null;
}

/**
 * Keyed with a secret kept outside the database: a million codes are quickly tried against a
 * plain hash, so a copy of the database must not be enough to recover a live code.
 */
function hashCode(key: Buffer, phone: string, salt: string, code: string): string {
  return crypto.createHmac('sha256', key).update(`${phone}:${salt}:${code}`).digest('hex');
}

function randomCode(): string {
  return crypto
    .randomInt(0, 10 ** otpLength)
    .toString()
    .padStart(otpLength, '0');
}

/**
 * Creates a new code for the number after checking the resend delay and the hourly limits.
 * Only the newest code of a number counts; the older ones stop working. Answers the code, to
 * be delivered, and the row id, to withdraw it when delivery fails.
 */
export function issueCode(
  db: Db,
  input: { phone: string; clientIp: string; now: Date; limits: Limits; key: Buffer },
): { id: number; code: string } {
  const { phone, clientIp, now, limits, key } = input;
  return db
    .transaction(() => {
      const last = db
        .prepare('SELECT created_at FROM otp_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
        .get(phone) as { created_at: string } | undefined;
      if (last) {
        const waitMs = Date.parse(last.created_at) + resendAfterSeconds * 1000 - now.getTime();
        if (waitMs > 0) {
          const seconds = Math.ceil(waitMs / 1000);
          throw new HttpError(
            429,
            `Please wait ${seconds} second${seconds === 1 ? '' : 's'} before asking for a new code.`,
            undefined,
            { 'retry-after': String(seconds) },
          );
        }
      }
      const hourAgo = isoBefore(now, minutes(60));
      const perNumber = db
        .prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE phone = ? AND created_at > ?')
        .get(phone, hourAgo) as { n: number };
      if (perNumber.n >= limits.codesPerNumberPerHour) {
        throw new HttpError(429, 'Too many codes for this number. Please try again in an hour.');
      }
      const perAddress = db
        .prepare('SELECT COUNT(*) AS n FROM otp_codes WHERE client_ip = ? AND created_at > ?')
        .get(clientIp, hourAgo) as { n: number };
      if (perAddress.n >= limits.codesPerAddressPerHour) {
        throw new HttpError(429, 'Too many codes from this network. Please try again in an hour.');
      }

      const code = randomCode();
      const salt = crypto.randomBytes(16).toString('hex');
      const result = db
        .prepare(
          `INSERT INTO otp_codes (phone, code_hash, salt, client_ip, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          phone,
          hashCode(key, phone, salt, code),
          salt,
          clientIp,
          now.toISOString(),
          new Date(now.getTime() + codeLifetimeMs).toISOString(),
        );
      return { id: Number(result.lastInsertRowid), code };
    })
    .immediate();
}

/** Drops a code that could not be delivered, so it neither blocks a resend nor counts. */
export function withdrawCode(db: Db, id: number): void {
  db.prepare('DELETE FROM otp_codes WHERE id = ?').run(id);
}

/**
 * Checks a code against the number's newest one and uses it up on success. A wrong code counts
 * against the code's tries even though the call fails, so the count is kept before throwing.
 */
export function consumeCode(
  db: Db,
  input: { phone: string; code: string; now: Date; key: Buffer },
): void {
  const { phone, code, now, key } = input;
  const failure = db
    .transaction((): string | null => {
      const row = db
        .prepare(
          `SELECT id, code_hash, salt, attempts, expires_at, consumed_at
           FROM otp_codes WHERE phone = ? ORDER BY id DESC LIMIT 1`,
        )
        .get(phone) as CodeRow | undefined;
      if (!row || row.consumed_at !== null || row.expires_at <= now.toISOString()) {
        return codeMessages.expired;
      }
      if (row.attempts >= maxWrongTries) return codeMessages.tooManyTries;
      const expected = Buffer.from(row.code_hash, 'hex');
      const given = Buffer.from(hashCode(key, phone, row.salt, code), 'hex');
      if (!crypto.timingSafeEqual(expected, given)) {
        db.prepare('UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
        return row.attempts + 1 >= maxWrongTries ? codeMessages.tooManyTries : codeMessages.wrong;
      }
      db.prepare('UPDATE otp_codes SET consumed_at = ? WHERE id = ?').run(
        now.toISOString(),
        row.id,
      );
      return null;
    })
    .immediate();
  if (failure !== null) throw fieldError('code', failure);
}

import fs from 'node:fs';
import path from 'node:path';

import type { FastifyBaseLogger } from 'fastify';

import { systemClock, type Clock } from '../clock';

export interface SmsMessage {
  mobile: string;
  code: string;
}

/** Delivers sign-in codes. Implementations never log the code. */
export interface SmsSender {
  send(message: SmsMessage, log: FastifyBaseLogger): Promise<void>;
}

export const outboxFileName = 'sms-outbox.jsonl';

export function maskMobile(mobile: string): string {
  return '*'.repeat(Math.max(0, mobile.length - 4)) + mobile.slice(-4);
}

/**
 * The development sender: no SMS gateway, the message goes to a file only the owner can read,
 * where the developer (or the platform console's `sms` command) picks the code up.
 */
export class OutboxSmsSender implements SmsSender {
  readonly file: string;

  constructor(
    dataDir: string,
    private readonly now: Clock = systemClock,
  ) {
    this.file = path.join(dataDir, outboxFileName);
  }

  async send(message: SmsMessage, log: FastifyBaseLogger): Promise<void> {
    const line = JSON.stringify({
      mobile: message.mobile,
      code: message.code,
      sent_at: this.now().toISOString(),
    });
    const handle = await fs.promises.open(this.file, 'a', 0o600);
    try {
      // The mode above applies only when the file is created; keep it private either way.
      await handle.chmod(0o600);
      await handle.appendFile(`${line}\n`);
    } finally {
      await handle.close();
    }
    log.info(`SMS code sent to ${maskMobile(message.mobile)}`);
  }
}

/** Keeps messages in memory, for tests. */
export class MemorySmsSender implements SmsSender {
  readonly sent: SmsMessage[] = [];
  failNext = false;

  async send(message: SmsMessage): Promise<void> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('SMS gateway unavailable');
    }
    this.sent.push(message);
  }

  latestCode(mobile: string): string {
    const message = this.sent.filter((m) => m.mobile === mobile).at(-1);
    if (!message) throw new Error(`No code sent to ${mobile}`);
    return message.code;
  }
}

/** The newest code in an outbox file for a number, or null. */
export function latestOutboxCode(dataDir: string, mobile: string): string | null {
  let text: string;
  try {
    text = fs.readFileSync(path.join(dataDir, outboxFileName), 'utf8');
  } catch {
    return null;
  }
  let latest: string | null = null;
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    try {
      const entry = JSON.parse(line) as { mobile?: unknown; code?: unknown };
      if (entry.mobile === mobile && typeof entry.code === 'string') latest = entry.code;
    } catch {
      // A torn line from a crash mid-write; the lines around it still count.
    }
  }
  return latest;
}

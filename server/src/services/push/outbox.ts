import fs from 'node:fs';
import path from 'node:path';

import type { FastifyBaseLogger } from 'fastify';

import { maskMobile } from '../sms';
import {
  maskToken,
  pushPayload,
  type PushMessage,
  type PushOutcome,
  type PushPayload,
  type PushSender,
  type PushTarget,
} from './sender';

export const pushOutboxFileName = 'push-outbox.jsonl';

/** One line of the outbox: one message to one device. */
export interface OutboxPush extends PushPayload {
  mobile: string;
  kind: PushMessage['kind'];
  /** The device's token, masked. */
  device: string;
  platform: string;
  sent_at: string;
}

/**
 * The development sender: no push service, each message lands in a file of the data folder that
 * only the owner can read, where the console's `pushes` command shows it.
 */
export class OutboxPushSender implements PushSender {
  readonly file: string;

  constructor(dataDir: string) {
    this.file = path.join(dataDir, pushOutboxFileName);
  }

  async send(
    message: PushMessage,
    target: PushTarget,
    now: Date,
    log: FastifyBaseLogger,
  ): Promise<PushOutcome> {
    if (target.devices.length === 0) return { goneDeviceIds: [] };
    const payload = pushPayload(message, now);
    const lines = target.devices.map((device) => {
      const entry: OutboxPush = {
        mobile: target.mobile,
        kind: message.kind,
        device: maskToken(device.fcmToken),
        platform: device.platform,
        ...payload,
        sent_at: now.toISOString(),
      };
      return `${JSON.stringify(entry)}\n`;
    });
    const handle = await fs.promises.open(this.file, 'a', 0o600);
    try {
      // The mode above applies only when the file is created; keep it private either way.
      await handle.chmod(0o600);
      await handle.appendFile(lines.join(''));
    } finally {
      await handle.close();
    }
    log.debug(
      `push ${message.kind} to ${target.devices.length} device(s) of ${maskMobile(target.mobile)}`,
    );
    return { goneDeviceIds: [] };
  }
}

/** The outbox's pushes to one number, oldest first; torn lines are skipped. */
export function readPushOutbox(dataDir: string, mobile: string): OutboxPush[] {
  let text: string;
  try {
    text = fs.readFileSync(path.join(dataDir, pushOutboxFileName), 'utf8');
  } catch {
    return [];
  }
  const found: OutboxPush[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    try {
      const entry = JSON.parse(line) as OutboxPush;
      if (entry.mobile === mobile) found.push(entry);
    } catch {
      // A line cut short by a crash mid-write; the others still count.
    }
  }
  return found;
}

/** One line per push, as the console prints them. */
export function describeOutboxPush(push: OutboxPush): string {
  const data = push.data ?? {};
  let what: string;
  if (push.kind === 'new_order') {
    const reminder = Number(data.reminder ?? 0);
    what = `new_order #${data.short_code} (order ${data.order_id}), accept by ${data.accept_by}${
      reminder > 0 ? `, reminder ${reminder}` : ''
    }`;
  } else if (push.kind === 'order_missed') {
    what = `order_missed #${data.short_code} (order ${data.order_id})`;
  } else {
    what = `notification "${push.notification?.title ?? ''}": ${push.notification?.body ?? ''}`;
  }
  return `${push.sent_at}  ${what}  to ${push.platform} ${push.device}`;
}

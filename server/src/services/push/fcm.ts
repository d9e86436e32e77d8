import fs from 'node:fs';

import type { FastifyBaseLogger } from 'fastify';
// Types only: the library itself is loaded on the first push (see `lazyFcmClient`).
import type { Messaging, MulticastMessage } from 'firebase-admin/messaging';

import {
  pushPayload,
  type PushMessage,
  type PushOutcome,
  type PushPayload,
  type PushSender,
  type PushTarget,
} from './sender';

/** The one call of firebase-admin's `Messaging` this sender makes. */
export type FcmClient = Pick<Messaging, 'sendEachForMulticast'>;

/** FCM takes at most this many tokens in one multicast. */
export const fcmBatchSize = 500;

// The answers that mean the token will never work again (app removed, token replaced).
const goneCodes = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

export function fcmMessage(payload: PushPayload, tokens: string[]): MulticastMessage {
  return {
    tokens,
    data: payload.data,
    ...(payload.notification ? { notification: payload.notification } : {}),
    android: {
      priority: payload.priority,
      ...(payload.ttlMs === undefined ? {} : { ttl: payload.ttlMs }),
      ...(payload.collapseKey === undefined ? {} : { collapseKey: payload.collapseKey }),
      // A reminder replaces the order's notification on the phone and rings again.
      ...(payload.channelId === undefined
        ? {}
        : { notification: { channelId: payload.channelId, tag: payload.collapseKey } }),
    },
  };
}

/** Firebase Cloud Messaging through firebase-admin. */
export class FcmPushSender implements PushSender {
  constructor(private readonly client: () => Promise<FcmClient>) {}

  async send(
    message: PushMessage,
    target: PushTarget,
    now: Date,
    log: FastifyBaseLogger,
  ): Promise<PushOutcome> {
    const goneDeviceIds: number[] = [];
    if (target.devices.length === 0) return { goneDeviceIds };
    const client = await this.client();
    const payload = pushPayload(message, now);
    const failures: string[] = [];
    for (let start = 0; start < target.devices.length; start += fcmBatchSize) {
      const batch = target.devices.slice(start, start + fcmBatchSize);
      const answer = await client.sendEachForMulticast(
        fcmMessage(
          payload,
          batch.map((device) => device.fcmToken),
        ),
      );
      answer.responses.forEach((response, i) => {
        if (response.success) return;
        const code = response.error?.code ?? 'unknown';
        if (goneCodes.has(code)) goneDeviceIds.push(batch[i]!.id);
        else failures.push(code);
      });
    }
    // Codes only: the tokens and the message stay out of the log.
    if (failures.length > 0) {
      log.warn({ kind: message.kind, codes: [...new Set(failures)] }, 'push not delivered');
    }
    return { goneDeviceIds };
  }
}

/** The fields of a Google service-account key file that firebase-admin needs. */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
}

/**
 * The messaging client of a service account, made on first use: firebase-admin is large, and a
 * server that pushes to the outbox never loads it. A failed start is tried again next time.
 */
export function lazyFcmClient(serviceAccountFile: string): () => Promise<FcmClient> {
  let client: Promise<FcmClient> | null = null;
  return () => {
    client ??= startFcm(serviceAccountFile).catch((error: unknown) => {
      client = null;
      throw error;
    });
    return client;
  };
}

async function startFcm(serviceAccountFile: string): Promise<FcmClient> {
  const [{ cert, initializeApp }, { getMessaging }] = await Promise.all([
    import('firebase-admin/app'),
    import('firebase-admin/messaging'),
  ]);
  const account = JSON.parse(
    await fs.promises.readFile(serviceAccountFile, 'utf8'),
  ) as ServiceAccount;
  const app = initializeApp(
    {
      credential: cert({
        projectId: account.project_id,
        clientEmail: account.client_email,
        privateKey: account.private_key,
      }),
      projectId: account.project_id,
    },
    'tavoro-push',
  );
  return getMessaging(app);
}

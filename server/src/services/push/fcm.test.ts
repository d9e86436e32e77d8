/*
 * Checks what the FCM sender hands to the messaging client and what it makes of the answers,
 * without loading firebase-admin or touching the network. Each test wraps a fake client in the
 * async factory the sender expects, sends a message to numbered devices at a fixed time, then
 * reads the recorded calls, the returned device ids or the captured log text. The payload is built
 * by the real code in `./sender`, so the expected messages cover that mapping as well as the FCM
 * wrapping.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { BatchResponse, MulticastMessage } from 'firebase-admin/messaging';

import { fcmBatchSize, FcmPushSender, type FcmClient } from './fcm';
import type { PushDevice, PushMessage } from './sender';

/**
 * Five minutes before `newOrder.acceptBy`, which gives the expected `ttl` of 300,000 ms; moving
 * either time changes that number.
 */
const now = new Date('2026-03-02T09:00:00.000Z');

/** Answers like firebase-admin's `sendEachForMulticast`: one response per token, in order. */
class FakeMessaging implements FcmClient {
  readonly calls: MulticastMessage[] = [];
  /**
   * Maps a token to the error code it fails with; tokens left out succeed.
   */
  constructor(private readonly failures: Record<string, string> = {}) {}

  async sendEachForMulticast(message: MulticastMessage): Promise<BatchResponse> {
    this.calls.push(message);
    // The sender matches answers to devices by index, so the responses must keep the order of the
    // tokens.
    const responses = message.tokens.map((token, i) =>
      this.failures[token]
        ? {
            success: false,
            error: {
              code: this.failures[token]!,
              message: 'refused',
              toJSON: () => ({ code: this.failures[token]!, message: 'refused' }),
            },
          }
        : { success: true, messageId: `projects/p/messages/${i}` },
    );
    const failureCount = responses.filter((r) => !r.success).length;
    return { responses, successCount: responses.length - failureCount, failureCount };
  }
}

function recordingLog() {
  const lines: unknown[][] = [];
  // Only `warn` exists here, so a call to another log level would throw and fail the test.
  const log = { warn: (...args: unknown[]) => lines.push(args) } as unknown as FastifyBaseLogger;
  return { log, text: () => JSON.stringify(lines) };
}

/**
 * Ids follow the position from 1, so the second token belongs to device 2.
 */
const devices = (...tokens: string[]): PushDevice[] =>
  tokens.map((fcmToken, i) => ({ id: i + 1, fcmToken, platform: 'android' }));

const newOrder: PushMessage = {
  kind: 'new_order',
  orderId: 12,
  shortCode: 'K7Q2',
  acceptBy: '2026-03-02T09:05:00.000Z',
  reminder: 2,
};

describe('FcmPushSender', () => {
  // `tokens` is left out of the expectations because the test body adds the same two to each case.
  it.each<{ name: string; message: PushMessage; expected: Omit<MulticastMessage, 'tokens'> }>([
    {
      name: 'a new order: high priority, shown through the new-order channel, lapsing with the time to accept',
      message: newOrder,
      expected: {
        data: {
          type: 'new_order',
          order_id: '12',
          short_code: 'K7Q2',
          accept_by: '2026-03-02T09:05:00.000Z',
          reminder: '2',
        },
        notification: { title: 'New order #K7Q2', body: 'Open Tavoro to accept or reject it.' },
        android: {
          priority: 'high',
          ttl: 300_000,
          collapseKey: 'order-12',
          notification: { channelId: 'new_orders', tag: 'order-12' },
        },
      },
    },
    {
      name: 'a missed order: replaces the waiting new order on the phone',
      message: { kind: 'order_missed', orderId: 12, shortCode: 'K7Q2' },
      expected: {
        data: { type: 'order_missed', order_id: '12', short_code: 'K7Q2' },
        android: { priority: 'high', collapseKey: 'order-12' },
      },
    },
    {
      name: 'a notification: shown by the phone with its title and body',
      message: {
        kind: 'notification',
        notificationId: 5,
        type: 'payout',
        title: 'Payout sent',
        body: '₹1,200',
        orderId: 12,
      },
      expected: {
        data: {
          type: 'notification',
          notification_id: '5',
          notification_type: 'payout',
          order_id: '12',
        },
        notification: { title: 'Payout sent', body: '₹1,200' },
        android: { priority: 'normal' },
      },
    },
  ])('sends $name', async ({ message, expected }) => {
    const fcm = new FakeMessaging();
    await new FcmPushSender(async () => fcm).send(
      message,
      { mobile: '9876543210', devices: devices('a', 'b') },
      now,
      recordingLog().log,
    );
    // Comparing the whole list also proves that both devices went out in a single call.
    expect(fcm.calls).toEqual([{ tokens: ['a', 'b'], ...expected }]);
  });

  it('answers the devices FCM no longer knows and logs other failures by code only', async () => {
    const fcm = new FakeMessaging({
      'token-gone-000001': 'messaging/registration-token-not-registered',
      'token-bad-0000002': 'messaging/invalid-registration-token',
      'token-busy-000003': 'messaging/internal-error',
    });
    const { log, text } = recordingLog();
    const outcome = await new FcmPushSender(async () => fcm).send(
      newOrder,
      {
        mobile: '9876543210',
        devices: devices(
          'token-ok-00000000',
          'token-gone-000001',
          'token-bad-0000002',
          'token-busy-000003',
        ),
      },
      now,
      log,
    );
    // Devices 2 and 3 failed with codes that mark a token as gone; device 4's internal error is
    // only logged, so its registration is kept.
    expect(outcome.goneDeviceIds).toEqual([2, 3]);
    expect(text()).toContain('messaging/internal-error');
    // Every token here starts with `token-`, so one pattern catches them all. It also matches
    // inside `registration-token-not-registered`, so logging that code would fail the test too.
    expect(text()).not.toMatch(/token-|9876543210/);
  });

  it(`sends at most ${fcmBatchSize} tokens per call and never calls FCM for no device`, async () => {
    const fcm = new FakeMessaging();
    const sender = new FcmPushSender(async () => fcm);
    // One device over the limit: with 500 per batch, 501 devices make slices starting at 0 and
    // 500.
    const many = Array.from({ length: fcmBatchSize + 1 }, (_, i) => `t${i}`);
    await sender.send(
      newOrder,
      { mobile: '9876543210', devices: devices(...many) },
      now,
      recordingLog().log,
    );
    await sender.send(newOrder, { mobile: '9876543210', devices: [] }, now, recordingLog().log);
    // The second send adds no entry, since an empty device list returns before the client is
    // requested.
    expect(fcm.calls.map((call) => call.tokens.length)).toEqual([fcmBatchSize, 1]);
  });
});

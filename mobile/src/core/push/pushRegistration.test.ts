/*
 * Drives PushRegistration through sequences of user ids against a fake push service and checks
 * which tokens reach the backend callback and which messages reach the inbox callback. Each test
 * builds its own setup, so no state carries over between them.
 */
import { FakePushService } from '@/platform/push/FakePushService';

import { PushRegistration } from './pushRegistration';

function setUp({ available = true } = {}) {
  const push = new FakePushService();
  const sent: string[] = [];
  const registration = new PushRegistration({
    pushService: push,
    isAvailable: () => available,
    register: async (token) => {
      sent.push(token);
    },
    log: () => {},
  });
  const messages = jest.fn();
  const follow = (userId: number | null) => registration.follow(userId, messages);
  return { push, sent, registration, messages, follow };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the permission, token and register
 * chain has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushRegistration', () => {
  it.each<{
    name: string;
    available?: boolean;
    users: (number | null)[];
    calls: string[];
    sent: string[];
  }>([
    { name: 'signed out: nothing', users: [null], calls: [], sent: [] },
    {
      name: 'sign-in: one permission request and one registration',
      users: [7],
      calls: ['permission', 'token'],
      sent: ['token-A'],
    },
    {
      name: 'the same user again: no second build',
      users: [7, 7],
      calls: ['permission', 'token'],
      sent: ['token-A'],
    },
    {
      name: 'log-out then sign-in: it all runs again',
      users: [7, null, 8],
      calls: ['permission', 'token', 'permission', 'token'],
      sent: ['token-A', 'token-A'],
    },
    {
      name: 'without push: nothing even when signed in',
      available: false,
      users: [7],
      calls: [],
      sent: [],
    },
  ])('$name', async ({ available, users, calls, sent }) => {
    const setup = setUp({ available });
    for (const user of users) {
      setup.follow(user);
      // Without this wait the next id would cancel the build before its token arrived: 7, null, 8
      // would send token-A once, not twice.
      await settle();
    }
    expect(setup.push.calls).toEqual(calls);
    expect(setup.sent).toEqual(sent);
  });

  it('registers each renewed token while signed in, and none after log-out', async () => {
    const { push, sent, follow } = setUp();
    follow(7);
    await settle();
    // No settle is needed: a renewal reaches `register` synchronously, and the callback records
    // the token before its first await.
    push.renew('token-B');
    follow(null);
    push.renew('token-C');
    expect(sent).toEqual(['token-A', 'token-B']);
    expect(push.subscriptions).toBe(0);
  });

  it('reloads the inbox for each foreground message of the signed-in user only', async () => {
    const { push, messages, follow } = setUp();
    follow(7);
    // Message handlers are attached within `follow` itself, so this counts even though the
    // permission request is still pending.
    push.push({ data: { type: 'new_order' } });
    push.push({ title: 'Payout sent', body: '₹1,200', data: {} });
    follow(null);
    push.push({ data: {} });
    expect(messages).toHaveBeenCalledTimes(2);
  });

  it('drops a token that arrives after the user changed', async () => {
    const { push, sent, follow } = setUp();
    let release!: () => void;
    push.getToken = () => new Promise((resolve) => (release = () => resolve('late-token')));
    follow(7);
    // `release` is assigned only when getToken runs, which is after the permission await.
    await settle();
    follow(null);
    release();
    await settle();
    expect(sent).toEqual([]);
  });

  it('still registers renewals when the permission request fails', async () => {
    const { push, sent, follow } = setUp();
    push.permissionFailure = new Error('activity gone');
    follow(7);
    await settle();
    push.renew('token-B');
    // The rejection skips getToken, so token-A is never sent, but the renewal subscription is made
    // outside that chain.
    expect(sent).toEqual(['token-B']);
  });
});

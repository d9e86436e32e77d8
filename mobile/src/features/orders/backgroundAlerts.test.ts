/*
 * Checks when the system alert is posted, repeated and taken down as the app moves between
 * foreground and background. The policy runs over the real alerts class with a fake notification
 * library, so the assertions look at what the library ends up showing and scheduling. Steps are
 * fed in without waiting, as the policy queues them, and the results are read after the queue has
 * settled.
 */
import { FakeNotifications } from '@/platform/alerts/FakeNotifications';
import { NotificationAlerts } from '@/platform/alerts/notificationAlerts';

import { BackgroundOrderAlerts } from './backgroundAlerts';

type Step = [foreground: boolean, waiting: number];

function setUp() {
  const notifications = new FakeNotifications();
  const alerts = new NotificationAlerts({
    notifications,
    isBatteryOptimizationEnabledAsync: async () => false,
    settings: { sendIntent: jest.fn(), openSettings: jest.fn() },
    packageName: 'in.tavoro.partner.restaurant',
  });
  const policy = new BackgroundOrderAlerts(alerts);
  // `update` returns nothing to await, so the steps pile up at once and `settled` waits for the
  // lot. A second `run` on the same policy continues from the state the first one left.
  const run = async (steps: Step[]) => {
    for (const [foreground, waiting] of steps) policy.update(foreground, waiting);
    await policy.settled();
  };
  return { notifications, policy, run };
}

describe('BackgroundOrderAlerts', () => {
  it.each<{ name: string; steps: Step[]; shown: string | null }>([
    {
      name: 'nothing in the foreground, even with orders waiting',
      steps: [
        [true, 0],
        [true, 2],
      ],
      shown: null,
    },
    {
      name: 'an alert when the app leaves the foreground with orders waiting',
      steps: [
        [true, 2],
        [false, 2],
      ],
      shown: '2 new orders',
    },
    {
      name: 'an alert when an order arrives while the app is away',
      steps: [
        [false, 0],
        [false, 1],
      ],
      shown: '1 new order',
    },
    {
      name: 'none once no order waits',
      steps: [
        [true, 1],
        [false, 1],
        [false, 0],
      ],
      shown: null,
    },
    {
      name: 'none once the app is back in the foreground',
      steps: [
        [false, 1],
        [true, 1],
      ],
      shown: null,
    },
    {
      name: 'the count again when another order arrives while away',
      steps: [
        [false, 1],
        [false, 3],
      ],
      shown: '3 new orders',
    },
  ])('shows $name', async ({ steps, shown }) => {
    const { notifications, run } = setUp();
    await run(steps);
    // Fires the repeats before looking, so a repeat that outlived its cancel would be noticed too.
    notifications.fireRepeats();
    const titles = [...notifications.shown.values()].map((request) => request.content.title);
    expect(titles[0] ?? null).toBe(shown);
    // A standing alert keeps exactly one repeat scheduled: going from 1 to 3 orders must replace
    // the old repeat, not add a second.
    expect(notifications.scheduled.size).toBe(shown ? 1 : 0);
  });

  it('repeats every 30 s on the "New orders" channel until cancelled', async () => {
    const { notifications, run } = setUp();
    await run([[false, 1]]);
    // One post gives two requests: one shown at once and one that repeats.
    const [now, repeat] = [...notifications.shown.values(), ...notifications.scheduled.values()];
    expect(now.trigger).toEqual({ channelId: 'new_orders' });
    expect(repeat.trigger).toEqual({
      type: 'timeInterval',
      seconds: 30,
      repeats: true,
      channelId: 'new_orders',
    });
    expect(repeat.content.data).toEqual({ type: 'new_order' });
  });

  it('does not ring again when an order leaves while others still wait', async () => {
    const { notifications, run } = setUp();
    await run([[false, 2]]);
    // Emptied so that the check below sees just the calls made by the second run. Going from 2 to
    // 1 updates the count the policy remembers and makes no call.
    notifications.log.length = 0;
    await run([[false, 1]]);
    expect(notifications.log).toEqual([]);
  });

  it('takes down an alert left by an earlier run at the first foreground step', async () => {
    const { notifications, run } = setUp();
    // Stands for a repeat the policy did not post itself. Its count starts as null rather than 0,
    // so even a first step with nothing waiting cancels.
    notifications.scheduled.set('new-orders-repeat', { content: {}, trigger: null });
    await run([[true, 0]]);
    expect(notifications.scheduled.size).toBe(0);
  });

  it('cancels when the dashboard goes away and ignores later steps', async () => {
    const { notifications, policy, run } = setUp();
    await run([[false, 1]]);
    policy.dispose();
    // The update is dropped after `dispose`, but `run` still awaits the queue, which lets the
    // cancel finish before the checks.
    await run([[false, 2]]);
    expect(notifications.scheduled.size).toBe(0);
    expect(notifications.shown.size).toBe(0);
  });

  // The first post fails and the second is slow. The failure must not block the steps behind it,
  // and the last cancel must wait for the slow post; run side by side, that post would land after
  // the cancel and leave an alert in the foreground.
  it('keeps the order of steps when the library answers late or fails', async () => {
    const { notifications, run } = setUp();
    const schedule = notifications.scheduleNotificationAsync;
    notifications.scheduleNotificationAsync = async (request) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      if (request.content.title === '1 new order') throw new Error('busy');
      return schedule(request);
    };
    await run([
      [false, 1],
      [true, 1],
      [false, 2],
      [true, 2],
    ]);
    expect(notifications.scheduled.size).toBe(0);
    expect(notifications.shown.size).toBe(0);
  });
});

/*
 * These tests run startUp with every device step passed in, so the order, the failures and the
 * waiting can be watched without native modules. Steps and log lines go into one array where their
 * order matters. Each case takes a fresh copy of the modules from loadFresh, since a push flag set
 * by one case would make the next skip initialisation.
 */
import {
  UnavailablePushService,
  type PushOptions,
  type PushService,
} from '@/platform/push/PushService';

const options: PushOptions = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' };

type StartUpModule = typeof import('./startUp');
type PushAvailableModule = typeof import('@/core/push/pushAvailable');

/**
 * Both modules must be required after the reset and within the same load, so that isPushAvailable
 * reads the very flag that startUp sets.
 */
function loadFresh() {
  // pushAvailable is process-wide; each case loads its modules anew.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy needs a synchronous load */
  const { startUp } = require('./startUp') as StartUpModule;
  const { isPushAvailable } = require('@/core/push/pushAvailable') as PushAvailableModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { startUp, isPushAvailable };
}

/**
 * The unavailable service fills in the rest of the interface; the assigned mock replaces its
 * initialize with one that succeeds and counts its calls.
 */
function workingPush(): PushService & { initialize: jest.Mock } {
  const push = new UnavailablePushService();
  return Object.assign(push, { initialize: jest.fn().mockResolvedValue(undefined) });
}

describe('startUp', () => {
  it('turns push off with a debug line and still locks portrait when push cannot start', async () => {
    const { startUp, isPushAvailable } = loadFresh();
    const steps: string[] = [];
    await startUp({
      pushService: new UnavailablePushService('no Firebase here'),
      pushOptions: options,
      configureSystemBars: () => steps.push('bars'),
      createAlertChannel: async () => {
        steps.push('channel');
      },
      lockPortrait: async () => {
        steps.push('portrait');
      },
      log: (line) => steps.push(line),
    });
    // The push failure is logged between the bars and the channel, which shows that start-up
    // awaits push before it goes on, and goes on in spite of the error.
    expect(steps).toEqual(['bars', 'Push disabled: no Firebase here', 'channel', 'portrait']);
    expect(isPushAvailable()).toBe(false);
  });

  it('marks push available once and does not initialise it again', async () => {
    const { startUp, isPushAvailable } = loadFresh();
    const push = workingPush();
    const devices = {
      pushService: push,
      pushOptions: options,
      configureSystemBars: () => {},
      createAlertChannel: async () => {},
      lockPortrait: async () => {},
      log: jest.fn(),
    };
    await startUp(devices);
    // The second run finds the flag set and skips initialize, while the other steps run again.
    await startUp(devices);
    expect(isPushAvailable()).toBe(true);
    expect(push.initialize).toHaveBeenCalledTimes(1);
    expect(push.initialize).toHaveBeenCalledWith(options);
    expect(devices.log).not.toHaveBeenCalled();
  });

  it('logs a channel that could not be made and starts all the same', async () => {
    const { startUp } = loadFresh();
    const steps: string[] = [];
    await startUp({
      pushService: workingPush(),
      pushOptions: options,
      configureSystemBars: () => {},
      // An async function that throws gives a rejected promise, which startUp must await inside
      // its try for the error to be logged and not passed on.
      createAlertChannel: async () => {
        throw new Error('no notification service');
      },
      lockPortrait: async () => {
        steps.push('portrait');
      },
      log: (line) => steps.push(line),
    });
    expect(steps).toEqual(['Alert channel not made: no notification service', 'portrait']);
  });

  it('waits for the orientation lock before finishing', async () => {
    const { startUp } = loadFresh();
    // The promise's executor runs at once, so release is assigned before it is used; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const locked = new Promise<void>((resolve) => (release = resolve));
    let finished = false;
    const running = startUp({
      pushService: workingPush(),
      pushOptions: options,
      configureSystemBars: () => {},
      createAlertChannel: async () => {},
      lockPortrait: () => locked,
      log: () => {},
    }).then(() => (finished = true));
    // A timer fires after the pending promise callbacks, so by now start-up has gone as far as it
    // can and only the lock holds it back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(finished).toBe(false);
    release();
    await running;
    expect(finished).toBe(true);
  });
});

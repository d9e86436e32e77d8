/*
 * Drives locate() from end to end through the browser and the phone device, with navigator or
 * expo-location replaced beneath them. The browser cases script a permission state and a queue of
 * position answers, then look at the recorded reads, because that device asks for permission by
 * reading a position and must not read again for the same request. The phone cases script
 * permission responses and fixes, with fake timers for the time limit.
 */
import * as Location from 'expo-location';

import { createLocationService as createBrowserService, LocationError } from './index.web';

// By default services are on and geocoding finds no place; permissions and positions have no
// answer until a test gives one. Accuracy must be here because the phone's device reads
// Accuracy.Highest for each fix.
jest.mock('expo-location', () => ({
  Accuracy: { Highest: 6 },
  hasServicesEnabledAsync: jest.fn(async () => true),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(async () => []),
}));

type Answer = { coords: { latitude: number; longitude: number } } | { code: number };

/** A browser whose permission query says `state` and whose position reads give `answers` in turn. */
function stubBrowser(state: PermissionState, answers: Answer[]) {
  const reads: PositionOptions[] = [];
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      permissions: { query: async () => ({ state }) },
      geolocation: {
        getCurrentPosition: (
          ok: (position: unknown) => void,
          fail: (error: unknown) => void,
          options: PositionOptions,
        ) => {
          reads.push(options);
          // Each read takes one answer off the caller's array: coords go to the success callback,
          // a code to the failure callback.
          const answer = answers.shift();
          if (answer && 'coords' in answer) ok(answer);
          else fail(answer);
        },
      },
    },
  });
  return reads;
}

const here = { coords: { latitude: 12.9352, longitude: 77.6245 } };

describe('the browser', () => {
  const original = globalThis.navigator;
  // Puts back the navigator captured before any stub; the stub can be redefined because it was
  // made configurable.
  afterEach(() =>
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: original }),
  );

  it('uses the fix the permission prompt gave, named "Current location"', async () => {
    const reads = stubBrowser('prompt', [here]);
    await expect(createBrowserService().locate()).resolves.toEqual({
      latitude: 12.9352,
      longitude: 77.6245,
      label: 'Current location',
      address: '',
    });
    // A single entry shows that currentPosition handed on the fix kept by requestPermission
    // instead of reading again.
    expect(reads).toEqual([{ enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 }]);
  });

  it.each([
    {
      name: 'a refused prompt',
      state: 'prompt' as const,
      answers: [{ code: 1 }],
      failure: 'denied',
    },
    {
      name: 'a site already blocked',
      state: 'denied' as const,
      answers: [],
      failure: 'deniedForever',
    },
  ])('fails with $failure after $name', async ({ state, answers, failure }) => {
    // Code 1 is the browser's refusal, which requestPermission turns into 'denied'. A blocked site
    // fails at the permission query, so its empty answers are never read.
    stubBrowser(state, answers);
    const error = await createBrowserService()
      .locate()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocationError);
    expect((error as LocationError).failure).toBe(failure);
  });

  it.each([
    { name: 'after the prompt', state: 'prompt' as const },
    { name: 'with permission given before', state: 'granted' as const },
  ])('passes on a fix that does not arrive $name, reading once', async ({ state }) => {
    // Code 3 is a timeout. After a prompt, requestPermission keeps the error and currentPosition
    // throws it; with permission already granted, currentPosition does the one read itself. The
    // good fix queued second would make locate() succeed if anything read twice.
    const reads = stubBrowser(state, [{ code: 3 }, here]);
    await expect(createBrowserService().locate()).rejects.toMatchObject({ code: 3 });
    expect(reads).toHaveLength(1);
  });
});

describe('the phone', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the native pair, loaded the way Metro would
  const { createLocationService } = require('./index.native') as typeof import('./index.native');
  const mocked = jest.mocked(Location);

  afterEach(() => jest.useRealTimers());

  it.each([
    {
      name: 'refused, may ask again',
      answer: { granted: false, canAskAgain: true },
      failure: 'denied',
    },
    {
      name: 'refused for good',
      answer: { granted: false, canAskAgain: false },
      failure: 'deniedForever',
    },
  ])('asks once and fails when $name', async ({ answer, failure }) => {
    // The check maps to 'denied', so locate() goes on to the request, whose canAskAgain decides
    // the failure.
    mocked.getForegroundPermissionsAsync.mockResolvedValue({
      granted: false,
      canAskAgain: true,
    } as never);
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(answer as never);
    const error = await createLocationService()
      .locate()
      .catch((e: unknown) => e);
    expect((error as LocationError).failure).toBe(failure);
  });

  it('gives up on a fix after 15 seconds', async () => {
    jest.useFakeTimers();
    mocked.getForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // This fix never settles, so the time limit alone can end the wait.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const result = createLocationService()
      .locate()
      .catch((e: unknown) => e);
    // The async advance also lets promise callbacks run, which locate() needs to get past its
    // service and permission checks and start the timer. The limit is 15,000 ms, so one
    // millisecond is left.
    await jest.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toEqual(new Error('No location fix in time'));
  });

  it("names the place from Android's geocoder fields", async () => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    mocked.getCurrentPositionAsync.mockResolvedValue(here as never);
    mocked.reverseGeocodeAsync.mockResolvedValue([
      {
        district: 'Koramangala',
        street: '80 Feet Road',
        city: 'Bengaluru',
        region: 'Karnataka',
        postalCode: '560034',
      },
    ] as never);
    // The district becomes subLocality, which describePlace prefers to the street for the label;
    // city, region and postal code form the address.
    await expect(createLocationService().locate()).resolves.toMatchObject({
      label: 'Koramangala',
      address: 'Bengaluru, Karnataka, 560034',
    });
  });
});

/*
 * Checks pausing and resuming the outlet from the dashboard's online switch, including the return
 * to online when a pause runs out. Every test starts at the same local time, so the expected clock
 * texts are fixed. The render helper keeps the orders side quiet and passes outlet requests to the
 * test's own answer. Results are read from the screen and from the PATCH and GET requests that
 * were sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JsonObject } from '@/core/api/json';
import { deferred } from '@/testing/deferred';
import { runOnFakeTimers } from '@/testing/fakeTimers';

import { OrdersDashboard } from './OrdersDashboard';
import { makeSummaryJson, type OrdersRequest } from './testing/orders';
import { makeLiveOutletJson, renderOrdersScreen } from './testing/renderDashboard';

jest.mock('expo-audio', () => ({}));
jest.mock('@shopify/flash-list', () => jest.requireActual('./testing/fakeFlashList'));
jest.mock('expo-router', () => ({
  router: { push: jest.fn() },
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));
// Times read on the 12-hour clock, as the quoted texts do.
jest.mock('expo-localization', () => ({ getCalendars: () => [{ uses24hourClock: false }] }));

/**
 * In milliseconds, the unit of Date and of the timers.
 */
const minute = 60_000;
// 7:50 PM local time, whatever zone the tests run in.
const start = new Date(2026, 2, 2, 19, 50);

/**
 * Steps the fake clock and flushes pending promises inside act. The exact ms matter below, where a
 * test stops one millisecond short of a timer.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * An outlet counts as paused here when it takes no orders and has a time to resume.
 */
const paused = (resumeAt: Date) =>
  makeLiveOutletJson({ is_accepting_orders: false, resume_at: resumeAt.toISOString() });

/** A quiet dashboard; the outlet requests go to `outlet`. */
function render(
  outlet: JsonObject,
  answer: (request: OrdersRequest) => JsonObject | Promise<JsonObject>,
) {
  return renderOrdersScreen(<OrdersDashboard />, {
    outlet,
    handle: (request) => {
      // The prefix covers both reading the outlet and the PATCH to its accepting-orders path, so
      // one callback answers the two.
      if (request.path.startsWith('/vendor/restaurant')) return answer(request);
      if (request.path === '/vendor/orders/summary') return { data: makeSummaryJson() };
      if (request.path === '/vendor/orders') return { data: [] };
      throw new Error(`Unexpected ${request.method} ${request.path}`);
    },
  });
}

describe('pausing from the online switch', () => {
  runOnFakeTimers();
  // Stays after runOnFakeTimers, because setting the system time needs fake timers in place.
  beforeEach(() => jest.setSystemTime(start));

  it('offers the pause choices on a long press without flipping, and pauses for 30 min', async () => {
    const back = new Date(start.getTime() + 30 * minute);
    const { api } = render(makeLiveOutletJson(), () => ({ data: paused(back) }));
    await settle();
    fireEvent(screen.getByRole('switch', { name: 'Online' }), 'longPress');
    for (const label of ['Pause for 30 min', '1 hour', "Until tomorrow's opening"]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
    // The long press alone must send nothing; the switch changes only after a choice is made.
    expect(api.count('PATCH', '/vendor/restaurant/accepting-orders')).toBe(0);

    fireEvent.press(screen.getByText('Pause for 30 min'));
    await settle();
    // Comparing the whole list proves that exactly one PATCH went out, with 7:50 PM plus 30
    // minutes as its resume time.
    expect(api.sent.filter((r) => r.method === 'PATCH')).toEqual([
      {
        method: 'PATCH',
        path: '/vendor/restaurant/accepting-orders',
        body: { accepting: false, resume_at: back.toISOString() },
      },
    ]);
    expect(screen.queryByText('Pause for 30 min')).toBeNull();
    expect(screen.getByText('Paused · back at 8:20 PM')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Offline' })).toBeOnTheScreen();
  });

  // One hour is sent as an instant, but tomorrow's opening goes as a keyword, so the app sends no
  // opening time of its own.
  it.each([
    ['1 hour', new Date(start.getTime() + 60 * minute).toISOString()],
    ["Until tomorrow's opening", 'tomorrow_opening'],
  ])('sends "%s" as %s', async (label, resumeAt) => {
    const { api } = render(makeLiveOutletJson(), () => ({ data: makeLiveOutletJson() }));
    await settle();
    fireEvent(screen.getByRole('switch', { name: 'Online' }), 'longPress');
    fireEvent.press(screen.getByText(label));
    await settle();
    expect(api.sent.find((r) => r.method === 'PATCH')?.body).toEqual({
      accepting: false,
      resume_at: resumeAt,
    });
  });

  it('shows the outlet online by itself once the pause is due, trying again with a pause', async () => {
    const back = new Date(start.getTime() + 30 * minute);
    // Read at each request, so changing it later alters the next answer without rendering again.
    let online = false;
    const { api } = render(paused(back), () => ({
      data: online ? makeLiveOutletJson() : paused(back),
    }));
    await settle();
    expect(screen.getByText('Paused · back at 8:20 PM')).toBeOnTheScreen();
    await settle(30 * minute);
    // Reaching the due moment exactly sends nothing yet; the first look comes within the following
    // second.
    expect(api.count('GET', '/vendor/restaurant')).toBe(0);
    // The first look finds the server not there yet; the next one, 2 s on, finds it online.
    await settle(1_000);
    expect(api.count('GET', '/vendor/restaurant')).toBe(1);
    online = true;
    // One millisecond short of 2 s there is still a single look, and the next millisecond brings
    // the second, which pins the delay between them.
    await settle(1_999);
    expect(api.count('GET', '/vendor/restaurant')).toBe(1);
    await settle(1);
    expect(api.count('GET', '/vendor/restaurant')).toBe(2);
    // The shared outlet tells the screen on a timer of its own.
    await settle(10);
    expect(screen.queryByTestId('paused-strip')).toBeNull();
    expect(screen.getByRole('switch', { name: 'Online' })).toBeOnTheScreen();
    await settle(10 * minute);
    // Ten more minutes add no request: the looks stop once the outlet is online.
    expect(api.count('GET', '/vendor/restaurant')).toBe(2);
  });

  it('resumes at once with "Resume now", busy while it is sent', async () => {
    // Holds the PATCH open until the test resolves it, so the busy state can be seen in between.
    const answer = deferred<JsonObject>();
    const { api } = render(paused(new Date(start.getTime() + 26 * 60 * minute)), () =>
      answer.promise.then((outlet) => ({ data: outlet })),
    );
    await settle();
    // 26 hours after 7:50 PM is 9:50 PM the next day, so the text has to name the day as well.
    expect(screen.getByText('Paused · back tomorrow at 9:50 PM')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Resume now'));
    // A second press before the answer arrives; the single PATCH expected below shows that it
    // sends nothing more.
    fireEvent.press(screen.getByTestId('resume-now'));
    await settle();
    expect(screen.getByTestId('resume-now')).toBeDisabled();
    answer.resolve(makeLiveOutletJson());
    await settle();
    expect(api.sent.filter((r) => r.method === 'PATCH')).toEqual([
      { method: 'PATCH', path: '/vendor/restaurant/accepting-orders', body: { accepting: true } },
    ]);
    expect(screen.queryByTestId('paused-strip')).toBeNull();
  });

  it('shows no pause for an outlet that is online or suspended', async () => {
    const later = new Date(start.getTime() + 30 * minute).toISOString();
    // The resume time is still ahead and orders are off, so only the suspended status can keep the
    // strip away.
    render(
      makeLiveOutletJson({ status: 'suspended', is_accepting_orders: false, resume_at: later }),
      () => ({}),
    );
    await settle();
    expect(screen.queryByTestId('paused-strip')).toBeNull();
  });
});

/*
 * Renders the bell and the inbox screen over a handler that answers in the backend's place, then
 * checks what is shown and how many requests were sent. Several handlers read a variable of the
 * running test on each request, so changing it changes the next answer. Bell and inbox share one
 * cached list when rendered together. Focus effects gather in one array that is not emptied
 * between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useState } from 'react';
import { Text } from 'react-native';

import { ApiError } from '@/core/api/ApiError';
import type { JsonObject } from '@/core/api/json';
import { deferred } from '@/testing/deferred';
import { renderOverHandler } from '@/testing/handlerBackend';

import { NotificationBell } from './NotificationBell';
import { NotificationsScreen } from './NotificationsScreen';

// FlatList takes the props the screen passes and draws its first rows without a measured layout,
// so their texts can be queried.
jest.mock('@shopify/flash-list', () => ({
  FlashList: jest.requireActual('react-native').FlatList,
}));
/**
 * The "mock" prefix is required: Jest lifts the factory below above this declaration and lets it
 * refer only to outer variables named that way. The array is first touched when a component
 * renders, by which time it exists.
 */
const mockFocus: { effects: (() => void)[] } = { effects: [] };
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
  // The test plays the page coming back into focus by calling the effects itself.
  useFocusEffect: (effect: () => void) => {
    // Pushed on every render, in the order the hooks are called, so the last entry is the bell's
    // second effect, the one that refetches after a visit to the inbox.
    mockFocus.effects.push(effect);
    jest.requireActual('react').useEffect(effect, [effect]);
  },
}));

const note = (title: string, read: boolean, type = 'payout'): JsonObject => ({
  title,
  body: 'Your weekly payout was sent',
  created_at: '2026-03-05T14:12:00Z',
  read,
  type,
});

describe('NotificationBell', () => {
  it('shows the unread count and fetches it again once the inbox is closed', async () => {
    let unread = 12;
    const { api } = renderOverHandler(<NotificationBell />, () => ({ data: [], unread }));
    expect(await screen.findByText('9+')).toBeOnTheScreen();

    // The press also sets the bell's opened flag; without it the focus effect called below would
    // return early and fetch nothing.
    fireEvent.press(screen.getByTestId('notification-bell'));
    expect(router.push).toHaveBeenCalledWith('/home/notifications');
    unread = 0;
    await act(async () => mockFocus.effects.at(-1)!());
    // The refetch runs through the real client and registry; a busy test machine needs longer
    // than waitFor's one-second default.
    await waitFor(() => expect(screen.queryByTestId('notification-badge')).toBeNull(), {
      timeout: 5_000,
    });
    // One request from mounting and one from coming back.
    expect(api.count('GET', '/vendor/notifications')).toBe(2);
    // Its own wait may take the whole 5 s default on a loaded machine.
  }, 15_000);
});

describe('NotificationBell refreshing by itself', () => {
  // The fake clock must be in place before the bell renders, because its focus effect starts the
  // interval on mount.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounted while the clock is still fake, so the cleanup clears the interval on the clock
    // that created it.
    screen.unmount();
    jest.useRealTimers();
  });

  it('asks for the count each minute, and a failed ask waits for the next minute', async () => {
    let answer: () => JsonObject = () => ({ data: [], unread: 1 });
    const { api } = renderOverHandler(<NotificationBell />, () => answer());
    // Advancing by zero lets the first answer arrive without using up any of the first minute.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('1')).toBeOnTheScreen();

    answer = () => {
      throw new ApiError('No connection', null);
    };
    await act(async () => jest.advanceTimersByTimeAsync(60_000));
    expect(api.count('GET', '/vendor/notifications')).toBe(2);
    // Now 119 s in: the tick at 60 s failed and nothing was asked again in between. The next
    // second reaches the tick at 120 s, which makes the third request.
    await act(async () => jest.advanceTimersByTimeAsync(59_000));
    expect(api.count('GET', '/vendor/notifications')).toBe(2);

    answer = () => ({ data: [], unread: 3 });
    await act(async () => jest.advanceTimersByTimeAsync(1_000));
    expect(api.count('GET', '/vendor/notifications')).toBe(3);
    expect(await screen.findByText('3')).toBeOnTheScreen();
  });
});

describe('NotificationsScreen', () => {
  it('marks everything read once, after the list has loaded', async () => {
    // Holds the list request open, so the check for no POST runs while the list is still loading.
    const list = deferred<JsonObject>();
    const { api } = renderOverHandler(<NotificationsScreen />, (request) =>
      request.method === 'GET' ? list.promise : { data: { marked: 2 }, unread: 0 },
    );
    expect(api.count('POST', '/vendor/notifications/read')).toBe(0);

    await act(async () =>
      list.resolve({ data: [note('Payout sent', false), note('Tip', true, 'x')], unread: 1 }),
    );
    expect(await screen.findByText('Payout sent')).toBeOnTheScreen();
    await waitFor(() => expect(api.count('POST', '/vendor/notifications/read')).toBe(1));
    // Rows without ids: everything, with no body.
    expect(api.sent.at(-1)?.body).toBeUndefined();
    // Rows stay as they were loaded: the list is not fetched again after marking.
    expect(screen.getAllByTestId('notification-unread')).toHaveLength(1);
    // A second GET would bring rows already marked read and wipe out the unread highlight while
    // the user is looking at it.
    expect(api.count('GET', '/vendor/notifications')).toBe(1);
  });

  it('marks read only up to the newest row it shows, not one that arrived since', async () => {
    // The bell loaded the list; notification 9 reaches the backend before the inbox opens.
    let inbox = [
      { ...note('Payout sent', false), id: 7 },
      { ...note('Tip', true), id: 4 },
    ];
    // The bell stays mounted beside the inbox, so both use one registry and the inbox opens on the
    // list the bell has already loaded.
    function BellThenInbox() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <NotificationBell />
          {open ? <NotificationsScreen /> : <Text onPress={() => setOpen(true)}>open</Text>}
        </>
      );
    }
    const { api } = renderOverHandler(<BellThenInbox />, (request) =>
      request.method === 'GET' ? { data: inbox, unread: 1 } : { data: { marked: 1 }, unread: 1 },
    );
    await waitFor(() => expect(api.count('GET', '/vendor/notifications')).toBe(1));
    // From here a new fetch would return 9, 7 and 4, while the cached list still holds 7 and 4.
    // Marking up to 7 therefore leaves 9 unread.
    inbox = [{ ...note('New order', false), id: 9 }, ...inbox];

    fireEvent.press(screen.getByText('open'));
    expect(await screen.findByText('Payout sent')).toBeOnTheScreen();
    await waitFor(() => expect(api.count('POST', '/vendor/notifications/read')).toBe(1));
    expect(api.sent.at(-1)?.body).toEqual({ up_to_id: 7 });
    expect(screen.queryByText('New order')).toBeNull();
  });

  it('takes an answer without its list for a failure, not for an empty inbox, and marks nothing', async () => {
    const { api } = renderOverHandler(<NotificationsScreen />, () => ({ unread: 3 }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    expect(screen.queryByText('You are all caught up 🎉')).toBeNull();
    // Lets pending promises settle first; otherwise a count of zero could just mean the POST had
    // not been sent yet.
    await act(async () => {});
    expect(api.count('POST', '/vendor/notifications/read')).toBe(0);
  });

  it('sends nothing when the list fails, and retries on request', async () => {
    let fail = true;
    const { api } = renderOverHandler(<NotificationsScreen />, () => {
      if (fail) throw new ApiError('No internet connection.', null);
      return { data: [], unread: 0 };
    });
    expect(await screen.findByText('No internet connection.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    fail = false;
    fireEvent.press(await screen.findByText('Retry'));
    expect(await screen.findByText('You are all caught up 🎉')).toBeOnTheScreen();
    // The screen tries to mark only once per mount, and that attempt ended with the failed load,
    // so the later successful retry sends no POST either.
    expect(api.count('POST', '/vendor/notifications/read')).toBe(0);
  });
});

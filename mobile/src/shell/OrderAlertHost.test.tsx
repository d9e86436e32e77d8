/*
 * Drives the real alert host against the real waiting-orders and home-tab stores, with only the
 * router mocked. Each test sets the path and the waiting state before rendering, then changes a
 * store, the clock or presses "View" and checks what is drawn. Both stores are module-wide, so
 * they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { emptyWaiting, resetWaiting, useWaitingOrders } from '@/features/orders/waitingOrders';

import { resetHomeTab, selectHomeTab, useHomeTab } from './homeTab';
import { OrderAlertHost } from './OrderAlertHost';

/**
 * Jest hoists the mock factory above the imports and lets it name outer variables only when they
 * start with "mock". The path is read on each call, so a test can set it before rendering.
 */
const mockPath = { current: '/home' };
jest.mock('expo-router', () => ({
  router: { dismissTo: jest.fn() },
  usePathname: () => mockPath.current,
}));

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderHost() {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OrderAlertHost />
    </SafeAreaProvider>,
  );
}

/**
 * Deadlines are counted from the faked clock, so 180 gives exactly "3:00" on the first render.
 */
function waiting(secondsLeft: number[], failures = 0) {
  useWaitingOrders.setState({
    ...emptyWaiting,
    live: true,
    count: secondsLeft.length,
    failures,
    orders: secondsLeft.map((s, i) => ({
      id: i + 1,
      shortCode: `C${i}`,
      acceptBy: Date.now() + s * 1000,
    })),
  });
}

describe('OrderAlertHost', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.parse('2026-03-05T10:00:00Z') });
    resetWaiting();
    resetHomeTab();
    jest.mocked(router.dismissTo).mockClear();
  });
  afterEach(() => {
    // Unmounts while the fake clock is still installed, so timers cleared on unmount belong to the
    // clock that made them.
    screen.unmount();
    jest.useRealTimers();
  });

  it('shows over another tab, not over Orders, and "View" opens New in place', () => {
    mockPath.current = '/home';
    waiting([180, 400]);
    renderHost();
    expect(screen.queryByTestId('order-alert')).toBeNull();

    // Home with tab 0 selected counts as the Orders tab and hides the alert; tab 1 on the same
    // path shows it.
    act(() => selectHomeTab(1));
    expect(screen.getByText('2 new orders')).toBeOnTheScreen();
    expect(screen.getByText('3:00 left to accept')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'View 2 new orders' }));
    expect(useHomeTab.getState().selected).toBe(0);
    expect(useWaitingOrders.getState().showNewRequests).toBe(1);
    // The path is already home, so selecting the tab is enough and no page is popped.
    expect(router.dismissTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('order-alert')).toBeNull();
  });

  it('from a pushed page goes back to home once, and turns urgent under a minute', () => {
    mockPath.current = '/menu/item';
    waiting([62]);
    renderHost();
    expect(screen.getByText('1 new order')).toBeOnTheScreen();
    // 62 seconds less 3 leaves 59, just under the one-minute mark.
    act(() => jest.advanceTimersByTime(3_000));
    expect(screen.getByText('0:59 left · about to be missed')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'View 1 new order' }));
    expect(router.dismissTo).toHaveBeenCalledTimes(1);
    expect(router.dismissTo).toHaveBeenCalledWith('/home');
  });

  it('says the connection is lost with nothing waiting, and nothing once signed out', () => {
    mockPath.current = '/home/notifications';
    waiting([], 2);
    renderHost();
    expect(
      screen.getByText('No connection · new orders may not arrive · retrying'),
    ).toBeOnTheScreen();
    // With no orders waiting there is nothing to view, so the message stands without its button.
    expect(screen.queryByRole('button', { name: /View/ })).toBeNull();

    act(() => resetWaiting());
    expect(screen.queryByTestId('order-alert')).toBeNull();
  });
});

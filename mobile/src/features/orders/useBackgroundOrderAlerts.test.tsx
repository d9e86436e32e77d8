/*
 * Checks how the hook reacts when the app leaves and returns with one order waiting: the in-app
 * ring's hold and the system alert must change together, and neither may outlast its cause. App
 * state is simulated: `setUp` collects the listeners the hook registers, and `appState` calls
 * them.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { newOrderAlertsProvider } from '@/core/alerts/newOrderAlertsProvider';
import { override, Registry } from '@/core/registry/Registry';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { FakeNotifications } from '@/platform/alerts/FakeNotifications';
import { NoNewOrderAlerts, type NewOrderAlerts } from '@/platform/alerts/NewOrderAlerts';
import { NotificationAlerts } from '@/platform/alerts/notificationAlerts';

import { useBackgroundOrderAlerts } from './useBackgroundOrderAlerts';

function setUp(alerts: NewOrderAlerts) {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  // In place before `renderHook`, because the hook subscribes in a mount effect; a later spy would
  // leave `listeners` empty and `appState` without effect.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => {} };
  });
  const registry = new Registry({ overrides: [override(newOrderAlertsProvider, alerts)] });
  // One object for every render: the hook's hold effect depends on `ring`, so a new one each time
  // would run it again.
  const ring = { setHeld: jest.fn() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderRegistry registry={registry}>{children}</ProviderRegistry>
  );
  const hook = renderHook(() => useBackgroundOrderAlerts(1, ring), { wrapper });
  // The async `act` lets state updates and the promises they start settle before the test's next
  // expectation.
  const appState = (state: AppStateStatus) =>
    act(async () => listeners.forEach((listener) => listener(state)));
  return { ring, hook, appState };
}

afterEach(() => jest.restoreAllMocks());

describe('useBackgroundOrderAlerts', () => {
  it('holds the ring and posts the alert while the app is away, and undoes both on return', async () => {
    const notifications = new FakeNotifications();
    const alerts = new NotificationAlerts({
      notifications,
      isBatteryOptimizationEnabledAsync: async () => false,
      settings: { sendIntent: async () => {}, openSettings: async () => {} },
      packageName: 'in.tavoro.partner.restaurant',
    });
    const { ring, hook, appState } = setUp(alerts);
    await appState('background');
    expect(ring.setHeld).toHaveBeenLastCalledWith(true);
    expect(notifications.scheduled.size).toBe(1);

    await appState('active');
    expect(ring.setHeld).toHaveBeenLastCalledWith(false);
    expect(notifications.scheduled.size).toBe(0);

    // Sent away again so an alert is up when the hook unmounts; otherwise a count of 0 would prove
    // nothing about the clean-up.
    await appState('background');
    hook.unmount();
    await act(async () => {});
    expect(notifications.scheduled.size).toBe(0);
  });

  it('never holds the ring where nothing alerts for the app (web)', async () => {
    const { ring, appState } = setUp(new NoNewOrderAlerts());
    await appState('background');
    // Not "never called": the hold effect also runs on mount and passes false here.
    expect(ring.setHeld).not.toHaveBeenCalledWith(true);
  });
});

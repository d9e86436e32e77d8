/*
 * Tests the RingCheck warnings against the real NotificationAlerts class, with fakes for
 * notifications, the battery query and the settings screens. A helper builds that setup, renders
 * the component and returns handles with which a test can change the battery state and imitate a
 * return to the foreground.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { newOrderAlertsProvider } from '@/core/alerts/newOrderAlertsProvider';
import { override, Registry } from '@/core/registry/Registry';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { FakeNotifications } from '@/platform/alerts/FakeNotifications';
import { NotificationAlerts } from '@/platform/alerts/notificationAlerts';
import { renderWithTheme } from '@/testing/renderWithTheme';

import { RingCheck } from './RingCheck';

/**
 * The defaults describe a phone with no problems; a test names just what is wrong.
 */
async function renderCheck({ granted = true, battery = false } = {}) {
  const notifications = new FakeNotifications();
  notifications.granted = granted;
  const settings = {
    sendIntent: jest.fn(async (_action: string, _extras?: unknown) => {}),
    openSettings: jest.fn(async () => {}),
  };
  // Held in an object and read at every query, so a test can change the answer after rendering.
  const state = { battery };
  const alerts = new NotificationAlerts({
    notifications,
    isBatteryOptimizationEnabledAsync: async () => state.battery,
    settings,
    packageName: 'in.tavoro.partner.restaurant',
  });
  // Done before rendering, so that the first check already finds the channel.
  await alerts.createChannel();
  const registry = new Registry({ overrides: [override(newOrderAlertsProvider, alerts)] });
  const listeners: ((state: AppStateStatus) => void)[] = [];
  // Collects the app state listeners instead of registering them, letting the test fire them by
  // hand.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => {} };
  });
  renderWithTheme(
    <ProviderRegistry registry={registry}>
      <RingCheck />
    </ProviderRegistry>,
  );
  // The async act waits for the checks started by the listeners, so assertions can follow
  // directly.
  const backToForeground = () =>
    act(async () => listeners.forEach((listener) => listener('active')));
  return { notifications, settings, state, backToForeground };
}

// Takes the AppState spy off again, so one test's listeners do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('RingCheck', () => {
  it('draws one line per problem, each opening its own setting', async () => {
    const { settings } = await renderCheck({ granted: false, battery: true });
    expect(await screen.findByText(/Notifications are off/)).toBeTruthy();
    expect(screen.getByText(/Battery optimisation can hold back/)).toBeTruthy();
    expect(screen.queryByText(/"New orders" alert is muted/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open battery optimisation settings' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open notification settings' }));
    // Calls are compared in the order of the presses above, battery first, and by action alone;
    // the extras are not checked.
    expect(settings.sendIntent.mock.calls.map(([action]) => action)).toEqual([
      'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
      'android.settings.APP_NOTIFICATION_SETTINGS',
    ]);
  });

  it('shows nothing when all is well, and checks again when the app comes back', async () => {
    const { state, backToForeground } = await renderCheck();
    // Lets the first check finish. Without this the absence below could pass merely because no
    // result had arrived yet.
    await act(async () => {});
    expect(screen.queryByTestId('ring-check')).toBeNull();

    state.battery = true;
    await backToForeground();
    expect(screen.getByText(/Battery optimisation/)).toBeTruthy();

    // The second return proves that a warning also goes away once its cause is gone.
    state.battery = false;
    await backToForeground();
    expect(screen.queryByTestId('ring-check')).toBeNull();
  });
});

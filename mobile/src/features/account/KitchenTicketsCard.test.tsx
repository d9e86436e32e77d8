/*
 * Renders the card over an in-memory store and checks both what the controls show and what was
 * written. The store is created by the test and handed to `renderCard`, so it can outlive one
 * rendering or be told to fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deviceSettingsProvider } from '@/core/kitchenTicket/kitchenTicketSettings';
import { Registry, override } from '@/core/registry/Registry';
import { ProviderRegistry } from '@/core/registry/RegistryContext';
import { MemoryDeviceSettings } from '@/platform/deviceSettings/MemoryDeviceSettings';
import { renderWithTheme } from '@/testing/renderWithTheme';

import { KitchenTicketsCard, settingNotKeptMessage } from './KitchenTicketsCard';

async function renderCard(storage: MemoryDeviceSettings) {
  const registry = new Registry({ overrides: [override(deviceSettingsProvider, storage)] });
  const view = renderWithTheme(
    <ProviderRegistry registry={registry}>
      <KitchenTicketsCard />
    </ProviderRegistry>,
  );
  // The empty async `act` lets pending promises finish and their state updates render before the
  // first check.
  await act(async () => {});
  return view;
}

const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;

describe('KitchenTicketsCard', () => {
  it('starts off on a 58 mm roll and keeps each change on the phone', async () => {
    const storage = new MemoryDeviceSettings();
    const view = await renderCard(storage);
    expect(checked('print-on-accept')).toBe(false);
    expect(checked('roll-width-58')).toBe(true);

    // The two changes follow each other without a wait, and the stored value must hold both: the
    // second may not overwrite the first.
    fireEvent.press(screen.getByTestId('print-on-accept'));
    fireEvent.press(screen.getByText('80 mm'));
    await act(async () => {});
    expect(checked('print-on-accept')).toBe(true);
    expect(checked('roll-width-80')).toBe(true);
    expect(JSON.parse(storage.values.get('kitchen-ticket')!)).toEqual({
      printOnAccept: true,
      rollWidth: 80,
    });

    // A new start of the app reads what was kept.
    view.unmount();
    // `renderCard` builds a new registry, so the settings can only come from the storage object
    // that both renderings share.
    await renderCard(storage);
    expect(checked('print-on-accept')).toBe(true);
    expect(checked('roll-width-80')).toBe(true);
  });

  it('turns the switch back and says so when the phone cannot keep the setting', async () => {
    const storage = new MemoryDeviceSettings();
    storage.writeFailure = new Error('disk full');
    await renderCard(storage);
    fireEvent.press(screen.getByTestId('print-on-accept'));
    await act(async () => {});
    expect(checked('print-on-accept')).toBe(false);
    expect(screen.getByText(settingNotKeptMessage)).toBeOnTheScreen();
  });
});

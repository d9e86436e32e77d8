import { useEffect, useSyncExternalStore } from 'react';

import { debugLog } from '@/core/debugLog';
import { serviceProvider } from '@/core/registry/Registry';
import { useService } from '@/core/registry/RegistryContext';
import { createDeviceSettings, type DeviceSettings } from '@/platform/deviceSettings';

import { rollWidths, type RollWidth } from './kitchenTicketHtml';

export interface KitchenTicketSettings {
  readonly printOnAccept: boolean;
  readonly rollWidth: RollWidth;
}

export const defaultKitchenTicketSettings: KitchenTicketSettings = {
  printOnAccept: false,
  rollWidth: 58,
};

const storageKey = 'kitchen-ticket';

/** A stored text that is not what this version wrote counts as the defaults, key by key. */
export function readKitchenTicketSettings(text: string | null): KitchenTicketSettings {
  let json: unknown = null;
  try {
    json = text === null ? null : JSON.parse(text);
  } catch {
    json = null;
  }
  const record = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  const width = record.rollWidth;
  return {
    printOnAccept:
      typeof record.printOnAccept === 'boolean'
        ? record.printOnAccept
        : defaultKitchenTicketSettings.printOnAccept,
    rollWidth: rollWidths.find((w) => w === width) ?? defaultKitchenTicketSettings.rollWidth,
  };
}

/**
 * The phone's kitchen-ticket settings: read once from the device, then held in memory and
 * written through on each change.
 */
export class KitchenTicketSettingsStore {
  private value: KitchenTicketSettings = defaultKitchenTicketSettings;
  private loading: Promise<KitchenTicketSettings> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly storage: DeviceSettings) {}

  get current(): KitchenTicketSettings {
    return this.value;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The stored settings, read from the device the first time only. */
  load(): Promise<KitchenTicketSettings> {
    this.loading ??= this.storage.getItem(storageKey).then(
      (text) => {
        this.set(readKitchenTicketSettings(text));
        return this.value;
      },
      (error: unknown) => {
        // Unreadable settings leave the defaults: printing on accept stays off.
        debugLog(`Kitchen ticket settings not read: ${String(error)}`);
        return this.value;
      },
    );
    return this.loading;
  }

  /** Shown at once; rejects, with the previous settings back, when the device cannot keep it. */
  async update(change: Partial<KitchenTicketSettings>): Promise<void> {
    await this.load();
    const before = this.value;
    const next = { ...before, ...change };
    this.set(next);
    try {
      await this.storage.setItem(storageKey, JSON.stringify(next));
    } catch (error) {
      if (this.value === next) this.set(before);
      throw error;
    }
  }

  private set(value: KitchenTicketSettings): void {
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

export const deviceSettingsProvider = serviceProvider<DeviceSettings>('deviceSettings', () =>
  createDeviceSettings(),
);

export const kitchenTicketSettingsProvider = serviceProvider(
  'kitchenTicketSettings',
  (registry) => new KitchenTicketSettingsStore(registry.read(deviceSettingsProvider)),
);

/** The settings as they are now, loaded from the device on first use. */
export function useKitchenTicketSettings(): {
  settings: KitchenTicketSettings;
  store: KitchenTicketSettingsStore;
} {
  const store = useService(kitchenTicketSettingsProvider);
  useEffect(() => void store.load(), [store]);
  const settings = useSyncExternalStore(store.subscribe, () => store.current);
  return { settings, store };
}

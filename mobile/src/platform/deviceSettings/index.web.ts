import type { DeviceSettings } from './DeviceSettings';

export type { DeviceSettings } from './DeviceSettings';

const prefix = 'tavor.settings.';

/** The browser's localStorage, looked up per call: static export and Jest have none. */
const localSettings: DeviceSettings = {
  async getItem(key) {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(prefix + key);
  },
  async setItem(key, value) {
    if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
    localStorage.setItem(prefix + key, value);
  },
};

export function createDeviceSettings(): DeviceSettings {
  return localSettings;
}

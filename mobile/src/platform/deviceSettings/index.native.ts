import { File, Paths } from 'expo-file-system';

import type { DeviceSettings } from './DeviceSettings';

export type { DeviceSettings } from './DeviceSettings';

/** Keys are the app's own names, never outside input: each becomes one small file name. */
function fileOf(key: string): File {
  if (!/^[a-z0-9.-]+$/.test(key)) throw new Error(`Not a settings key: ${key}`);
  return new File(Paths.document, `settings.${key}.json`);
}

/** One file per key in the app's document folder, which the system never clears by itself. */
const fileSettings: DeviceSettings = {
  async getItem(key) {
    const file = fileOf(key);
    return file.exists ? file.text() : null;
  },
  async setItem(key, value) {
    const file = fileOf(key);
    if (!file.exists) file.create();
    file.write(value);
  },
};

export function createDeviceSettings(): DeviceSettings {
  return fileSettings;
}

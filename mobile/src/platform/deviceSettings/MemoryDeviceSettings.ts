import type { DeviceSettings } from './DeviceSettings';

/** Settings kept in memory for tests; a write can be made to fail. */
export class MemoryDeviceSettings implements DeviceSettings {
  readonly values = new Map<string, string>();
  writeFailure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.writeFailure) throw this.writeFailure;
    this.values.set(key, value);
  }
}

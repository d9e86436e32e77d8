/**
 * Small, non-secret settings of this phone (not of the account), kept across restarts as texts.
 * Secrets belong in SecureStorage instead.
 */
export interface DeviceSettings {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

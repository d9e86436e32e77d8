import { apiClientProvider, appKindProvider } from '@/core/registry/providers';
import { serviceProvider, type Registry } from '@/core/registry/Registry';
import { debugLog } from '@/core/debugLog';
import { flavourPrefix } from '@/core/flavour';
import type { PushService } from '@/platform/push';

import { isPushAvailable } from './pushAvailable';
import { pushServiceProvider } from './pushServiceProvider';

export interface PushRegistrationDevices {
  pushService: PushService;
  isAvailable: () => boolean;
  /** Sends the device's token to the backend; its answer is not read. */
  register: (token: string) => Promise<unknown>;
  log?: (line: string) => void;
}

/**
 * Keeps the device known to the backend while someone is signed in. One build per signed-in
 * user id: a new id cancels the previous build's subscriptions before the next subscribes, and
 * nothing a discarded build started (a late token) is sent any more.
 */
export class PushRegistration {
  private followed: number | null | undefined = undefined;
  private cancel: (() => void) | null = null;

  constructor(private readonly devices: PushRegistrationDevices) {}

  /** Called with the signed-in user's id (null when signed out) whenever it may have changed. */
  follow(userId: number | null, onForegroundMessage: () => void): void {
    if (userId === this.followed) return;
    this.followed = userId;
    this.cancel?.();
    this.cancel = null;
    const { pushService, isAvailable, register } = this.devices;
    if (!isAvailable() || userId === null) return;

    let live = true;
    const registerToken = (token: string) => {
      if (!live) return;
      // A failed registration waits for the next renewal or sign-in.
      void register(token).catch(() => {});
    };
    void (async () => {
      await pushService.requestPermission();
      const token = await pushService.getToken();
      if (token) registerToken(token);
    })().catch((error: unknown) => {
      const log = this.devices.log ?? debugLog;
      log(`Push registration failed: ${error instanceof Error ? error.message : String(error)}`);
    });
    const offToken = pushService.onTokenRefresh(registerToken);
    const offMessage = pushService.onForegroundMessage(() => {
      if (live) onForegroundMessage();
    });
    this.cancel = () => {
      live = false;
      offToken();
      offMessage();
    };
  }

  dispose(): void {
    this.follow(null, () => {});
  }
}

/** The registration over the registry's push service and API client. */
export function createPushRegistration(
  registry: Registry,
  isAvailable: () => boolean = isPushAvailable,
): PushRegistration {
  return new PushRegistration({
    pushService: registry.read(pushServiceProvider),
    isAvailable,
    register: (token) =>
      registry
        .read(apiClientProvider)
        .post(`${flavourPrefix(registry.read(appKindProvider))}/devices`, {
          fcm_token: token,
          platform: 'android',
        }),
  });
}

export const pushRegistrationProvider = serviceProvider('pushRegistration', (registry) =>
  createPushRegistration(registry),
);

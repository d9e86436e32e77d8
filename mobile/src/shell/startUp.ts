import { pushOptions } from '@/core/config';
import { debugLog } from '@/core/debugLog';
import { isPushAvailable, markPushAvailable } from '@/core/push/pushAvailable';
import { createNewOrderAlerts } from '@/platform/alerts';
import { lockPortrait } from '@/platform/orientation';
import type { PushOptions, PushService } from '@/platform/push';
import { configureSystemBars } from '@/platform/systemBars';

export interface StartUpDevices {
  pushService: PushService;
  pushOptions?: PushOptions;
  configureSystemBars?: () => void;
  lockPortrait?: () => Promise<void>;
  /** Creates the Android "New orders" channel before anything can post on it. */
  createAlertChannel?: () => Promise<void>;
  log?: (line: string) => void;
}

/**
 * Everything that must settle before the first screen: system bars, push, the alert channel,
 * orientation. A push failure only turns push off.
 */
export async function startUp(devices: StartUpDevices): Promise<void> {
  const log = devices.log ?? debugLog;
  (devices.configureSystemBars ?? configureSystemBars)();
  if (!isPushAvailable()) {
    try {
      await devices.pushService.initialize(devices.pushOptions ?? pushOptions);
      markPushAvailable();
    } catch (error) {
      log(`Push disabled: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  try {
    await (devices.createAlertChannel ?? (() => createNewOrderAlerts().createChannel()))();
  } catch (error) {
    log(`Alert channel not made: ${error instanceof Error ? error.message : String(error)}`);
  }
  await (devices.lockPortrait ?? lockPortrait)();
}

import { useNewOrderTaps } from './useNewOrderTaps';
import { usePushRegistration } from './usePushRegistration';

/** The app-wide ties to device services: push registration and taps on new-order alerts. */
export function DeviceHooks() {
  usePushRegistration();
  useNewOrderTaps();
  return null;
}

import { serviceProvider } from '@/core/registry/Registry';
import { createPushService } from '@/platform/push';

/** Start-up supplies the instance it initialised; this default serves tests and tools. */
export const pushServiceProvider = serviceProvider('pushService', () => createPushService());

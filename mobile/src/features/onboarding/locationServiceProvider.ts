import { serviceProvider } from '@/core/registry/Registry';
import { createLocationService } from '@/platform/location';

/** The device's location; tests override it with a service over `FakeLocationDevice`. */
export const locationServiceProvider = serviceProvider('locationService', () =>
  createLocationService(),
);

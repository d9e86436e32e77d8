import { serviceProvider } from '@/core/registry/Registry';
import { createPickers } from '@/platform/pickers';

/** The device's pickers; tests override it with `FakePickers`. */
export const pickersProvider = serviceProvider('pickers', () => createPickers());

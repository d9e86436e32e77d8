import type { Migration } from './index';

// Holds version 7 open so the versions run without a gap; the real migration of this number
// replaces this file.
export const devicesSchema: Migration = {
  version: 7,
  name: 'reserved',
  up() {},
};

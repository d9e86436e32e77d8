import type Database from 'better-sqlite3';

import { initialSchema } from './0001-initial-schema';
import { catalogSeed } from './0002-catalog-seed';
import { keyedCodes } from './0003-keyed-codes';
import { ordersSchema } from './0004-orders';
import { menuSchema } from './0005-menu';
import { outletSections } from './0006-outlet-sections';
import { devicesSchema } from './0007-devices';
import { reviewsSchema } from './0008-reviews';
import { payoutsSchema } from './0009-payouts';
import { supportSchema } from './0010-support';
import { busySchema } from './0011-busy';
import { stockUntilSchema } from './0012-stock-until';
import { orderHistory } from './0013-order-history';
import { payoutPackaging } from './0014-payout-packaging';

export interface Migration {
  version: number;
  name: string;
  /** Rebuilds a table that others reference: run with foreign keys off, checked after. */
  foreignKeysOff?: boolean;
  up(db: Database.Database): void;
}

/** A migration is never edited once shipped, a change is a new one. */
export const migrations: readonly Migration[] = [
  initialSchema,
  catalogSeed,
  keyedCodes,
  ordersSchema,
  menuSchema,
  outletSections,
  devicesSchema,
  reviewsSchema,
  payoutsSchema,
  supportSchema,
  busySchema,
  stockUntilSchema,
  orderHistory,
  payoutPackaging,
]
  // Applied by version: one listed out of order would otherwise be skipped for good.
  .sort((a, b) => a.version - b.version);

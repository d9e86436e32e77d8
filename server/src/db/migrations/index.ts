import type Database from 'better-sqlite3';

import { initialSchema } from './0001-initial-schema';
import { catalogSeed } from './0002-catalog-seed';
import { menuSchema } from './0005-menu';

export interface Migration {
  version: number;
  name: string;
  up(db: Database.Database): void;
}

/** In order; a migration is never edited once shipped, a change is a new one. */
export const migrations: readonly Migration[] = [initialSchema, catalogSeed, menuSchema];

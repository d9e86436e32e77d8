import type { Db } from '../db';

export interface Zone {
  name: string;
  city: string;
}

/** Mainland India and its islands, roughly: a pin outside this box cannot be an outlet here. */
export const indiaBounds = { south: 6.5, north: 37.5, west: 68.0, east: 97.5 } as const;

export function isInIndia(latitude: number, longitude: number): boolean {
  return (
    latitude >= indiaBounds.south &&
    latitude <= indiaBounds.north &&
    longitude >= indiaBounds.west &&
    longitude <= indiaBounds.east
  );
}

/** The delivery zone holding the pin, or null where the platform does not deliver yet. */
export function zoneAt(db: Db, latitude: number, longitude: number): Zone | null {
  const row = db
    .prepare(
      `SELECT name, city FROM delivery_zones
       WHERE ? BETWEEN south AND north AND ? BETWEEN west AND east
       ORDER BY id LIMIT 1`,
    )
    .get(latitude, longitude) as Zone | undefined;
  return row ?? null;
}

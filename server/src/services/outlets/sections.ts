/*
 * Writes one section of an outlet at a time: details, location, opening hours, licences, bank
 * account, documents or photos. The save functions take an outlet row the caller has already read,
 * use its id to find what to update, and in places use its old values to decide what is written or
 * answered. They open no transaction and do not refuse a locked section, so the caller pairs them
 * with requireEditable and withOwnOutlet from records.ts where those rules matter. Each save also
 * stamps updated_at on the outlet.
 */
import type { Db } from '../../db';
import { HttpError } from '../../errors';
import { zoneAt } from '../zones';
import { isEditable, type OutletRow } from './records';

export interface DetailsInput {
  name: string;
  description: string | null;
  phone: string;
  email: string | null;
  /** Food only: null leaves the stored values of a grocery-only outlet alone. */
  cost_for_two: number | null;
  avg_prep_minutes: number;
  is_pure_veg: boolean;
  cuisine_ids: number[];
  sells_food: boolean;
  sells_grocery: boolean;
}

/** Whether every id names a cuisine of the platform's list. */
export function cuisinesExist(db: Db, ids: readonly number[]): boolean {
  // SQL counts a cuisine once however often its id is listed, so duplicates go first: [3, 3, 5]
  // becomes [3, 5] and needs a count of 2, not 3. An empty list passes, with 0 equal to 0.
  const unique = [...new Set(ids)];
  const marks = unique.map(() => '?').join(', ');
  const known = db
    .prepare(`SELECT COUNT(*) AS n FROM cuisines WHERE id IN (${marks})`)
    .get(...unique) as { n: number };
  return known.n === unique.length;
}

export const pureVegMenuMessage =
  'Your menu has non-veg or egg dishes. Mark them veg or remove them before going pure veg.';

export function saveDetails(db: Db, row: OutletRow, input: DetailsInput, now: Date): void {
  if (input.is_pure_veg) {
    // Dishes reach their outlet through their category, hence the join. One offending food dish is
    // enough to refuse, and the refusal comes before the first write, so nothing is half saved.
    const mixed = db
      .prepare(
        `SELECT 1 FROM menu_items i JOIN menu_categories c ON c.id = i.category_id
         WHERE c.outlet_id = ? AND i.vertical = 'food' AND i.food_type <> 'veg' LIMIT 1`,
      )
      .get(row.id);
    // No field of the form shows this key, so the message travels alone.
    if (mixed) throw new HttpError(422, pureVegMenuMessage);
  }
  // A section added to a verified outlet waits for the platform's review; the rest keeps running.
  const locked = !isEditable(row.status);
  // Only a section going from off to on in a locked outlet becomes pending. An approved outlet
  // that adds food waits for review of food alone, while a section it already sells keeps its
  // status. In draft or rejected nothing changes here, because submitOutlet sets pending later.
  const foodStatus =
    locked && input.sells_food && row.sells_food !== 1 ? 'pending' : row.food_status;
  const groceryStatus =
    locked && input.sells_grocery && row.sells_grocery !== 1 ? 'pending' : row.grocery_status;
  // COALESCE keeps the stored cost when null is bound, which happens whenever food is off. With
  // 400 stored, food off and 250 in the input, the outlet still has 400 afterwards.
  db.prepare(
    `UPDATE outlets SET name = ?, description = ?, phone = ?, email = ?,
       cost_for_two = COALESCE(?, cost_for_two), avg_prep_minutes = ?, is_pure_veg = ?,
       sells_food = ?, sells_grocery = ?, food_status = ?, grocery_status = ?, updated_at = ?
     WHERE id = ?`,
  ).run(
    input.name,
    input.description,
    input.phone,
    input.email,
    input.sells_food ? input.cost_for_two : null,
    input.avg_prep_minutes,
    input.is_pure_veg ? 1 : 0,
    input.sells_food ? 1 : 0,
    input.sells_grocery ? 1 : 0,
    foodStatus,
    groceryStatus,
    now.toISOString(),
    row.id,
  );
  if (input.sells_food) {
    // The list is replaced whole, and the order of the ids is kept: [7, 2] stores 7 at position 0
    // and 2 at position 1. Without a surrounding transaction, a failed insert would leave the old
    // list gone. A save with food off leaves the stored cuisines alone.
    db.prepare('DELETE FROM outlet_cuisines WHERE outlet_id = ?').run(row.id);
    const insert = db.prepare(
      'INSERT INTO outlet_cuisines (outlet_id, cuisine_id, position) VALUES (?, ?, ?)',
    );
    input.cuisine_ids.forEach((id, position) => insert.run(row.id, id, position));
  }
}

export function saveLocation(
  db: Db,
  row: OutletRow,
  input: {
    address_line: string;
    locality: string;
    landmark: string | null;
    pincode: string;
    latitude: number;
    longitude: number;
  },
  now: Date,
): void {
  // A point outside the zones is still saved, with a null zone and is_serviceable_area 0. The
  // location step does not look at either, so such an outlet can still complete it.
  const zone = zoneAt(db, input.latitude, input.longitude);
  db.prepare(
    `UPDATE outlets SET address_line = ?, locality = ?, landmark = ?, pincode = ?, latitude = ?,
       longitude = ?, zone = ?, is_serviceable_area = ?, updated_at = ?
     WHERE id = ?`,
  ).run(
    input.address_line,
    input.locality,
    input.landmark,
    input.pincode,
    input.latitude,
    input.longitude,
    zone?.name ?? null,
    zone ? 1 : 0,
    now.toISOString(),
    row.id,
  );
}

export function saveTimings(
  db: Db,
  row: OutletRow,
  slots: { day_of_week: number; opens_at: string; closes_at: string }[],
  now: Date,
): void {
  // The slots are the complete new timetable: a day left out ends up without hours, and an empty
  // list clears them all, which leaves computedSteps reporting timings as incomplete.
  db.prepare('DELETE FROM outlet_timings WHERE outlet_id = ?').run(row.id);
  const insert = db.prepare(
    'INSERT INTO outlet_timings (outlet_id, day_of_week, opens_at, closes_at) VALUES (?, ?, ?, ?)',
  );
  for (const slot of slots) insert.run(row.id, slot.day_of_week, slot.opens_at, slot.closes_at);
  db.prepare('UPDATE outlets SET updated_at = ? WHERE id = ?').run(now.toISOString(), row.id);
}

export function saveLegal(
  db: Db,
  row: OutletRow,
  input: {
    fssai_number: string | null;
    fssai_expires_on: string | null;
    pan: string | null;
    gstin: string | null;
  },
  now: Date,
): void {
  // The stored row decides, not the input: without food, the old FSSAI values are written back
  // unchanged. PAN and GSTIN are overwritten each time, null included, so a caller changing only
  // the FSSAI fields must pass the stored ones along.
  const food = row.sells_food === 1;
  db.prepare(
    `UPDATE outlets SET fssai_number = ?, fssai_expires_on = ?, pan = ?, gstin = ?, updated_at = ?
     WHERE id = ?`,
  ).run(
    food ? input.fssai_number : row.fssai_number,
    food ? input.fssai_expires_on : row.fssai_expires_on,
    input.pan,
    input.gstin,
    now.toISOString(),
    row.id,
  );
}

export function saveBank(
  db: Db,
  row: OutletRow,
  input: { account_name: string; account_number: string; ifsc: string },
  now: Date,
): void {
  db.prepare(
    `UPDATE outlets SET bank_account_name = ?, bank_account_number = ?, bank_ifsc = ?,
       updated_at = ?
     WHERE id = ?`,
  ).run(input.account_name, input.account_number, input.ifsc, now.toISOString(), row.id);
}

export type DocumentType = 'fssai' | 'pan' | 'gst' | 'bank_proof';

/**
 * Keeps one document per kind: a new upload replaces the earlier one, whose stored file name is
 * answered so the caller can remove it.
 */
export function saveDocument(
  db: Db,
  row: OutletRow,
  type: DocumentType,
  file: { displayName: string; kind: string; size: number },
  storedName: string,
  now: Date,
): string | null {
  // Has to run before the delete, which would take the old file name with it.
  const previous = db
    .prepare('SELECT stored_name FROM outlet_documents WHERE outlet_id = ? AND type = ?')
    .all(row.id, type) as { stored_name: string | null }[];
  db.prepare('DELETE FROM outlet_documents WHERE outlet_id = ? AND type = ?').run(row.id, type);
  db.prepare(
    `INSERT INTO outlet_documents
       (outlet_id, type, name, status, stored_name, content_type, size_bytes, created_at)
     VALUES (?, ?, ?, 'pending', ?, ?, ?, ?)`,
  ).run(
    row.id,
    type,
    file.displayName,
    storedName,
    documentContentTypes[file.kind] ?? 'application/octet-stream',
    file.size,
    now.toISOString(),
  );
  db.prepare('UPDATE outlets SET updated_at = ? WHERE id = ?').run(now.toISOString(), row.id);
  // Null when there was no earlier document or it had no stored file. The old file should go only
  // after the commit, since a rollback brings back the row that names it.
  return previous[0]?.stored_name ?? null;
}

const documentContentTypes: Record<string, string> = {
  pdf: 'application/pdf',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** Sets the logo or the cover photo; answers the path of the photo it replaces. */
export function saveImage(
  db: Db,
  row: OutletRow,
  type: 'logo' | 'cover',
  path: string,
  now: Date,
): string | null {
  // A column name cannot be bound as a parameter, so it is put into the SQL text; it can only be
  // one of these two literals.
  const column = type === 'logo' ? 'logo' : 'cover_image';
  db.prepare(`UPDATE outlets SET ${column} = ?, updated_at = ? WHERE id = ?`).run(
    path,
    now.toISOString(),
    row.id,
  );
  // The row was read before the update, so it still holds the replaced path, or null for a first
  // photo.
  return row[column];
}

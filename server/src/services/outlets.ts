/*
 * Keeps the rules of an outlet's record: which steps its stored data completes, how its status
 * moves through review, and how each section of the vendor's form is written. Most functions work
 * from an OutletRow fetched beforehand, plus the side tables for cuisines, timings and documents.
 * Steps are worked out on reading, so a save never marks one done. Status changes read the row
 * afresh inside an immediate transaction, while the save functions use the row they are handed and
 * do not check its status.
 */
import type { Db } from '../db';
import { HttpError } from '../errors';
import { hasMenuItems } from './menu';
import { mediaUrl } from './uploads';
import { zoneAt } from './zones';

/**
 * A draft or rejected outlet moves to submitted; review makes that approved or rejected, and an
 * approved outlet can be suspended and reinstated. The type below is derived from this list, so a
 * new status is added here once.
 */
export const outletStatuses = ['draft', 'submitted', 'approved', 'rejected', 'suspended'] as const;
export type OutletStatus = (typeof outletStatuses)[number];

/**
 * The order here is the order in which missing steps are listed to the vendor. Each key also needs
 * a step_ column of the same name on the outlet, because stepsOf and setSteps build the column
 * name from the key.
 */
export const stepKeys = [
  'details',
  'location',
  'timings',
  'legal',
  'bank',
  'images',
  'menu',
] as const;
export type StepKey = (typeof stepKeys)[number];

export function isStepKey(value: string): value is StepKey {
  // The cast widens the tuple to plain strings; without it, includes would accept only a value
  // already typed as a StepKey.
  return (stepKeys as readonly string[]).includes(value);
}

const stepTitles: Record<StepKey, string> = {
  details: 'Restaurant details',
  location: 'Location',
  timings: 'Opening hours',
  legal: 'FSSAI, PAN & GST',
  bank: 'Bank account',
  images: 'Photos',
  menu: 'Menu',
};

/** The vendor may change identity details (name, licences, bank, ...) only before review. */
export function isEditable(status: OutletStatus): boolean {
  // Submitted, approved and suspended therefore all count as locked, which saveDetails and
  // fssaiOnlyMode build on.
  return status === 'draft' || status === 'rejected';
}

/**
 * One row as SELECT * answers it. Flags are numbers, 1 for yes, and times are ISO strings in UTC.
 * Query results are cast to this type without a runtime check, so it has to be kept in line with
 * the table by hand.
 */
export interface OutletRow {
  id: number;
  vendor_id: number;
  status: OutletStatus;
  rejection_reason: string | null;
  /**
   * These seven flags hold only the manual marks. A 0 does not mean the step is open, since
   * stepsOf also looks at the data.
   */
  step_details: number;
  step_location: number;
  step_timings: number;
  step_legal: number;
  step_bank: number;
  step_images: number;
  step_menu: number;
  name: string | null;
  description: string | null;
  phone: string | null;
  email: string | null;
  cost_for_two: number | null;
  avg_prep_minutes: number | null;
  is_pure_veg: number;
  sells_food: number;
  sells_grocery: number;
  /**
   * Each section carries its own approval beside the outlet's status: pending on submission or
   * when added to a locked outlet, then approved or rejected by reviewOutlet.
   */
  food_status: string | null;
  grocery_status: string | null;
  vertical_note: string | null;
  address_line: string | null;
  locality: string | null;
  landmark: string | null;
  pincode: string | null;
  latitude: number | null;
  longitude: number | null;
  /**
   * Written together with is_serviceable_area by saveLocation: a zone name goes with 1, null with
   * 0.
   */
  zone: string | null;
  is_serviceable_area: number;
  fssai_number: string | null;
  fssai_expires_on: string | null;
  pan: string | null;
  gstin: string | null;
  bank_account_name: string | null;
  bank_account_number: string | null;
  bank_ifsc: string | null;
  logo: string | null;
  cover_image: string | null;
  is_accepting_orders: number;
  commission_percent: number;
  grocery_commission_percent: number;
  rating_avg: number;
  rating_count: number;
  delivery_radius_km: number | null;
  submitted_at: string | null;
  reviewed_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Sets only the owner and the two times; every other column, the status included, starts with the
 * table's default.
 */
export function createOutlet(db: Db, vendorId: number, now: Date): number {
  const at = now.toISOString();
  const result = db
    .prepare('INSERT INTO outlets (vendor_id, created_at, updated_at) VALUES (?, ?, ?)')
    .run(vendorId, at, at);
  return Number(result.lastInsertRowid);
}

export function outletRow(db: Db, outletId: number): OutletRow | null {
  // The driver answers undefined when no row matches; callers are promised null instead.
  return (db.prepare('SELECT * FROM outlets WHERE id = ?').get(outletId) as OutletRow) ?? null;
}

/** The signed-in vendor's outlet; every vendor has exactly one from the first sign-in. */
export function outletOfVendor(db: Db, vendorId: number): OutletRow {
  const row = db.prepare('SELECT * FROM outlets WHERE vendor_id = ?').get(vendorId) as
    OutletRow | undefined;
  // A missing outlet breaks an invariant and is nothing the vendor can correct, so this is a plain
  // Error and not an HttpError.
  if (!row) throw new Error(`vendor ${vendorId} has no outlet`);
  return row;
}

interface StoredCounts {
  cuisines: number;
  timings: number;
  documents: Set<string>;
}

/**
 * Counts what lives outside the outlets row. For documents only the presence of a kind matters, so
 * a file still pending review already counts.
 */
function storedCounts(db: Db, outletId: number): StoredCounts {
  const cuisines = db
    .prepare('SELECT COUNT(*) AS n FROM outlet_cuisines WHERE outlet_id = ?')
    .get(outletId) as { n: number };
  const timings = db
    .prepare('SELECT COUNT(*) AS n FROM outlet_timings WHERE outlet_id = ?')
    .get(outletId) as { n: number };
  const documents = db
    .prepare('SELECT DISTINCT type FROM outlet_documents WHERE outlet_id = ?')
    .all(outletId) as { type: string }[];
  return {
    cuisines: cuisines.n,
    timings: timings.n,
    documents: new Set(documents.map((d) => d.type)),
  };
}

/** Which steps the stored outlet completes, from its data alone. */
export function computedSteps(db: Db, row: OutletRow): Record<StepKey, boolean> {
  const stored = storedCounts(db, row.id);
  const food = row.sells_food === 1;
  // An empty string counts as missing, but 0 counts as present.
  const has = (value: unknown) => value !== null && value !== undefined && value !== '';
  // What is asked depends on the sections sold. A grocery-only outlet completes details with name
  // and phone, and legal with a PAN and its document; selling food adds cost for two, at least one
  // cuisine, and the FSSAI number, expiry and document. GSTIN is never required.
  return {
    details:
      has(row.name) &&
      has(row.phone) &&
      (food || row.sells_grocery === 1) &&
      (!food || (row.cost_for_two !== null && stored.cuisines > 0)),
    location:
      row.latitude !== null &&
      row.longitude !== null &&
      has(row.address_line) &&
      has(row.locality) &&
      has(row.pincode),
    timings: stored.timings > 0,
    legal:
      has(row.pan) &&
      stored.documents.has('pan') &&
      (!food ||
        (has(row.fssai_number) && has(row.fssai_expires_on) && stored.documents.has('fssai'))),
    bank: has(row.bank_account_number) && stored.documents.has('bank_proof'),
    images: has(row.cover_image),
    menu: hasMenuItems(db, row.id),
  };
}

/**
 * A step is done when the stored outlet completes it, or when the platform console marked it
 * done (the step_* flags: a shortcut for demos and tests, never set by the vendor's writes).
 */
export function stepsOf(db: Db, row: OutletRow): Record<StepKey, boolean> {
  const computed = computedSteps(db, row);
  const steps = {} as Record<StepKey, boolean>;
  // The flag can only add to the computed result. With complete bank data and step_bank at 0 the
  // step is still done, so clearing a flag does not reopen a step the data fulfils.
  for (const key of stepKeys) steps[key] = computed[key] || row[`step_${key}`] === 1;
  return steps;
}

export function missingSteps(db: Db, row: OutletRow): StepKey[] {
  const steps = stepsOf(db, row);
  // Filtering stepKeys, not the record, keeps the answer in the fixed step order.
  return stepKeys.filter((key) => !steps[key]);
}

function stepTitle(key: StepKey, row: OutletRow): string {
  // Without food, computedSteps asks for no FSSAI data, so the title must not ask the vendor for
  // it either.
  return key === 'legal' && row.sells_food !== 1 ? 'PAN & GST' : stepTitles[key];
}

function listWords(words: string[]): string {
  // No words give an empty string, one word stands alone, and three give "Location, Photos and
  // Menu".
  return words.length <= 1
    ? (words[0] ?? '')
    : `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}

/** Shows the last four digits only; the full number never leaves the server. */
export function maskAccountNumber(number: string): string {
  const visible = number.slice(-4);
  // The mask keeps the original length: 12345678901 becomes XXXXXXX8901, seven X and the last
  // four.
  return 'X'.repeat(Math.max(0, number.length - visible.length)) + visible;
}

const bool = (value: number): boolean => value === 1;

/**
 * The outlet as the app reads it: every key present, null where nothing is set. Photo addresses
 * are made absolute on `origin` (the caller's scheme and host, `publicOrigin(request)`); without
 * it they stay as stored, /media/....
 */
export function outletJson(db: Db, row: OutletRow, origin?: string): Record<string, unknown> {
  // Binds the origin once, so the logo and the cover photo are resolved in the same way.
  const media = mediaUrl(origin);
  // Position is the index saveDetails stored, so the cuisines come back in the order the vendor
  // gave them.
  const cuisines = db
    .prepare(
      `SELECT c.id, c.name FROM outlet_cuisines oc JOIN cuisines c ON c.id = oc.cuisine_id
       WHERE oc.outlet_id = ? ORDER BY oc.position, c.id`,
    )
    .all(row.id);
  const timings = db
    .prepare(
      `SELECT day_of_week, opens_at, closes_at FROM outlet_timings
       WHERE outlet_id = ? ORDER BY day_of_week, opens_at, id`,
    )
    .all(row.id);
  // The stored file name is not selected, so it does not reach the app.
  const documents = db
    .prepare(
      `SELECT id, type, name, status, remarks, created_at AS uploaded_at FROM outlet_documents
       WHERE outlet_id = ? ORDER BY id`,
    )
    .all(row.id);
  const steps = stepsOf(db, row);
  // The account number decides for the whole block: while it is null, no holder name or IFSC is
  // sent.
  const bank =
    row.bank_account_number === null
      ? null
      : {
          account_name: row.bank_account_name,
          account_number_masked: maskAccountNumber(row.bank_account_number),
          ifsc: row.bank_ifsc,
        };

  // The fields are listed one by one instead of spreading the row, which keeps the full account
  // number and the raw step flags out of the answer. A new column stays invisible to the app until
  // it is added here.
  return {
    id: row.id,
    status: row.status,
    is_editable: isEditable(row.status),
    ready_to_submit: stepKeys.every((key) => steps[key]),
    steps,
    rejection_reason: row.rejection_reason,
    name: row.name,
    description: row.description,
    phone: row.phone,
    email: row.email,
    cost_for_two: row.cost_for_two,
    avg_prep_minutes: row.avg_prep_minutes,
    is_pure_veg: bool(row.is_pure_veg),
    cuisines,
    sells_food: bool(row.sells_food),
    sells_grocery: bool(row.sells_grocery),
    food_status: row.food_status,
    grocery_status: row.grocery_status,
    vertical_note: row.vertical_note,
    address_line: row.address_line,
    locality: row.locality,
    landmark: row.landmark,
    pincode: row.pincode,
    latitude: row.latitude,
    longitude: row.longitude,
    zone: row.zone,
    is_serviceable_area: bool(row.is_serviceable_area),
    timings,
    fssai_number: row.fssai_number,
    fssai_expires_on: row.fssai_expires_on,
    pan: row.pan,
    gstin: row.gstin,
    documents,
    bank,
    logo: media(row.logo),
    cover_image: media(row.cover_image),
    is_accepting_orders: bool(row.is_accepting_orders),
    commission_percent: row.commission_percent,
    grocery_commission_percent: row.grocery_commission_percent,
    rating_avg: row.rating_avg,
    rating_count: row.rating_count,
    delivery_radius_km: row.delivery_radius_km,
    submitted_at: row.submitted_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * A status without an entry, draft or rejected, is free to submit.
 */
const submitRefusals: Partial<Record<OutletStatus, string>> = {
  submitted: 'Your outlet is already under review.',
  approved: 'Your outlet is already live.',
  suspended: 'Your outlet is suspended. Please contact support.',
};

/** Sends the outlet for review: from draft or rejected, and only with every step done. */
export function submitOutlet(db: Db, vendorId: number, now: Date): OutletRow {
  // The immediate transaction takes the write lock before the first read, so neither the status
  // nor the steps can change between the checks and the update. A throw rolls it back.
  return db
    .transaction(() => {
      const row = outletOfVendor(db, vendorId);
      // The status is tested before the steps, so an outlet under review gets the 409 and not a
      // list of things to complete.
      const refusal = submitRefusals[row.status];
      if (refusal) throw new HttpError(409, refusal);
      const missing = missingSteps(db, row);
      if (missing.length > 0) {
        const titles = missing.map((key) => stepTitle(key, row));
        throw new HttpError(422, `Complete these steps before you submit: ${listWords(titles)}.`);
      }
      // Only the sections being sold go to pending; the other keeps its earlier state. The old
      // rejection reason is cleared so that it does not linger through the new review.
      db.prepare(
        `UPDATE outlets SET status = 'submitted', rejection_reason = NULL, submitted_at = ?,
           food_status = CASE WHEN sells_food = 1 THEN 'pending' ELSE food_status END,
           grocery_status = CASE WHEN sells_grocery = 1 THEN 'pending' ELSE grocery_status END,
           updated_at = ?
         WHERE id = ?`,
      ).run(now.toISOString(), now.toISOString(), row.id);
      // Read again, because the row fetched above still holds the old status and times.
      return outletOfVendor(db, vendorId);
    })
    .immediate();
}

/** Takes the outlet off the platform: no new orders reach it. */
export function takeOffline(db: Db, vendorId: number, now: Date): void {
  // The status stays as it is, so an approved outlet can be switched on again through
  // setAcceptingOrders.
  db.prepare('UPDATE outlets SET is_accepting_orders = 0, updated_at = ? WHERE vendor_id = ?').run(
    now.toISOString(),
    vendorId,
  );
}

/**
 * These words also appear in the refusal texts, and the Record type of reviewMoves demands an
 * entry for each.
 */
export type ReviewAction = 'approve' | 'reject' | 'suspend' | 'reinstate';

// Which review states each platform action starts from, and where it leads.
const reviewMoves: Record<ReviewAction, { from: OutletStatus[]; to: OutletStatus }> = {
  approve: { from: ['submitted'], to: 'approved' },
  reject: { from: ['submitted'], to: 'rejected' },
  suspend: { from: ['approved'], to: 'suspended' },
  reinstate: { from: ['suspended'], to: 'approved' },
};

/**
 * A class of its own lets a caller tell a refused move from an unexpected failure with instanceof.
 */
export class ReviewRefused extends Error {}

/**
 * The platform's side of the review: moves the outlet on and keeps the sections' approval in
 * step. A suspended outlet stops taking orders at once; a reason is kept for reject and suspend.
 */
export function reviewOutlet(
  db: Db,
  outletId: number,
  action: ReviewAction,
  reason: string | null,
  now: Date,
): OutletRow {
  return db
    .transaction(() => {
      const row = outletRow(db, outletId);
      if (!row) throw new ReviewRefused(`No outlet ${outletId}.`);
      const move = reviewMoves[action];
      if (!move.from.includes(row.status)) {
        throw new ReviewRefused(
          `Cannot ${action} outlet ${outletId}: it is ${row.status}, ` +
            `and ${action} needs ${move.from.join(' or ')}.`,
        );
      }
      // Null stands for leaving the sections alone: suspend and reinstate change the outlet's
      // status but not what was approved within it.
      const sectionState =
        action === 'approve' ? 'approved' : action === 'reject' ? 'rejected' : null;
      const at = now.toISOString();
      // The placeholders are positional, so move.to is passed twice and sectionState four times,
      // in the order of the CASE branches. Approving a food-only outlet sets food_status to
      // approved and leaves grocery_status untouched. Reinstating does not turn orders back on:
      // the switch stays at the 0 that suspending wrote.
      db.prepare(
        `UPDATE outlets SET status = ?, rejection_reason = ?, reviewed_at = ?, updated_at = ?,
           is_accepting_orders = CASE WHEN ? = 'suspended' THEN 0 ELSE is_accepting_orders END,
           food_status = CASE WHEN ? IS NOT NULL AND sells_food = 1 THEN ? ELSE food_status END,
           grocery_status =
             CASE WHEN ? IS NOT NULL AND sells_grocery = 1 THEN ? ELSE grocery_status END
         WHERE id = ?`,
      ).run(
        move.to,
        action === 'reject' || action === 'suspend' ? reason : null,
        at,
        at,
        move.to,
        sectionState,
        sectionState,
        sectionState,
        sectionState,
        outletId,
      );
      // The row was found above and only updated since, within the same transaction, so it must
      // still exist.
      return outletRow(db, outletId)!;
    })
    .immediate();
}

/**
 * Turns the online switch. Only an approved outlet may go online; going offline is always
 * allowed. Answers the outlet as stored, or null when it may not go online (the caller words
 * the refusal for its reader).
 */
export function setAcceptingOrders(
  db: Db,
  outletId: number,
  accepting: boolean,
  now: Date,
): OutletRow | null {
  return db
    .transaction(() => {
      const row = outletRow(db, outletId);
      // An unknown outlet also answers null, even when the request is to go offline.
      if (!row || (accepting && row.status !== 'approved')) return null;
      db.prepare('UPDATE outlets SET is_accepting_orders = ?, updated_at = ? WHERE id = ?').run(
        accepting ? 1 : 0,
        now.toISOString(),
        outletId,
      );
      return outletRow(db, outletId)!;
    })
    .immediate();
}

/** Marks steps done or not done (the platform console uses it to set up tests). */
export function setSteps(
  db: Db,
  outletId: number,
  keys: StepKey[],
  done: boolean,
  now: Date,
): void {
  // The keys become column names: only the known ones may pass.
  const unknown = keys.filter((key) => !isStepKey(key));
  // This must come before the SQL is built, since column names cannot be bound as parameters.
  if (unknown.length > 0) throw new Error(`unknown steps: ${unknown.join(', ')}`);
  // With no keys the statement would start with "SET ," and fail to parse.
  if (keys.length === 0) return;
  // For menu and bank this gives "step_menu = ?, step_bank = ?", and the run below supplies one
  // value per key before the time and the id.
  const assignments = keys.map((key) => `step_${key} = ?`).join(', ');
  db.prepare(`UPDATE outlets SET ${assignments}, updated_at = ? WHERE id = ?`).run(
    ...keys.map(() => (done ? 1 : 0)),
    now.toISOString(),
    outletId,
  );
}

/**
 * A verified outlet that sells food but has no FSSAI number yet (a food section added later)
 * may still enter the number and its expiry; everything else of its licences stays locked.
 */
export function fssaiOnlyMode(row: OutletRow): boolean {
  // Storing a number ends this mode, as the last condition then turns false.
  return (
    !isEditable(row.status) &&
    row.sells_food === 1 &&
    (row.fssai_number === null || row.fssai_number === '')
  );
}

export interface DetailsInput {
  name: string;
  description: string | null;
  phone: string;
  email: string | null;
  /** Food only: null leaves the stored values of a grocery-only outlet alone. */
  cost_for_two: number | null;
  avg_prep_minutes: number;
  is_pure_veg: boolean;
  /**
   * The order matters: it is stored as the position of each cuisine.
   */
  cuisine_ids: number[];
  sells_food: boolean;
  sells_grocery: boolean;
}

/**
 * The row must be the one read before this change, because a newly added section is recognised by
 * comparing the input with it.
 */
export function saveDetails(db: Db, row: OutletRow, input: DetailsInput, now: Date): void {
  // A section added to a verified outlet waits for the platform's review; the rest keeps running.
  const locked = !isEditable(row.status);
  // An approved grocery outlet that switches food on gets pending here, while one already selling
  // food keeps its state. Before review nothing is set, as submitOutlet does that for all sections
  // sold.
  const foodStatus =
    locked && input.sells_food && row.sells_food !== 1 ? 'pending' : row.food_status;
  const groceryStatus =
    locked && input.sells_grocery && row.sells_grocery !== 1 ? 'pending' : row.grocery_status;
  // COALESCE keeps the stored cost when null is passed, so a spell of selling only groceries does
  // not erase it.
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
  // The list is replaced as a whole. Without food the stored cuisines stay, ready for when the
  // section returns.
  if (input.sells_food) {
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
  // The zone is derived from the coordinates. A point outside the zones is still saved, with no
  // zone name and the serviceable flag at 0.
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
  // The slots passed in replace all earlier ones, so an empty list removes the opening hours and
  // leaves the timings step incomplete by its data.
  db.prepare('DELETE FROM outlet_timings WHERE outlet_id = ?').run(row.id);
  const insert = db.prepare(
    'INSERT INTO outlet_timings (outlet_id, day_of_week, opens_at, closes_at) VALUES (?, ?, ?, ?)',
  );
  for (const slot of slots) insert.run(row.id, slot.day_of_week, slot.opens_at, slot.closes_at);
  // The hours live in their own table, so the outlet's change time has to be moved separately.
  db.prepare('UPDATE outlets SET updated_at = ? WHERE id = ?').run(now.toISOString(), row.id);
}

/**
 * PAN and GSTIN are overwritten with whatever is passed, null included, so a caller that means to
 * keep them must pass the stored values.
 */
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
  // Taken from the stored row, not the input: an outlet without food keeps its FSSAI values
  // whatever is sent.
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

/**
 * Stores the full number; outletJson masks it on the way out. The bank step also needs a
 * bank_proof document.
 */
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

/**
 * A gst document can be stored, but no step waits for it; computedSteps looks for the other three.
 */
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
  // The old file name has to be read before the delete below, or it could no longer be answered.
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
  return previous[0]?.stored_name ?? null;
}

/**
 * Kinds not listed here are stored as application/octet-stream. Standing below saveDocument is
 * fine, since the table is read only when that function runs, after the module has loaded.
 */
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
  // The column name goes into the SQL text, so it is picked from two fixed words and not taken
  // from the argument.
  const column = type === 'logo' ? 'logo' : 'cover_image';
  db.prepare(`UPDATE outlets SET ${column} = ?, updated_at = ? WHERE id = ?`).run(
    path,
    now.toISOString(),
    row.id,
  );
  // The row was read before the update and still holds the previous path, or null for a first
  // photo.
  return row[column];
}

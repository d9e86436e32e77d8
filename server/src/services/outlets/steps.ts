import type { Db } from '../../db';
import { hasMenuItems } from '../menu';
import type { OutletRow } from './records';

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

interface StoredCounts {
  cuisines: number;
  timings: number;
  documents: Set<string>;
}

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
  const has = (value: unknown) => value !== null && value !== undefined && value !== '';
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
  for (const key of stepKeys) steps[key] = computed[key] || row[`step_${key}`] === 1;
  return steps;
}

export function missingSteps(db: Db, row: OutletRow): StepKey[] {
  const steps = stepsOf(db, row);
  return stepKeys.filter((key) => !steps[key]);
}

export function stepTitle(key: StepKey, row: OutletRow): string {
  return key === 'legal' && row.sells_food !== 1 ? 'PAN & GST' : stepTitles[key];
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
  if (unknown.length > 0) throw new Error(`unknown steps: ${unknown.join(', ')}`);
  if (keys.length === 0) return;
  const assignments = keys.map((key) => `step_${key} = ?`).join(', ');
  db.prepare(`UPDATE outlets SET ${assignments}, updated_at = ? WHERE id = ?`).run(
    ...keys.map(() => (done ? 1 : 0)),
    now.toISOString(),
    outletId,
  );
}

import { isJsonObject } from '@/core/api/json';
import type { Cuisine } from '@/core/catalog';

export type OutletStatus = 'draft' | 'submitted' | 'approved' | 'rejected' | 'suspended';

const statuses: readonly OutletStatus[] = [
  'draft',
  'submitted',
  'approved',
  'rejected',
  'suspended',
];

/** One open period of one weekday; the hours form sends the same keys back. */
export type OpeningSlot = {
  /** 0 = Sunday … 6 = Saturday. */
  readonly day_of_week: number;
  /** "HH:mm", 24-hour clock. */
  readonly opens_at: string;
  /** "HH:mm"; earlier than `opens_at` when the slot runs past midnight. */
  readonly closes_at: string;
};

export type OutletDocumentKind = 'fssai' | 'pan' | 'gst' | 'bank_proof';

/** One uploaded document. */
export interface OutletDocument {
  readonly type: string;
  /** The uploaded file's name as the backend reports it. */
  readonly name: string;
}

/** The payout account as the backend shows it (the number comes masked). */
export interface OutletBank {
  readonly accountName: string;
  readonly accountNumberMasked: string;
  readonly ifsc: string;
}

type Json = Readonly<Record<string, unknown>>;

function fail(key: string, expected: string): never {
  throw new TypeError(`Outlet "${key}" must be ${expected}`);
}

// Readers: a missing key and null both count as absent; a value of another type is a fault of
// the answer and fails loudly rather than showing a made-up value.

function optionalText(json: Json, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail(key, 'a text');
}

function requiredText(json: Json, key: string): string {
  return optionalText(json, key) ?? fail(key, 'a text');
}

function optionalBoolean(json: Json, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'boolean' ? value : fail(key, 'true or false');
}

function requiredBoolean(json: Json, key: string): boolean {
  return optionalBoolean(json, key) ?? fail(key, 'true or false');
}

function optionalNumber(json: Json, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(key, 'a number');
}

function optionalInteger(json: Json, key: string): number | null {
  const value = optionalNumber(json, key);
  return value === null || Number.isInteger(value) ? value : fail(key, 'a whole number');
}

function requiredList(json: Json, key: string): readonly unknown[] {
  const value = json[key];
  return Array.isArray(value) ? value : fail(key, 'a list');
}

function entryOf(key: string, value: unknown): Json {
  return isJsonObject(value) ? value : fail(key, 'a list of objects');
}

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or a text holding one, as a float; 0 for anything else. */
function lenientFloat(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  if (!decimalPattern.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * The vendor's outlet: a read-only view over the backend's whole JSON object, kept as it came
 * (keys the app does not use included) and read key by key when asked.
 */
export class Outlet {
  constructor(readonly json: Json) {}

  // Review and progress

  get status(): OutletStatus {
    const value = this.json.status;
    if (typeof value === 'string' && (statuses as readonly string[]).includes(value)) {
      return value as OutletStatus;
    }
    throw new TypeError(`Unknown outlet status ${JSON.stringify(value)}`);
  }

  /** False once the identity details are verified and locked. */
  get isEditable(): boolean {
    return requiredBoolean(this.json, 'is_editable');
  }

  get readyToSubmit(): boolean {
    return requiredBoolean(this.json, 'ready_to_submit');
  }

  /** Done-state of each onboarding step, in the backend's order. */
  get steps(): ReadonlyMap<string, boolean> {
    const value = this.json.steps;
    if (!isJsonObject(value)) fail('steps', 'an object');
    const steps = new Map<string, boolean>();
    for (const [key, done] of Object.entries(value)) {
      if (typeof done !== 'boolean') fail(`steps.${key}`, 'true or false');
      steps.set(key, done);
    }
    return steps;
  }

  get stepCount(): number {
    return this.steps.size;
  }

  get stepsDone(): number {
    let done = 0;
    for (const value of this.steps.values()) if (value) done += 1;
    return done;
  }

  /** The reviewer's request when rejected; the reason when suspended. */
  get rejectionReason(): string | null {
    return optionalText(this.json, 'rejection_reason');
  }

  // Details

  get name(): string | null {
    return optionalText(this.json, 'name');
  }

  get description(): string | null {
    return optionalText(this.json, 'description');
  }

  /** Ten digits, without the country code. */
  get phone(): string | null {
    return optionalText(this.json, 'phone');
  }

  get email(): string | null {
    return optionalText(this.json, 'email');
  }

  /** Whole rupees. */
  get costForTwo(): number | null {
    return optionalInteger(this.json, 'cost_for_two');
  }

  get avgPrepMinutes(): number {
    return optionalInteger(this.json, 'avg_prep_minutes') ?? 20;
  }

  get isPureVeg(): boolean {
    return optionalBoolean(this.json, 'is_pure_veg') ?? false;
  }

  get cuisines(): readonly Cuisine[] {
    return requiredList(this.json, 'cuisines').map((value) => {
      const entry = entryOf('cuisines', value);
      const id = entry.id;
      if (typeof id !== 'number' || !Number.isInteger(id)) fail('cuisines.id', 'a whole number');
      return { id, name: requiredText(entry, 'name') };
    });
  }

  get sellsFood(): boolean {
    return optionalBoolean(this.json, 'sells_food') ?? true;
  }

  get sellsGrocery(): boolean {
    return optionalBoolean(this.json, 'sells_grocery') ?? false;
  }

  /** "pending", "approved" or "rejected" as the backend sends it. */
  get foodStatus(): string | null {
    return optionalText(this.json, 'food_status');
  }

  get groceryStatus(): string | null {
    return optionalText(this.json, 'grocery_status');
  }

  get verticalNote(): string | null {
    return optionalText(this.json, 'vertical_note');
  }

  // Location

  get addressLine(): string | null {
    return optionalText(this.json, 'address_line');
  }

  get locality(): string | null {
    return optionalText(this.json, 'locality');
  }

  get landmark(): string | null {
    return optionalText(this.json, 'landmark');
  }

  get pincode(): string | null {
    return optionalText(this.json, 'pincode');
  }

  /** Decimal degrees; null while the outlet is not pinned. */
  get latitude(): number | null {
    return optionalNumber(this.json, 'latitude');
  }

  get longitude(): number | null {
    return optionalNumber(this.json, 'longitude');
  }

  get zone(): string | null {
    return optionalText(this.json, 'zone');
  }

  get isServiceableArea(): boolean {
    return optionalBoolean(this.json, 'is_serviceable_area') ?? false;
  }

  // Opening hours

  /** A weekday without a slot is closed. */
  get openingSlots(): readonly OpeningSlot[] {
    return requiredList(this.json, 'timings').map((value) => {
      const entry = entryOf('timings', value);
      const day = entry.day_of_week;
      if (typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day > 6) {
        fail('timings.day_of_week', 'a weekday from 0 to 6');
      }
      return {
        day_of_week: day,
        opens_at: requiredText(entry, 'opens_at'),
        closes_at: requiredText(entry, 'closes_at'),
      };
    });
  }

  // Licences, documents and bank

  get fssaiNumber(): string | null {
    return optionalText(this.json, 'fssai_number');
  }

  /** "yyyy-MM-dd", the last valid day. */
  get fssaiExpiresOn(): string | null {
    return optionalText(this.json, 'fssai_expires_on');
  }

  get pan(): string | null {
    return optionalText(this.json, 'pan');
  }

  get gstin(): string | null {
    return optionalText(this.json, 'gstin');
  }

  get documents(): readonly OutletDocument[] {
    return requiredList(this.json, 'documents').map((value) => {
      const entry = entryOf('documents', value);
      // Status and remarks are not shown, but a malformed entry is still refused.
      requiredText(entry, 'status');
      optionalText(entry, 'remarks');
      return { type: requiredText(entry, 'type'), name: optionalText(entry, 'name') ?? 'Document' };
    });
  }

  /** The first document of this kind, or null. */
  documentOf(kind: OutletDocumentKind): OutletDocument | null {
    return this.documents.find((document) => document.type === kind) ?? null;
  }

  get bank(): OutletBank | null {
    const value = this.json.bank;
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) fail('bank', 'an object');
    return {
      accountName: requiredText(value, 'account_name'),
      accountNumberMasked: requiredText(value, 'account_number_masked'),
      ifsc: requiredText(value, 'ifsc'),
    };
  }

  // Photos

  get logo(): string | null {
    return optionalText(this.json, 'logo');
  }

  get coverImage(): string | null {
    return optionalText(this.json, 'cover_image');
  }

  // Business figures

  get isAcceptingOrders(): boolean {
    return requiredBoolean(this.json, 'is_accepting_orders');
  }

  /** Percent added to food prices; the backend may send it as a number or as text. */
  get commissionPercent(): number {
    return lenientFloat(this.json.commission_percent);
  }

  get groceryCommissionPercent(): number {
    return optionalNumber(this.json, 'grocery_commission_percent') ?? 0;
  }

  get ratingAvg(): number {
    return optionalNumber(this.json, 'rating_avg') ?? 0;
  }

  get ratingCount(): number {
    return optionalInteger(this.json, 'rating_count') ?? 0;
  }

  get deliveryRadiusKm(): number | null {
    return optionalNumber(this.json, 'delivery_radius_km');
  }
}

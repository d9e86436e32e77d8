import { parseISO } from 'date-fns/parseISO';
import { z } from 'zod';

import { optional, parseRecord, withDefault } from '@/core/api/json';
import type { Cuisine } from '@/core/catalog';

export type OutletStatus = 'draft' | 'submitted' | 'approved' | 'rejected' | 'suspended';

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

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number, or a text holding one, as a float; 0 for anything else. */
function lenientFloat(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  if (!decimalPattern.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

const text = optional(z.string());
const integer = optional(z.number().int());
const number = optional(z.number());
const flag = (fallback: boolean) => withDefault(z.boolean(), fallback);
// An instant; a text that is no date reads as none, so one odd value never hides the outlet.
const instant = optional(z.string()).transform((value) => {
  if (value === null) return null;
  const parsed = parseISO(value);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
});

const OpeningSlotSchema = z.object({
  day_of_week: z.number().int().min(0).max(6),
  opens_at: z.string(),
  closes_at: z.string(),
});

const OutletDocumentSchema = z
  .object({
    type: z.string(),
    name: text,
    // Status and remarks are not shown, but a malformed entry is still refused.
    status: z.string(),
    remarks: text,
  })
  .transform((entry): OutletDocument => ({ type: entry.type, name: entry.name ?? 'Document' }));

const OutletBankSchema = z
  .object({ account_name: z.string(), account_number_masked: z.string(), ifsc: z.string() })
  .transform((bank): OutletBank => ({
    accountName: bank.account_name,
    accountNumberMasked: bank.account_number_masked,
    ifsc: bank.ifsc,
  }));

// Absent means a missing key or null; a required key missing or any value of another type fails
// the whole record, so the operation that fetched it fails instead of a screen showing made-up values.
const OutletSchema = z
  .object({
    status: z.enum(['draft', 'submitted', 'approved', 'rejected', 'suspended']),
    is_editable: z.boolean(),
    ready_to_submit: z.boolean(),
    steps: z.record(z.string(), z.boolean()),
    rejection_reason: text,
    name: text,
    description: text,
    phone: text,
    email: text,
    cost_for_two: integer,
    avg_prep_minutes: withDefault(z.number().int(), 20),
    is_pure_veg: flag(false),
    cuisines: z.array(z.object({ id: z.number().int(), name: z.string() })),
    sells_food: flag(true),
    sells_grocery: flag(false),
    food_status: text,
    grocery_status: text,
    vertical_note: text,
    address_line: text,
    locality: text,
    landmark: text,
    pincode: text,
    latitude: number,
    longitude: number,
    zone: text,
    is_serviceable_area: flag(false),
    timings: z.array(OpeningSlotSchema),
    fssai_number: text,
    fssai_expires_on: text,
    pan: text,
    gstin: text,
    documents: z.array(OutletDocumentSchema),
    bank: optional(OutletBankSchema),
    logo: text,
    cover_image: text,
    is_accepting_orders: z.boolean(),
    resume_at: instant,
    commission_percent: z.unknown().optional().transform(lenientFloat),
    grocery_commission_percent: withDefault(z.number(), 0),
    rating_avg: withDefault(z.number(), 0),
    rating_count: withDefault(z.number().int(), 0),
    delivery_radius_km: number,
  })
  .transform((json) => ({
    // Review and progress
    status: json.status as OutletStatus,
    /** False once the identity details are verified and locked. */
    isEditable: json.is_editable,
    readyToSubmit: json.ready_to_submit,
    /** Done-state of each onboarding step, in the backend's order. */
    steps: new Map(Object.entries(json.steps)) as ReadonlyMap<string, boolean>,
    /** The reviewer's request when rejected; the reason when suspended. */
    rejectionReason: json.rejection_reason,
    // Details
    name: json.name,
    description: json.description,
    /** Ten digits, without the country code. */
    phone: json.phone,
    email: json.email,
    /** Whole rupees. */
    costForTwo: json.cost_for_two,
    avgPrepMinutes: json.avg_prep_minutes,
    isPureVeg: json.is_pure_veg,
    cuisines: json.cuisines as readonly Cuisine[],
    sellsFood: json.sells_food,
    sellsGrocery: json.sells_grocery,
    /** "pending", "approved" or "rejected" as the backend sends it. */
    foodStatus: json.food_status,
    groceryStatus: json.grocery_status,
    verticalNote: json.vertical_note,
    // Location
    addressLine: json.address_line,
    locality: json.locality,
    landmark: json.landmark,
    pincode: json.pincode,
    /** Decimal degrees; null while the outlet is not pinned. */
    latitude: json.latitude,
    longitude: json.longitude,
    zone: json.zone,
    isServiceableArea: json.is_serviceable_area,
    // Opening hours: a weekday without a slot is closed.
    openingSlots: json.timings as readonly OpeningSlot[],
    // Licences, documents and bank
    fssaiNumber: json.fssai_number,
    /** "yyyy-MM-dd", the last valid day. */
    fssaiExpiresOn: json.fssai_expires_on,
    pan: json.pan,
    gstin: json.gstin,
    documents: json.documents as readonly OutletDocument[],
    bank: json.bank,
    // Photos
    logo: json.logo,
    coverImage: json.cover_image,
    // Business figures
    isAcceptingOrders: json.is_accepting_orders,
    /** While paused: when the server puts the outlet online again by itself. */
    resumeAt: json.resume_at,
    /** Percent added to food prices; the backend may send it as a number or as text. */
    commissionPercent: json.commission_percent,
    groceryCommissionPercent: json.grocery_commission_percent,
    ratingAvg: json.rating_avg,
    ratingCount: json.rating_count,
    deliveryRadiusKm: json.delivery_radius_km,
  }));

type OutletFields = Readonly<z.output<typeof OutletSchema>>;

// The parsed fields are assigned in the constructor; the interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Outlet extends OutletFields {}

/**
 * The vendor's outlet, read whole from the backend's JSON object when it arrives. The object is
 * kept as it came (keys the app does not use included).
 */
export class Outlet {
  /** Throws a TypeError when a required key is missing or a value has the wrong type. */
  constructor(readonly json: Json) {
    Object.assign(this, parseRecord('Outlet', OutletSchema, json));
  }

  /** The food commission as the backend wrote it, for texts: 18 stays 18, "18.00" stays 18.00. */
  get commissionAsSent(): string {
    return String(this.json.commission_percent ?? 0);
  }

  get stepCount(): number {
    return this.steps.size;
  }

  get stepsDone(): number {
    let done = 0;
    for (const value of this.steps.values()) if (value) done += 1;
    return done;
  }

  /** The first document of this kind, or null. */
  documentOf(kind: OutletDocumentKind): OutletDocument | null {
    return this.documents.find((document) => document.type === kind) ?? null;
  }
}

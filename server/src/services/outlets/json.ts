/*
 * Turns a stored outlet row into the object sent to the app. outletJson adds what the row lacks,
 * namely cuisines, timings, documents and step progress, with separate queries, then converts the
 * 0/1 columns to booleans, passes images through the address builder and masks the bank account
 * number. It only reads, and opens no transaction of its own.
 */
import type { Db } from '../../db';
import { mediaUrl } from '../uploads';
import { isEditable, type OutletRow } from './records';
import { stepKeys, stepsOf } from './steps';

/** Shows the last four digits only; the full number never leaves the server. */
export function maskAccountNumber(number: string): string {
  // The mask keeps the number's length: 123456789 becomes XXXXX6789.
  const visible = number.slice(-4);
  return 'X'.repeat(Math.max(0, number.length - visible.length)) + visible;
}

/**
 * SQLite has no boolean type, so flags are stored as numbers; a value other than 1 reads as false.
 */
const bool = (value: number): boolean => value === 1;

/**
 * The outlet as the app reads it: every key present, null where nothing is set. Photo addresses
 * are made absolute on `origin` (the caller's scheme and host, `publicOrigin(request)`); without
 * it they stay as stored, /media/....
 */
export function outletJson(db: Db, row: OutletRow, origin?: string): Record<string, unknown> {
  const media = mediaUrl(origin);
  // The id breaks ties between equal positions, so the list comes out in the same order on each
  // read.
  const cuisines = db
    .prepare(
      `SELECT c.id, c.name FROM outlet_cuisines oc JOIN cuisines c ON c.id = oc.cuisine_id
       WHERE oc.outlet_id = ? ORDER BY oc.position, c.id`,
    )
    .all(row.id);
  // A day with several periods yields several rows, earliest opening first.
  const timings = db
    .prepare(
      `SELECT day_of_week, opens_at, closes_at FROM outlet_timings
       WHERE outlet_id = ? ORDER BY day_of_week, opens_at, id`,
    )
    .all(row.id);
  const documents = db
    .prepare(
      `SELECT id, type, name, status, remarks, created_at AS uploaded_at FROM outlet_documents
       WHERE outlet_id = ? ORDER BY id`,
    )
    .all(row.id);
  // Worked out once and used twice below, so ready_to_submit cannot disagree with the steps shown
  // beside it.
  const steps = stepsOf(db, row);
  // The account number alone decides whether there is a bank section: while it is null, a stored
  // name or IFSC is not shown.
  const bank =
    row.bank_account_number === null
      ? null
      : {
          account_name: row.bank_account_name,
          account_number_masked: maskAccountNumber(row.bank_account_number),
          ifsc: row.bank_ifsc,
        };

  // Fields are listed by hand instead of spreading the row, which keeps out vendor_id, reviewed_at
  // and the full account number. A new column reaches the app only when it is added here.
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
    resume_at: row.resume_at,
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

import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import type { AppContext } from '../../../context';
import type { Db } from '../../../db';
import { HttpError } from '../../../errors';
import {
  fssaiOnlyMode,
  isEditable,
  outletJson,
  outletOfVendor,
  saveBank,
  saveDetails,
  saveDocument,
  saveImage,
  saveLegal,
  saveLocation,
  saveTimings,
  type DetailsInput,
  type DocumentType,
  type OutletRow,
} from '../../../services/outlets';
import {
  documentTypeMessage,
  multipartLimits,
  photoTypeMessage,
  publicOrigin,
  readUpload,
} from '../../../services/uploads';
import { isInIndia } from '../../../services/zones';
import { mobileMessage, mobilePattern } from '../../../validation';
import { BodyReader } from '../fields';
import { sessionOf } from '../session';

export const lockedMessages = {
  name: 'Your outlet name is verified and locked. Contact partner support to change it.',
  location: 'Your location is verified and locked. Contact partner support to change it.',
  legal: 'Your licences are verified and locked. Contact partner support to change them.',
  panLocked: 'PAN and GSTIN are verified and locked. Contact partner support to change them.',
  bank: 'Your bank account is verified and locked. Contact partner support to change it.',
  documents: 'Your documents are verified and locked. Contact partner support to change them.',
};

const messages = {
  name: 'Enter the outlet name (2 to 100 characters).',
  description: 'Keep the description under 500 characters.',
  email: 'Enter a valid email address.',
  costForTwo: 'Enter a cost for two between ₹50 and ₹10,000.',
  prep: 'Choose a preparation time between 5 and 120 minutes.',
  cuisines: 'Pick 1 to 6 cuisines.',
  unknownCuisine: 'Pick cuisines from the list.',
  sections: 'Choose Food, Grocery or both',
  pureVegMenu:
    'Your menu has non-veg or egg dishes. Mark them veg or remove them before going pure veg.',
  address: 'Enter the shop number, building and street.',
  addressTooLong: 'Enter the shop number, building and street in at most 200 characters.',
  locality: 'Enter the area or locality.',
  localityTooLong: 'Enter the area or locality in at most 100 characters.',
  landmark: 'Keep the landmark under 100 characters.',
  pincode: 'Enter a valid 6-digit pincode.',
  pin: 'Pin your location again: the position was not inside India.',
  timings: 'Open on at least one day',
  day: 'Each day must be a number from 0 (Sunday) to 6 (Saturday).',
  time: 'Times must be written as HH:mm, e.g. 09:00.',
  twice: 'Give each day one opening period only.',
  fssai: 'Enter the 14-digit FSSAI licence number.',
  expiry: 'Choose the date the licence is valid till.',
  expired: 'The licence must be valid after today.',
  pan: 'Enter a valid PAN, e.g. ABCDE1234F.',
  gstin: 'Enter a valid 15-character GSTIN.',
  gstinPan: 'The GSTIN must contain your PAN.',
  accountName: 'Enter the account holder name (2 to 100 characters).',
  accountNumber: 'Enter an account number of 9 to 18 digits.',
  mismatch: "The account numbers don't match.",
  ifsc: 'Enter a valid IFSC, e.g. HDFC0001234.',
  documentType: 'Choose which document this is.',
  imageType: 'Choose logo or cover.',
};

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const pincodePattern = /^[1-9]\d{5}$/;
const timePattern = /^([01]\d|2[0-3]):[0-5]\d$/;
const fssaiPattern = /^\d{14}$/;
const panPattern = /^[A-Z]{5}\d{4}[A-Z]$/;
// Two digits of the state, the PAN, the entity number, then Z and a check character.
const gstinPattern = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const accountPattern = /^\d{9,18}$/;
const ifscPattern = /^[A-Z]{4}0[A-Z0-9]{6}$/;
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

const documentTypes: readonly DocumentType[] = ['fssai', 'pan', 'gst', 'bank_proof'];

/** Today's date in India, where every outlet is: "yyyy-MM-dd". */
export function indianToday(now: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(now);
}

function isCalendarDate(text: string): boolean {
  if (!datePattern.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

function readDetails(db: Db, outlet: OutletRow, body: unknown): DetailsInput {
  const input = new BodyReader(body);
  const sellsFood = input.boolean('sells_food', outlet.sells_food === 1);
  const sellsGrocery = input.boolean('sells_grocery', outlet.sells_grocery === 1);
  if (!input.failed('sells_food') && !sellsFood && !sellsGrocery) {
    input.fail('sells_food', messages.sections);
  }
  const name = input.text('name', { min: 2, max: 100, message: messages.name });
  const description = input.text('description', {
    max: 500,
    message: messages.description,
    optional: true,
    multiline: true,
  });
  const phone = input.code('phone', mobilePattern, mobileMessage);
  const email = input.code('email', emailPattern, messages.email, { optional: true });
  if (email !== null && email.length > 254) input.fail('email', messages.email);
  const prep = input.integer(
    'avg_prep_minutes',
    5,
    120,
    messages.prep,
    outlet.avg_prep_minutes ?? 20,
  );
  const pureVeg = sellsFood ? input.boolean('is_pure_veg', outlet.is_pure_veg === 1) : false;

  let costForTwo: number | null = null;
  let cuisineIds: number[] = [];
  if (sellsFood) {
    costForTwo = input.integer('cost_for_two', 50, 10_000, messages.costForTwo);
    const raw = input.raw('cuisine_ids');
    if (
      !Array.isArray(raw) ||
      raw.length < 1 ||
      raw.length > 6 ||
      !raw.every((id) => Number.isInteger(id))
    ) {
      input.fail('cuisine_ids', messages.cuisines);
    } else {
      cuisineIds = [...new Set(raw as number[])];
      const marks = cuisineIds.map(() => '?').join(', ');
      const known = db
        .prepare(`SELECT COUNT(*) AS n FROM cuisines WHERE id IN (${marks})`)
        .get(...cuisineIds) as { n: number };
      if (known.n !== cuisineIds.length) input.fail('cuisine_ids', messages.unknownCuisine);
    }
  }

  // Identity stays as verified: a locked outlet keeps its name.
  if (name !== null && !isEditable(outlet.status) && name !== outlet.name) {
    input.fail('name', lockedMessages.name);
  }
  input.finish();

  if (pureVeg) {
    const mixed = db
      .prepare(
        `SELECT 1 FROM menu_items i JOIN menu_categories c ON c.id = i.category_id
         WHERE c.outlet_id = ? AND i.vertical = 'food' AND i.food_type <> 'veg' LIMIT 1`,
      )
      .get(outlet.id);
    // No field of the form shows this key, so the message travels alone.
    if (mixed) throw new HttpError(422, messages.pureVegMenu);
  }
  return {
    name: name!,
    description,
    phone: phone!,
    email,
    cost_for_two: costForTwo,
    avg_prep_minutes: prep!,
    is_pure_veg: pureVeg,
    cuisine_ids: cuisineIds,
    sells_food: sellsFood,
    sells_grocery: sellsGrocery,
  };
}

function readLocation(body: unknown) {
  const input = new BodyReader(body);
  const address = input.text('address_line', {
    max: 200,
    message: messages.address,
    tooLongMessage: messages.addressTooLong,
  });
  const locality = input.text('locality', {
    max: 100,
    message: messages.locality,
    tooLongMessage: messages.localityTooLong,
  });
  const landmark = input.text('landmark', {
    max: 100,
    message: messages.landmark,
    optional: true,
  });
  const pincode = input.code('pincode', pincodePattern, messages.pincode);
  input.finish();
  const latitude = input.raw('latitude');
  const longitude = input.raw('longitude');
  // The form shows no field for the pin, so this refusal carries its message only.
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !isInIndia(latitude, longitude)
  ) {
    throw new HttpError(422, messages.pin);
  }
  return {
    address_line: address!,
    locality: locality!,
    landmark,
    pincode: pincode!,
    latitude,
    longitude,
  };
}

function readTimings(body: unknown) {
  const input = new BodyReader(body);
  const raw = input.raw('timings');
  const fail = (message: string): never => {
    input.fail('timings', message);
    input.finish();
    throw new Error('unreachable');
  };
  if (!Array.isArray(raw)) return fail(messages.timings);
  if (raw.length === 0) return fail(messages.timings);
  if (raw.length > 7) return fail(messages.twice);
  const slots: { day_of_week: number; opens_at: string; closes_at: string }[] = [];
  const seen = new Set<number>();
  for (const entry of raw) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      return fail(messages.day);
    }
    const slot = entry as Record<string, unknown>;
    const day = slot.day_of_week;
    if (typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day > 6) {
      return fail(messages.day);
    }
    if (
      typeof slot.opens_at !== 'string' ||
      typeof slot.closes_at !== 'string' ||
      !timePattern.test(slot.opens_at) ||
      !timePattern.test(slot.closes_at)
    ) {
      return fail(messages.time);
    }
    if (seen.has(day)) return fail(messages.twice);
    seen.add(day);
    slots.push({ day_of_week: day, opens_at: slot.opens_at, closes_at: slot.closes_at });
  }
  return slots;
}

function readLegal(outlet: OutletRow, body: unknown, today: string) {
  const input = new BodyReader(body);
  const onlyFssai = fssaiOnlyMode(outlet);
  if (!isEditable(outlet.status) && !onlyFssai) throw new HttpError(422, lockedMessages.legal);
  const food = outlet.sells_food === 1;
  let fssaiNumber: string | null = null;
  let fssaiExpiry: string | null = null;
  if (food) {
    fssaiNumber = input.code('fssai_number', fssaiPattern, messages.fssai);
    const expiry = input.raw('fssai_expires_on');
    if (typeof expiry !== 'string' || !isCalendarDate(expiry)) {
      input.fail('fssai_expires_on', messages.expiry);
    } else if (expiry <= today) {
      input.fail('fssai_expires_on', messages.expired);
    } else {
      fssaiExpiry = expiry;
    }
  }
  if (onlyFssai) {
    // Verified PAN and GSTIN may be sent back unchanged, never changed.
    const pan = input.raw('pan');
    const gstin = input.raw('gstin');
    const same = (value: unknown, stored: string | null) =>
      value === undefined ||
      (typeof value === 'string' ? value.trim().toUpperCase() || null : value) === stored;
    if (!same(pan, outlet.pan) || !same(gstin, outlet.gstin)) {
      throw new HttpError(422, lockedMessages.panLocked);
    }
    input.finish();
    return {
      fssai_number: fssaiNumber,
      fssai_expires_on: fssaiExpiry,
      pan: outlet.pan,
      gstin: outlet.gstin,
    };
  }
  const pan = input.code('pan', panPattern, messages.pan, { upper: true });
  const gstin = input.code('gstin', gstinPattern, messages.gstin, { optional: true, upper: true });
  if (pan !== null && gstin !== null && gstin.slice(2, 12) !== pan) {
    input.fail('gstin', messages.gstinPan);
  }
  input.finish();
  return { fssai_number: fssaiNumber, fssai_expires_on: fssaiExpiry, pan: pan!, gstin };
}

function readBank(outlet: OutletRow, body: unknown) {
  if (!isEditable(outlet.status)) throw new HttpError(422, lockedMessages.bank);
  const input = new BodyReader(body);
  const name = input.text('account_name', { min: 2, max: 100, message: messages.accountName });
  const number = input.code('account_number', accountPattern, messages.accountNumber);
  const confirmation = input.raw('account_number_confirmation');
  if (number !== null && (typeof confirmation !== 'string' || confirmation.trim() !== number)) {
    input.fail('account_number', messages.mismatch);
  }
  const ifsc = input.code('ifsc', ifscPattern, messages.ifsc, { upper: true });
  input.finish();
  return { account_name: name!, account_number: number!, ifsc: ifsc! };
}

/** The outlet's section writes; each answers the whole updated outlet. */
export const sectionRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (app, { ctx }) => {
  await app.register(multipart, { limits: multipartLimits });
  const { db } = ctx;
  const outletOf = (request: FastifyRequest) => outletOfVendor(db, sessionOf(request).vendorId);
  const answer = (request: FastifyRequest) => ({
    data: outletJson(db, outletOf(request), publicOrigin(request)),
  });
  // Read and write under one lock, so two saves never interleave their checks.
  const write = <T>(work: () => T): T => db.transaction(work).immediate();

  app.patch('/details', async (request) => {
    write(() => {
      const outlet = outletOf(request);
      saveDetails(db, outlet, readDetails(db, outlet, request.body), ctx.now());
    });
    return answer(request);
  });

  app.patch('/location', async (request) => {
    write(() => {
      const outlet = outletOf(request);
      if (!isEditable(outlet.status)) throw new HttpError(422, lockedMessages.location);
      saveLocation(db, outlet, readLocation(request.body), ctx.now());
    });
    return answer(request);
  });

  app.put('/timings', async (request) => {
    write(() => saveTimings(db, outletOf(request), readTimings(request.body), ctx.now()));
    return answer(request);
  });

  app.patch('/legal', async (request) => {
    write(() => {
      const outlet = outletOf(request);
      saveLegal(db, outlet, readLegal(outlet, request.body, indianToday(ctx.now())), ctx.now());
    });
    return answer(request);
  });

  app.put('/bank', async (request) => {
    write(() => {
      const outlet = outletOf(request);
      saveBank(db, outlet, readBank(outlet, request.body), ctx.now());
    });
    return answer(request);
  });

  app.post('/documents', async (request) => {
    // Refuse before reading a file that could not be kept.
    if (!isEditable(outletOf(request).status)) throw new HttpError(422, lockedMessages.documents);
    const { fields, file } = await readUpload(request, ctx.uploads, {
      fileField: 'file',
      accept: ['pdf', 'jpeg', 'png'],
      typeMessage: documentTypeMessage,
    });
    const replaced = await ctx.uploads.keep(file, 'document', (stored) => {
      const type = fields.type as DocumentType;
      if (!documentTypes.includes(type)) {
        throw new HttpError(422, messages.documentType, { type: [messages.documentType] });
      }
      return write(() => {
        const outlet = outletOf(request);
        if (!isEditable(outlet.status)) throw new HttpError(422, lockedMessages.documents);
        return saveDocument(db, outlet, type, file, stored, ctx.now());
      });
    });
    ctx.uploads.removeDocument(replaced);
    return answer(request);
  });

  // Photos may change in every review state.
  app.post('/images', async (request) => {
    const { fields, file } = await readUpload(request, ctx.uploads, {
      fileField: 'image',
      accept: ['jpeg', 'png'],
      typeMessage: photoTypeMessage,
    });
    const replaced = await ctx.uploads.keep(file, 'photo', (stored) => {
      const type = fields.type;
      if (type !== 'logo' && type !== 'cover') {
        throw new HttpError(422, messages.imageType, { type: [messages.imageType] });
      }
      return write(() => saveImage(db, outletOf(request), type, stored, ctx.now()));
    });
    ctx.uploads.removePhoto(replaced);
    return answer(request);
  });
};

/*
 * Handles a vendor's edits to their own outlet, one route per section: details, location, timings,
 * legal, bank, documents and images. The five JSON routes check the body inside the withOwnOutlet
 * callback, against the outlet row it hands over, and save in that same callback. The two upload
 * routes first receive the file, then write its row from inside the callback given to
 * ctx.uploads.keep, and only afterwards remove the file that was replaced. Each handler ends by
 * reading the outlet again and answering with it. The schemas in sectionBodies describe the
 * requests, while the forms above them do the checking.
 */
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { AppContext } from '../../../context';
import { HttpError } from '../../../errors';
import { describedOnly, type ApiTypeProvider } from '../../../openapi';
import {
  cuisinesExist,
  fssaiOnlyMode,
  isEditable,
  lockedMessages,
  outletJson,
  outletOfVendor,
  requireEditable,
  saveBank,
  saveDetails,
  saveDocument,
  saveImage,
  saveLegal,
  saveLocation,
  saveTimings,
  withOwnOutlet,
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
import {
  acrossFields,
  anyValue,
  failField,
  fieldFailed,
  formBoolean,
  formCode,
  formInteger,
  formText,
  mobileMessage,
  mobilePattern,
  parseForm,
  parseInput,
  requireObject,
} from '../../../validation';
import { answerOf, outletAnswer, vendorAnswers, vendorOnly } from '../../answers';
import { sessionOf } from '../session';

export { lockedMessages };

/**
 * Several texts serve more than one failure: pin covers missing, non-numeric and out-of-country
 * coordinates alike, and twice also answers a week with more than seven entries.
 */
const messages = {
  name: 'Enter the outlet name (2 to 100 characters).',
  description: 'Keep the description under 500 characters.',
  email: 'Enter a valid email address.',
  costForTwo: 'Enter a cost for two between ₹50 and ₹10,000.',
  prep: 'Choose a preparation time between 5 and 120 minutes.',
  cuisines: 'Pick 1 to 6 cuisines.',
  unknownCuisine: 'Pick cuisines from the list.',
  sections: 'Choose Food, Grocery or both',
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

/**
 * Checks the shape only: text without spaces, one @, and a dot somewhere inside the part after it.
 * The length limit of 254 is a separate step in detailsForm.
 */
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Six digits with no leading zero: 400001 passes, 040001 does not.
 */
const pincodePattern = /^[1-9]\d{5}$/;
/**
 * Runs from 00:00 to 23:59 and needs the leading zero, so 9:00 and 24:00 are both refused.
 */
const timePattern = /^([01]\d|2[0-3]):[0-5]\d$/;
const fssaiPattern = /^\d{14}$/;
/**
 * Ten characters in all, which is the length readLegal cuts out of a GSTIN to compare with the
 * PAN.
 */
const panPattern = /^[A-Z]{5}\d{4}[A-Z]$/;
// Two digits of the state, the PAN, the entity number, then Z and a check character.
const gstinPattern = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;
const accountPattern = /^\d{9,18}$/;
/**
 * The fifth character must be a zero, as in HDFC0001234.
 */
const ifscPattern = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/**
 * Shape only: 2025-02-30 passes here and is turned down by isCalendarDate.
 */
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/** Today's date in India, where every outlet is: "yyyy-MM-dd". */
export function indianToday(now: Date): string {
  // The en-CA locale writes year, month and day in that order, so two such texts compare in date
  // order. The time zone matters late in the UTC day: 20:00 UTC on 1 March is 01:30 on 2 March in
  // India, and the result is the 2nd.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(now);
}

function isCalendarDate(text: string): boolean {
  if (!datePattern.test(text)) return false;
  // Catches days that do not exist, such as 2025-02-30: whether the engine calls that invalid or
  // rolls it over into March, one of the two tests below refuses it. The NaN test must come first,
  // because toISOString throws on an invalid date.
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

type Body = Record<string, unknown>;

/** Fields a section does not use this time: read as nothing, whatever was sent. */
const unused = <T>(value: T) => anyValue().transform((): T => value);

/**
 * Built anew for each request, because defaults, the fields that apply and the name lock all
 * depend on the stored outlet. When the outlet will not sell food, the food fields come out as
 * false, null and an empty list whatever was sent, so leftovers in the body can neither fail the
 * form nor be saved.
 */
function detailsForm(outlet: OutletRow, body: Body, knownCuisines: (ids: number[]) => boolean) {
  const storedFood = outlet.sells_food === 1;
  const storedGrocery = outlet.sells_grocery === 1;
  // The food fields apply when the outlet will sell food; an unreadable choice keeps the stored one.
  const sellsFood = typeof body.sells_food === 'boolean' ? body.sells_food : storedFood;
  // The length is checked before repeats are dropped: [3, 3, 5] counts as three entries and
  // becomes [3, 5], while seven entries are refused even if some repeat. The lookup of known
  // cuisines comes last, so it gets a list of distinct whole numbers.
  const cuisineIds = anyValue()
    .refine(
      (raw) =>
        Array.isArray(raw) &&
        raw.length >= 1 &&
        raw.length <= 6 &&
        raw.every((id) => Number.isInteger(id)),
      { error: messages.cuisines },
    )
    .transform((raw) => [...new Set(raw as number[])])
    .refine(knownCuisines, { error: messages.unknownCuisine });
  return z
    .object({
      sells_food: formBoolean(storedFood),
      sells_grocery: formBoolean(storedGrocery),
      name: formText({ min: 2, max: 100, message: messages.name }),
      description: formText({
        max: 500,
        message: messages.description,
        optional: true,
        multiline: true,
      }),
      phone: formCode(mobilePattern, mobileMessage),
      email: formCode(emailPattern, messages.email, { optional: true }).refine(
        (email) => email === null || email.length <= 254,
        { error: messages.email },
      ),
      avg_prep_minutes: formInteger(5, 120, messages.prep, outlet.avg_prep_minutes ?? 20),
      is_pure_veg: sellsFood ? formBoolean(outlet.is_pure_veg === 1) : unused(false),
      cost_for_two: sellsFood
        ? formInteger(50, 10_000, messages.costForTwo)
        : unused<number | null>(null),
      cuisine_ids: sellsFood ? cuisineIds : unused<number[]>([]),
    })
    .superRefine((form, context) => {
      // An unreadable grocery choice already has its own error, so the stored value stands in for
      // it. If the store sells grocery and the body turns food off with a garbled sells_grocery,
      // the vendor is told about the garbled field and not also that no section is left.
      const grocery = fieldFailed(context, 'sells_grocery') ? storedGrocery : form.sells_grocery;
      // At least one section must stay on. This looks at the result of both choices, so switching
      // food off is fine as long as grocery is on.
      if (!fieldFailed(context, 'sells_food') && !form.sells_food && !grocery) {
        failField(context, 'sells_food', messages.sections, { after: 'sells_grocery' });
      }
      // Identity stays as verified: a locked outlet keeps its name.
      if (
        !fieldFailed(context, 'name') &&
        !isEditable(outlet.status) &&
        form.name !== outlet.name
      ) {
        // Sending the stored name back unchanged passes, so a form that submits every field still
        // works for a locked outlet.
        failField(context, 'name', lockedMessages.name, { after: '*' });
      }
    }, acrossFields);
}

function readDetails(
  outlet: OutletRow,
  body: unknown,
  knownCuisines: (ids: number[]) => boolean,
): DetailsInput {
  // The body is used twice: first to decide which fields the form has, then to be parsed by it.
  // The empty object stands in for a missing body only in the first use; parseForm still gets what
  // was really sent.
  return parseForm(detailsForm(outlet, (body ?? {}) as Body, knownCuisines), body);
}

/**
 * The coordinates pass through here unchecked, so that readLocation can refuse them after the
 * address fields and without tying the error to a field.
 */
const locationForm = z.object({
  address_line: formText({
    max: 200,
    message: messages.address,
    tooLongMessage: messages.addressTooLong,
  }),
  locality: formText({
    max: 100,
    message: messages.locality,
    tooLongMessage: messages.localityTooLong,
  }),
  landmark: formText({ max: 100, message: messages.landmark, optional: true }),
  pincode: formCode(pincodePattern, messages.pincode),
  latitude: anyValue(),
  longitude: anyValue(),
});

/**
 * Returns the address with both coordinates narrowed to numbers. A numeric string such as "19.07"
 * is refused like a missing value, since nothing is converted.
 */
function readLocation(body: unknown) {
  const { latitude, longitude, ...address } = parseForm(locationForm, body);
  // The form shows no field for the pin, so this refusal carries its message only.
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    !isInIndia(latitude, longitude)
  ) {
    throw new HttpError(422, messages.pin);
  }
  return { ...address, latitude, longitude };
}

/**
 * What an entry is known to hold once slotForm has accepted it, which is what the cast in
 * timingsForm relies on. The transform there copies just these three keys, so extra ones in the
 * body are dropped.
 */
interface Slot {
  day_of_week: number;
  opens_at: string;
  closes_at: string;
}

/**
 * Checks one entry. timingsForm looks at which path failed and picks the message itself, so the
 * order of issues within an entry does not matter.
 */
const slotForm = z.object({
  day_of_week: z.int({ error: messages.day }).min(0, messages.day).max(6, messages.day),
  opens_at: z.string({ error: messages.time }).regex(timePattern, messages.time),
  closes_at: z.string({ error: messages.time }).regex(timePattern, messages.time),
});

/** The week's opening periods; the first problem found is the one the form shows. */
const timingsForm = z.object({
  timings: anyValue()
    .superRefine((raw, context) => {
      // The empty path puts the problem on the list as a whole and not on one of its entries. A
      // missing value, a non-array and an empty list all get the same answer.
      if (!Array.isArray(raw) || raw.length === 0) return failField(context, [], messages.timings);
      // There are only seven days to choose from, so an eighth entry cannot have a day of its own.
      // This also keeps the loop below short whatever was sent.
      if (raw.length > 7) return failField(context, [], messages.twice);
      const seen = new Set<number>();
      for (const entry of raw) {
        const slot = slotForm.safeParse(entry);
        if (!slot.success) {
          // A bad day wins over a bad time in the same entry: day 9 with "9:00" gets the day
          // message. An entry that is no object at all fails with an empty path and is treated as
          // a bad day too.
          const dayFailed = slot.error.issues.some((issue) => issue.path[0] === 'day_of_week');
          const notObject = slot.error.issues.some((issue) => issue.path.length === 0);
          return failField(context, [], notObject || dayFailed ? messages.day : messages.time);
        }
        // Days may come in any order, but not twice: 1, 2, 1 stops at the third entry.
        if (seen.has(slot.data.day_of_week)) return failField(context, [], messages.twice);
        seen.add(slot.data.day_of_week);
      }
    })
    .transform((raw) =>
      (raw as Slot[]).map(({ day_of_week, opens_at, closes_at }) => ({
        day_of_week,
        opens_at,
        closes_at,
      })),
    ),
});

/**
 * Aborting after the first check means a malformed date gets one message and never reaches the
 * comparison. Comparing as text works because both sides are yyyy-MM-dd. Today itself is refused:
 * with today at 2025-03-10, the earliest date accepted is 2025-03-11.
 */
const calendarDate = (today: string) =>
  anyValue()
    .refine((raw) => typeof raw === 'string' && isCalendarDate(raw), {
      error: messages.expiry,
      abort: true,
    })
    .refine((raw) => (raw as string) > today, { error: messages.expired })
    .transform((raw) => raw as string);

/**
 * Works in two modes. With fssaiOnlyMode on, only the licence fields are read and PAN and GSTIN
 * must stay as stored; otherwise the section must be editable and all four fields are read.
 */
function readLegal(outlet: OutletRow, body: unknown, today: string) {
  // Must come first: the licence-only branch reads body.pan and body.gstin directly, which would
  // throw on a null body.
  requireObject(body);
  const onlyFssai = fssaiOnlyMode(outlet);
  if (!onlyFssai) requireEditable(outlet, 'legal');
  const food = outlet.sells_food === 1;
  // An outlet without food gets null for both licence fields, in either mode. The stored sections
  // decide this, not anything in the legal body.
  const fssai = {
    fssai_number: food ? formCode(fssaiPattern, messages.fssai) : unused<string | null>(null),
    fssai_expires_on: food ? calendarDate(today) : unused<string | null>(null),
  };
  if (onlyFssai) {
    // Verified PAN and GSTIN may be sent back unchanged, never changed.
    const same = (value: unknown, stored: string | null) =>
      value === undefined ||
      (typeof value === 'string' ? value.trim().toUpperCase() || null : value) === stored;
    // Leaving a value out counts as unchanged. Text is compared trimmed and in capitals, so "
    // abcde1234f " matches a stored ABCDE1234F, and a blank GSTIN matches a stored null. A value
    // of another type, such as a number, does not match.
    if (!same(body.pan, outlet.pan) || !same(body.gstin, outlet.gstin)) {
      throw new HttpError(422, lockedMessages.panLocked);
    }
    // PAN and GSTIN are taken from the stored row, so the way they were typed in the body has no
    // effect on what is saved.
    return { ...parseForm(z.object(fssai), body), pan: outlet.pan, gstin: outlet.gstin };
  }
  const form = z
    .object({
      ...fssai,
      pan: formCode(panPattern, messages.pan, { upper: true }),
      gstin: formCode(gstinPattern, messages.gstin, { optional: true, upper: true }),
    })
    .superRefine((legal, context) => {
      const checked = !fieldFailed(context, 'pan') && !fieldFailed(context, 'gstin');
      // The PAN sits in the GSTIN after the two state digits: characters 2 to 11 of
      // 27ABCDE1234F1Z5 are ABCDE1234F. The comparison waits until both fields are valid on their
      // own, and an omitted GSTIN, being null, passes.
      if (checked && legal.gstin !== null && legal.gstin.slice(2, 12) !== legal.pan) {
        failField(context, 'gstin', messages.gstinPan);
      }
    }, acrossFields);
  return parseForm(form, body);
}

const bankForm = z
  .object({
    account_name: formText({ min: 2, max: 100, message: messages.accountName }),
    account_number: formCode(accountPattern, messages.accountNumber),
    account_number_confirmation: anyValue(),
    ifsc: formCode(ifscPattern, messages.ifsc, { upper: true }),
  })
  .superRefine((bank, context) => {
    const confirmation = bank.account_number_confirmation;
    // The confirmation is compared only when the number itself is valid, so one typing slip does
    // not give two errors. Both stay text, which keeps leading zeros significant, and a mismatch
    // is reported on account_number.
    if (
      !fieldFailed(context, 'account_number') &&
      (typeof confirmation !== 'string' || confirmation.trim() !== bank.account_number)
    ) {
      failField(context, 'account_number', messages.mismatch);
    }
  }, acrossFields);

function readBank(outlet: OutletRow, body: unknown) {
  requireEditable(outlet, 'bank');
  // The confirmation has done its work in the form and is left out of what saveBank receives.
  const { account_name, account_number, ifsc } = parseForm(bankForm, body);
  return { account_name, account_number, ifsc };
}

/**
 * The satisfies clause makes the compiler refuse a value here that is not a DocumentType. It does
 * not notice when DocumentType gains one that this list lacks.
 */
const documentFields = z.object({
  type: z.enum(['fssai', 'pan', 'gst', 'bank_proof'] satisfies DocumentType[], {
    error: messages.documentType,
  }),
});
const imageFields = z.object({
  type: z.enum(['logo', 'cover'], { error: messages.imageType }),
});

// What each form sends, for the OpenAPI document. Which fields apply and what they may hold
// depends on the stored outlet (its sections, its review state), so the handlers read the
// bodies themselves, under the outlet's write lock.
const nullableText = z.string().nullable().optional();
/**
 * The five JSON shapes repeat by hand what the forms above accept, so a field added to a form has
 * to be added here as well. The two upload shapes borrow their type field from documentFields and
 * imageFields and follow those by themselves.
 */
const sectionBodies = {
  details: describedOnly(
    z.object({
      sells_food: z.boolean().optional(),
      sells_grocery: z.boolean().optional(),
      name: z.string(),
      description: nullableText,
      phone: z.string(),
      email: nullableText,
      avg_prep_minutes: z.number().optional(),
      is_pure_veg: z.boolean().optional(),
      cost_for_two: z.number().optional().describe('Food outlets'),
      cuisine_ids: z.array(z.number()).optional().describe('Food outlets: 1 to 6'),
    }),
  ),
  location: describedOnly(
    z.object({
      address_line: z.string(),
      locality: z.string(),
      landmark: nullableText,
      pincode: z.string(),
      latitude: z.number(),
      longitude: z.number(),
    }),
  ),
  timings: describedOnly(
    z.object({
      timings: z.array(
        z.object({
          day_of_week: z.number().describe('0 (Sunday) to 6 (Saturday)'),
          opens_at: z.string().describe('HH:mm'),
          closes_at: z.string().describe('HH:mm'),
        }),
      ),
    }),
  ),
  legal: describedOnly(
    z.object({
      fssai_number: z.string().optional().describe('Food outlets'),
      fssai_expires_on: z.string().optional().describe('Food outlets: yyyy-MM-dd'),
      pan: z.string(),
      gstin: nullableText,
    }),
  ),
  bank: describedOnly(
    z.object({
      account_name: z.string(),
      account_number: z.string(),
      account_number_confirmation: z.string(),
      ifsc: z.string(),
    }),
  ),
  documents: describedOnly(
    z.object({
      type: documentFields.shape.type,
      file: z.string().describe('A PDF, JPG or PNG file, at most 10 MB'),
    }),
  ),
  images: describedOnly(
    z.object({
      type: imageFields.shape.type,
      image: z.string().describe('A JPG or PNG photo, at most 10 MB'),
    }),
  ),
};

/** The outlet's section writes; each answers the whole updated outlet. */
export const sectionRoutes: FastifyPluginAsync<{ ctx: AppContext }> = async (plugin, { ctx }) => {
  // Without a registered multipart parser Fastify turns such bodies away with 415, so this has to
  // be in place for the two upload routes.
  await plugin.register(multipart, { limits: multipartLimits });
  const app = plugin.withTypeProvider<ApiTypeProvider>();
  // Builds the route options shared by all the sections, so they differ only in summary, body and
  // whether they take multipart data.
  const section = (summary: string, body: z.ZodType, multipartForm = false) => ({
    schema: {
      tags: ['outlet'],
      security: vendorOnly,
      summary,
      body,
      ...(multipartForm ? { consumes: ['multipart/form-data'] } : {}),
      response: vendorAnswers({ 200: answerOf(outletAnswer) }),
    },
  });
  const { db } = ctx;
  // Depends on requireSession having run for the request: sessionOf throws when no session is set,
  // so this plugin must be registered where that hook applies.
  const vendorOf = (request: FastifyRequest) => sessionOf(request).vendorId;
  // Looks the outlet up again instead of reusing the row from the write, because that row was read
  // before the change.
  const answer = (request: FastifyRequest) => ({
    data: outletJson(db, outletOfVendor(db, vendorOf(request)), publicOrigin(request)),
  });
  const knownCuisines = (ids: number[]) => cuisinesExist(db, ids);

  app.patch('/details', section('Outlet details', sectionBodies.details), async (request) => {
    // The body is read within the callback, so the stored sections and status it is judged by
    // belong to the same row that is saved. A refused body throws before saveDetails is reached.
    withOwnOutlet(db, vendorOf(request), (outlet) =>
      saveDetails(db, outlet, readDetails(outlet, request.body, knownCuisines), ctx.now()),
    );
    return answer(request);
  });

  app.patch(
    '/location',
    section('Address and map pin', sectionBodies.location),
    async (request) => {
      withOwnOutlet(db, vendorOf(request), (outlet) => {
        // Comes before the body is read, so a locked outlet gets the lock message even when the
        // address is also wrong.
        requireEditable(outlet, 'location');
        saveLocation(db, outlet, readLocation(request.body), ctx.now());
      });
      return answer(request);
    },
  );

  app.put('/timings', section('Opening hours', sectionBodies.timings), async (request) => {
    withOwnOutlet(db, vendorOf(request), (outlet) =>
      saveTimings(db, outlet, parseForm(timingsForm, request.body).timings, ctx.now()),
    );
    return answer(request);
  });

  app.patch('/legal', section('FSSAI, PAN and GST', sectionBodies.legal), async (request) => {
    // The expiry date is judged by the calendar day in India, while saveLegal gets the exact
    // moment.
    withOwnOutlet(db, vendorOf(request), (outlet) =>
      saveLegal(db, outlet, readLegal(outlet, request.body, indianToday(ctx.now())), ctx.now()),
    );
    return answer(request);
  });

  app.put('/bank', section('Payout bank account', sectionBodies.bank), async (request) => {
    withOwnOutlet(db, vendorOf(request), (outlet) =>
      saveBank(db, outlet, readBank(outlet, request.body), ctx.now()),
    );
    return answer(request);
  });

  app.post(
    '/documents',
    section('A licence or bank document', sectionBodies.documents, true),
    async (request) => {
      // Refuse before reading a file that could not be kept.
      requireEditable(outletOfVendor(db, vendorOf(request)), 'documents');
      const { fields, file } = await readUpload(request, ctx.uploads, {
        fileField: 'file',
        accept: ['pdf', 'jpeg', 'png'],
        typeMessage: documentTypeMessage,
      });
      // The row is written while the file is being kept, so the two stand or fall together: when
      // the callback throws, the upload leaves no file behind.
      const replaced = await ctx.uploads.keep(file, 'document', (stored) => {
        const { type } = parseInput(documentFields, fields);
        return withOwnOutlet(db, vendorOf(request), (outlet) => {
          // Checked a second time because receiving the file takes a while, and the outlet's
          // review state may have changed since the check above.
          requireEditable(outlet, 'documents');
          return saveDocument(db, outlet, type, file, stored, ctx.now());
        });
      });
      // Runs only after the new row is in place. Removing the old file earlier would leave the
      // stored row naming a missing file if the write then failed.
      ctx.uploads.removeDocument(replaced);
      return answer(request);
    },
  );

  // Photos may change in every review state.
  app.post(
    '/images',
    section('The logo or the cover photo', sectionBodies.images, true),
    async (request) => {
      // Unlike documents, photos cannot be PDFs, and no editable check precedes the upload.
      const { fields, file } = await readUpload(request, ctx.uploads, {
        fileField: 'image',
        accept: ['jpeg', 'png'],
        typeMessage: photoTypeMessage,
      });
      // Follows the same order as the documents route: the type is checked and the row written
      // inside the callback, so an unknown type leaves no photo behind.
      const replaced = await ctx.uploads.keep(file, 'photo', (stored) => {
        const { type } = parseInput(imageFields, fields);
        return withOwnOutlet(db, vendorOf(request), (outlet) =>
          saveImage(db, outlet, type, stored, ctx.now()),
        );
      });
      ctx.uploads.removePhoto(replaced);
      return answer(request);
    },
  );
};

/*
 * Tests the forms and uploads a vendor uses to fill in an outlet, from the first draft to the
 * locked state after approval. Builder functions give a valid body for each form, and a test
 * passes in just the fields it wants to bend, so a refusal can be traced to that change. A
 * table-driven helper registers the field errors, while refusals that carry only a message have
 * tests of their own. The later groups chain the forms together, because step completion and
 * locking depend on what earlier requests stored.
 */
import fs from 'node:fs';

import { stepKeys } from '../../../services/outlets';
import { maxUploadBytes } from '../../../services/uploads';
import { as, build, type TestApp } from '../../../testing/build';
import { jpegBytes, multipartBody, pdfBytes, pngBytes } from '../../../testing/uploads';
import { approveOutlet, signedInVendor } from '../../../testing/vendors';

// The test clock stands at 2026-03-02 09:00 UTC (14:30 in India).
const tomorrow = '2026-03-03';

const vendor = (t: TestApp, phone?: string) => signedInVendor(t, { phone });

/**
 * Derived from the helper's resolved value, so it follows any change to what `signedInVendor`
 * returns.
 */
type Vendor = Awaited<ReturnType<typeof vendor>>;

/**
 * `changes` is spread last and therefore wins over the defaults. The cuisine ids 1, 4, 2 are out
 * of numeric order on purpose of comparison: the save test expects them back in exactly this
 * order.
 */
const details = (changes: Record<string, unknown> = {}) => ({
  name: 'Asha Kitchen',
  description: null,
  phone: '9876543210',
  email: null,
  cost_for_two: 400,
  avg_prep_minutes: 30,
  is_pure_veg: false,
  cuisine_ids: [1, 4, 2],
  sells_food: true,
  sells_grocery: false,
  ...changes,
});

// Central Bengaluru, inside a delivery zone.
const location = (changes: Record<string, unknown> = {}) => ({
  address_line: '12, MG Road',
  locality: 'Ashok Nagar',
  landmark: null,
  pincode: '560001',
  latitude: 12.9716,
  longitude: 77.5946,
  ...changes,
});

/**
 * The two codes belong together: the GSTIN is 29, then the PAN ABCDE1234F, then 1Z5. A test that
 * changes the PAN must change the GSTIN or set it to null, or it meets the mismatch rule as well.
 */
const legal = (changes: Record<string, unknown> = {}) => ({
  fssai_number: '12345678901234',
  fssai_expires_on: '2030-12-31',
  pan: 'ABCDE1234F',
  gstin: '29ABCDE1234F1Z5',
  ...changes,
});

/**
 * The account number is text, since its leading zeros would be lost in a number. Override it
 * together with its confirmation unless the mismatch is what you want to test.
 */
const bank = (changes: Record<string, unknown> = {}) => ({
  account_name: 'Asha Foods',
  account_number: '001234567890',
  account_number_confirmation: '001234567890',
  ifsc: 'HDFC0001234',
  ...changes,
});

/**
 * Covers days 1 to 6 and leaves out day 0, which the replacement test then uses as its only open
 * day.
 */
const week = [1, 2, 3, 4, 5, 6].map((day) => ({
  day_of_week: day,
  opens_at: '11:00',
  closes_at: '23:00',
}));

/**
 * Approves the outlet through the test helper, so no test has to complete the steps and submit
 * first.
 */
const lock = (t: TestApp, v: Vendor) => approveOutlet(t, v.outletId);

/**
 * `key` is the field that must appear in the answer's `errors`. Without a `message` only that key
 * is checked, and the wording is left open.
 */
interface Case {
  name: string;
  body: Record<string, unknown>;
  key: string;
  message?: string;
}

/**
 * Must be called directly inside a `describe`, because it registers one test per case while the
 * tests are being collected. Each case then runs on its own app and vendor, so a case cannot be
 * affected by the one before it.
 */
function refuses(path: string, method: 'PATCH' | 'PUT', cases: Case[]) {
  it.each(cases)(`${method} ${path} refuses $name under $key`, async ({ body, key, message }) => {
    const t = await build();
    const v = await vendor(t);
    const before = (await v.call('GET', '/restaurant')).json().data;
    const response = await v.call(method, path, body);
    expect(response.statusCode).toBe(422);
    const answer = response.json();
    // Other fields may report errors too; the case only insists on its own key.
    expect(Object.keys(answer.errors)).toContain(key);
    // Compared with a one-element array, so a second message under the same key would fail the
    // case.
    if (message) expect(answer.errors[key]).toEqual([message]);
    expect((await v.call('GET', '/restaurant')).json().data.updated_at).toBe(before.updated_at);
  });
}

describe('PATCH /vendor/restaurant/details', () => {
  it('saves the details and answers the whole outlet', async () => {
    const t = await build();
    const v = await vendor(t);
    // The name is sent with spaces around it and expected back without them.
    const response = await v.call(
      'PATCH',
      '/restaurant/details',
      details({ name: '  Asha Kitchen ', email: 'asha@example.in' }),
    );
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({
      name: 'Asha Kitchen',
      email: 'asha@example.in',
      cost_for_two: 400,
      avg_prep_minutes: 30,
      cuisines: [
        { id: 1, name: 'North Indian' },
        { id: 4, name: 'Biryani' },
        { id: 2, name: 'South Indian' },
      ],
      steps: expect.objectContaining({ details: true, location: false }),
      status: 'draft',
    });
  });

  it('lets a grocery-only store save without cost for two or cuisines', async () => {
    const t = await build();
    const v = await vendor(t);
    const body = details({ sells_food: false, sells_grocery: true, is_pure_veg: true });
    // The cast is there for TypeScript, which refuses `delete` on a property that is not optional.
    // With both keys gone, the save succeeds only if these fields are required for food sellers
    // alone.
    delete (body as Record<string, unknown>).cost_for_two;
    delete (body as Record<string, unknown>).cuisine_ids;
    const response = await v.call('PATCH', '/restaurant/details', body);
    expect(response.statusCode).toBe(200);
    // The body asked for pure veg, yet the answer says false: the flag does not stick on an outlet
    // that sells no food.
    expect(response.json().data).toMatchObject({
      sells_food: false,
      sells_grocery: true,
      is_pure_veg: false,
      steps: expect.objectContaining({ details: true }),
    });
  });

  // Several cases sit one step outside an accepted limit: names of 1 and 101 letters against 2 and
  // 100, costs of 49 and 10,001 against 50 and 10,000, seven cuisines against six. Move a limit
  // and both this table and the edges test below need the new numbers.
  refuses('/restaurant/details', 'PATCH', [
    { name: 'a one-letter name', body: details({ name: 'A' }), key: 'name' },
    { name: 'a 101-letter name', body: details({ name: 'x'.repeat(101) }), key: 'name' },
    {
      name: 'a phone starting with 5',
      body: details({ phone: '5876543210' }),
      key: 'phone',
      message: 'Enter a valid 10-digit mobile number',
    },
    { name: 'a nine-digit phone', body: details({ phone: '987654321' }), key: 'phone' },
    { name: 'a bad e-mail', body: details({ email: 'asha@' }), key: 'email' },
    { name: 'cost for two 49', body: details({ cost_for_two: 49 }), key: 'cost_for_two' },
    { name: 'cost for two 10,001', body: details({ cost_for_two: 10_001 }), key: 'cost_for_two' },
    {
      name: 'cost for two 0 (left blank)',
      body: details({ cost_for_two: 0 }),
      key: 'cost_for_two',
    },
    { name: 'no cuisine', body: details({ cuisine_ids: [] }), key: 'cuisine_ids' },
    {
      name: 'seven cuisines',
      body: details({ cuisine_ids: [1, 2, 3, 4, 5, 6, 7] }),
      key: 'cuisine_ids',
    },
    { name: 'an unknown cuisine', body: details({ cuisine_ids: [1, 999] }), key: 'cuisine_ids' },
    {
      name: 'neither food nor grocery',
      body: details({ sells_food: false, sells_grocery: false }),
      key: 'sells_food',
      message: 'Choose Food, Grocery or both',
    },
    {
      name: 'a preparation time of 500',
      body: details({ avg_prep_minutes: 500 }),
      key: 'avg_prep_minutes',
    },
  ]);

  it('accepts the edges: a 2-letter name, ₹50 and ₹10,000, six cuisines', async () => {
    const t = await build();
    const v = await vendor(t);
    // Both bodies go to the same outlet, so the second also shows that a saved draft can be
    // overwritten.
    for (const changes of [
      { name: 'Ab', cost_for_two: 50 },
      { name: 'x'.repeat(100), cost_for_two: 10_000, cuisine_ids: [1, 2, 3, 4, 5, 6] },
    ]) {
      expect((await v.call('PATCH', '/restaurant/details', details(changes))).statusCode).toBe(200);
    }
  });

  it('will not go pure veg while the menu holds non-veg dishes', async () => {
    const t = await build();
    const v = await vendor(t);
    // The dish needs a category to belong to, so the category is created first and its id passed
    // on.
    const category = (await v.call('POST', '/menu/categories', { name: 'Mains' })).json().data.id;
    await v.call('POST', '/menu/items', {
      menu_category_id: category,
      name: 'Chicken 65',
      price: 220,
      food_type: 'non_veg',
    });
    const response = await v.call('PATCH', '/restaurant/details', details({ is_pure_veg: true }));
    expect(response.statusCode).toBe(422);
    // This refusal has no `errors` map, since it depends on the stored menu and not on a badly
    // filled field. That is why it cannot be a case of `refuses`, which reads the keys of
    // `errors`.
    expect(response.json().errors).toBeUndefined();
  });
});

describe('PATCH /vendor/restaurant/location', () => {
  it('stores the pin with its zone, or marks a pin outside every zone unserviceable', async () => {
    const t = await build();
    const v = await vendor(t);
    // The pin inside a zone is saved first, so the null zone after the second request proves that
    // the earlier zone is cleared and not left behind.
    const inside = await v.call('PATCH', '/restaurant/location', location());
    expect(inside.json().data).toMatchObject({
      address_line: '12, MG Road',
      pincode: '560001',
      latitude: 12.9716,
      longitude: 77.5946,
      zone: 'Central Bengaluru',
      is_serviceable_area: true,
      steps: expect.objectContaining({ location: true }),
    });
    // Jaipur: in India, outside every zone.
    const outside = await v.call(
      'PATCH',
      '/restaurant/location',
      location({ latitude: 26.9124, longitude: 75.7873 }),
    );
    // The location step stays done without a zone: it asks for a stored position, not for a
    // serviceable one.
    expect(outside.json().data).toMatchObject({
      zone: null,
      is_serviceable_area: false,
      steps: expect.objectContaining({ location: true }),
    });
  });

  it('takes an address of 200 and a locality of 100 characters', async () => {
    const t = await build();
    const v = await vendor(t);
    // Both lengths are the largest accepted; the cases below go one character further.
    const body = location({ address_line: 'a'.repeat(200), locality: 'b'.repeat(100) });
    const response = await v.call('PATCH', '/restaurant/location', body);
    expect(response.statusCode).toBe(200);
    expect(response.json().data.address_line).toHaveLength(200);
  });

  // An address of one space counts as empty. `locality: undefined` disappears when the body is
  // turned into JSON, so that case tests a missing key. The pincode 560001 fails as a number
  // although the same digits pass as text, so values are not converted.
  refuses('/restaurant/location', 'PATCH', [
    { name: 'no address', body: location({ address_line: ' ' }), key: 'address_line' },
    { name: 'no locality', body: location({ locality: undefined }), key: 'locality' },
    {
      name: 'an address of 201 characters',
      body: location({ address_line: 'a'.repeat(201) }),
      key: 'address_line',
      message: 'Enter the shop number, building and street in at most 200 characters.',
    },
    {
      name: 'a locality of 101 characters',
      body: location({ locality: `  ${'b'.repeat(101)} ` }),
      key: 'locality',
      message: 'Enter the area or locality in at most 100 characters.',
    },
    { name: 'a pincode starting with 0', body: location({ pincode: '060001' }), key: 'pincode' },
    { name: 'a seven-digit pincode', body: location({ pincode: '5600011' }), key: 'pincode' },
    { name: 'a pincode as a number', body: location({ pincode: 560001 }), key: 'pincode' },
  ]);

  // A bad pin is answered with a message alone, so these cases stay out of `refuses`. London is a
  // valid coordinate outside India, and the text pin would be a good one if strings were converted
  // to numbers.
  it.each([
    { name: 'London', latitude: 51.5, longitude: -0.12 },
    { name: 'no pin', latitude: null, longitude: null },
    { name: 'a pin as text', latitude: '12.97', longitude: '77.59' },
  ])('refuses $name with a message of its own', async ({ latitude, longitude }) => {
    const t = await build();
    const v = await vendor(t);
    const response = await v.call(
      'PATCH',
      '/restaurant/location',
      location({ latitude, longitude }),
    );
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      message: 'Pin your location again: the position was not inside India.',
    });
  });
});

describe('PUT /vendor/restaurant/timings', () => {
  it('replaces the week', async () => {
    const t = await build();
    const v = await vendor(t);
    // The six-day week is stored first so that there is something to replace. If the second
    // request merely added its day, the answer would hold seven entries and the array comparison
    // would fail.
    await v.call('PUT', '/restaurant/timings', { timings: week });
    // Closing at 02:00 after opening at 18:00 is accepted, so a closing time before the opening
    // time is no error.
    const response = await v.call('PUT', '/restaurant/timings', {
      timings: [{ day_of_week: 0, opens_at: '18:00', closes_at: '02:00' }],
    });
    expect(response.json().data).toMatchObject({
      timings: [{ day_of_week: 0, opens_at: '18:00', closes_at: '02:00' }],
      steps: expect.objectContaining({ timings: true }),
    });
  });

  // Hours need two digits and end before 24:00, so '9:00' and '24:00' both fail. The last case
  // gives day 1 twice, opening at 11:00 and at 06:00, and is refused for the repeated day. Errors
  // inside an entry are also reported under `timings`, without an index.
  refuses('/restaurant/timings', 'PUT', [
    {
      name: 'no open day',
      body: { timings: [] },
      key: 'timings',
      message: 'Open on at least one day',
    },
    { name: 'no list', body: {}, key: 'timings' },
    {
      name: 'day 7',
      body: { timings: [{ day_of_week: 7, opens_at: '09:00', closes_at: '10:00' }] },
      key: 'timings',
    },
    {
      name: 'a 12-hour time',
      body: { timings: [{ day_of_week: 1, opens_at: '9:00', closes_at: '10:00' }] },
      key: 'timings',
    },
    {
      name: '24:00',
      body: { timings: [{ day_of_week: 1, opens_at: '09:00', closes_at: '24:00' }] },
      key: 'timings',
    },
    {
      name: 'two slots on Monday',
      body: { timings: [week[0], { ...week[0], opens_at: '06:00' }] },
      key: 'timings',
      message: 'Give each day one opening period only.',
    },
  ]);
});

describe('PATCH /vendor/restaurant/legal', () => {
  it('saves the licences, upper-casing the codes', async () => {
    const t = await build();
    const v = await vendor(t);
    const response = await v.call(
      'PATCH',
      '/restaurant/legal',
      legal({ pan: 'abcde1234f', gstin: '29abcde1234f1z5' }),
    );
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({
      fssai_number: '12345678901234',
      fssai_expires_on: '2030-12-31',
      pan: 'ABCDE1234F',
      gstin: '29ABCDE1234F1Z5',
    });
    // A null GSTIN clears the one saved just before. The expiry is the first date that passes:
    // with the clock at 2026-03-02, that day itself is refused below and 2026-03-03 is accepted.
    const noGst = await v.call(
      'PATCH',
      '/restaurant/legal',
      legal({ gstin: null, fssai_expires_on: tomorrow }),
    );
    expect(noGst.json().data).toMatchObject({ gstin: null, fssai_expires_on: tomorrow });
  });

  // '2027-02-30' has the right shape but is no real day, so the calendar is checked as well as the
  // pattern. 'ABCD12345F' has ten characters but four letters and five digits where five and four
  // are needed. The last GSTIN is well formed, yet holds ZZZZZ9999Z in the place of ABCDE1234F.
  refuses('/restaurant/legal', 'PATCH', [
    {
      name: 'a 13-digit FSSAI number',
      body: legal({ fssai_number: '1234567890123' }),
      key: 'fssai_number',
    },
    {
      name: 'letters in the FSSAI number',
      body: legal({ fssai_number: '1234567890123A' }),
      key: 'fssai_number',
    },
    { name: 'no expiry', body: legal({ fssai_expires_on: null }), key: 'fssai_expires_on' },
    {
      name: 'an expiry of today',
      body: legal({ fssai_expires_on: '2026-03-02' }),
      key: 'fssai_expires_on',
      message: 'The licence must be valid after today.',
    },
    {
      name: 'an impossible date',
      body: legal({ fssai_expires_on: '2027-02-30' }),
      key: 'fssai_expires_on',
    },
    { name: 'a PAN out of pattern', body: legal({ pan: 'ABCD12345F' }), key: 'pan' },
    { name: 'no PAN', body: legal({ pan: '' }), key: 'pan' },
    { name: 'a 14-character GSTIN', body: legal({ gstin: '29ABCDE1234F1Z' }), key: 'gstin' },
    {
      name: 'a GSTIN of another PAN',
      body: legal({ gstin: '29ZZZZZ9999Z1Z5' }),
      key: 'gstin',
      message: 'The GSTIN must contain your PAN.',
    },
  ]);

  it('asks a grocery-only store for PAN and GSTIN only', async () => {
    const t = await build();
    const v = await vendor(t);
    // Switches the outlet to grocery without sending the details form, so only the legal form is
    // under test.
    t.app.ctx.db
      .prepare('UPDATE outlets SET sells_food = 0, sells_grocery = 1 WHERE id = ?')
      .run(v.outletId);
    // The FSSAI keys are absent from the body, and the stored `sells_food` flag decides that they
    // are not required.
    const response = await v.call('PATCH', '/restaurant/legal', { pan: 'ABCDE1234F', gstin: null });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ pan: 'ABCDE1234F', fssai_number: null });
  });
});

describe('PUT /vendor/restaurant/bank', () => {
  it('saves the account and answers it masked, never in full', async () => {
    const t = await build();
    const v = await vendor(t);
    const response = await v.call('PUT', '/restaurant/bank', bank({ ifsc: 'hdfc0001234' }));
    expect(response.statusCode).toBe(200);
    // `toEqual` allows no further keys, so adding any other bank field to the answer would fail
    // here.
    expect(response.json().data.bank).toEqual({
      account_name: 'Asha Foods',
      account_number_masked: 'XXXXXXXX7890',
      ifsc: 'HDFC0001234',
    });
    expect(response.body).not.toContain('001234567890');
  });

  // The two length cases change number and confirmation alike, so the length is the only thing
  // wrong. A mismatch is reported under `account_number`, not under the confirmation field. In the
  // IFSC case the fifth character is 1 where 0 is required.
  refuses('/restaurant/bank', 'PUT', [
    {
      name: 'an 8-digit number',
      body: bank({ account_number: '12345678', account_number_confirmation: '12345678' }),
      key: 'account_number',
    },
    {
      name: 'a 19-digit number',
      body: bank({ account_number: '1'.repeat(19), account_number_confirmation: '1'.repeat(19) }),
      key: 'account_number',
    },
    {
      name: 'a mismatched confirmation',
      body: bank({ account_number_confirmation: '001234567891' }),
      key: 'account_number',
      message: "The account numbers don't match.",
    },
    { name: 'an IFSC without the 0', body: bank({ ifsc: 'HDFC1001234' }), key: 'ifsc' },
    { name: 'no holder name', body: bank({ account_name: '' }), key: 'account_name' },
  ]);
});

describe('documents and photos', () => {
  it('accepts a document of exactly 10 MiB and refuses one byte more', async () => {
    const t = await build();
    const v = await vendor(t);
    // The limit applies to the file itself: these bytes reach it exactly, and the form fields
    // around them do not push the upload over.
    const exact = await v.upload(
      '/restaurant/documents',
      { type: 'pan' },
      'file',
      pdfBytes(maxUploadBytes),
      'pan card.pdf',
    );
    expect(exact.statusCode).toBe(200);
    expect(exact.json().data.documents).toEqual([
      expect.objectContaining({ type: 'pan', name: 'pan card.pdf', status: 'pending' }),
    ]);
    const over = await v.upload(
      '/restaurant/documents',
      { type: 'gst' },
      'file',
      pdfBytes(maxUploadBytes + 1),
    );
    expect(over.statusCode).toBe(413);
    expect(over.json().message).toBe('File is larger than 10 MB');
    // Read from the table to show that the oversized upload left no `gst` row behind.
    const kept = t.app.ctx.db.prepare('SELECT type FROM outlet_documents').all();
    expect(kept).toEqual([{ type: 'pan' }]);
  });

  it('checks the signature, not the name: a text file is 415, a PNG named .pdf is fine', async () => {
    const t = await build();
    const v = await vendor(t);
    // The `.pdf` name does not help, because the content is plain text.
    const text = await v.upload(
      '/restaurant/documents',
      { type: 'pan' },
      'file',
      Buffer.from('not a scan'),
      'scan.pdf',
    );
    expect(text.statusCode).toBe(415);
    expect(text.json().message).toBe('Upload a PDF, JPG or PNG file.');
    // Same kind and same file name as before; only the bytes differ, so they decide the outcome.
    const png = await v.upload(
      '/restaurant/documents',
      { type: 'pan' },
      'file',
      pngBytes(64),
      'scan.pdf',
    );
    expect(png.statusCode).toBe(200);
    // The file is a valid PDF, which leaves the unknown kind as the only reason to refuse. It is a
    // field error under `type`, not a 415.
    const unknown = await v.upload(
      '/restaurant/documents',
      { type: 'passport' },
      'file',
      pdfBytes(64),
    );
    expect(unknown.statusCode).toBe(422);
    expect(Object.keys(unknown.json().errors)).toEqual(['type']);
  });

  it('answers 400 for a body that is not the multipart it claims, and 413 for two files', async () => {
    const t = await build();
    const v = await vendor(t);
    const url = '/api/v1/vendor/restaurant/documents';
    const form = multipartBody([
      { name: 'type', data: 'pan' },
      { name: 'file', filename: 'a.pdf', data: pdfBytes(100) },
    ]);
    // Sends raw headers and payload, so a test can damage either of them independently of the
    // other.
    const send = (headers: Record<string, string>, payload: Buffer) =>
      t.app.inject(as(v.token, { method: 'POST', url, headers, payload }));
    // Dropping the last 30 bytes cuts into the closing boundary, so the form never ends properly.
    expect(
      (await send(form.headers, form.body.subarray(0, form.body.length - 30))).statusCode,
    ).toBe(400);
    // The body is intact, but the header names no boundary and the parts cannot be told apart.
    expect((await send({ 'content-type': 'multipart/form-data' }, form.body)).statusCode).toBe(400);
    expect((await send(form.headers, Buffer.from('garbage'))).statusCode).toBe(400);
    // Each file is only 10 bytes, so the 413 here is about the number of files and not their size.
    const two = multipartBody([
      { name: 'type', data: 'pan' },
      { name: 'file', filename: 'a.pdf', data: pdfBytes(10) },
      { name: 'file', filename: 'b.pdf', data: pdfBytes(10) },
    ]);
    expect((await send(two.headers, two.body)).statusCode).toBe(413);
    // Covers the four requests together: even the first file of the two-file form must not leave a
    // row.
    expect(t.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM outlet_documents').get()).toEqual({
      n: 0,
    });
  });

  it('keeps one document per kind and never serves it', async () => {
    const t = await build();
    const v = await vendor(t);
    // The two uploads share a kind but differ in name and size, so the second can be recognised as
    // the one that was kept.
    await v.upload('/restaurant/documents', { type: 'fssai' }, 'file', pdfBytes(64), 'old.pdf');
    const second = await v.upload(
      '/restaurant/documents',
      { type: 'fssai' },
      'file',
      pdfBytes(65),
      'new.pdf',
    );
    expect(second.json().data.documents.map((d: { name: string }) => d.name)).toEqual(['new.pdf']);
    // The stored name has to come from the database, because the API answer must not reveal it.
    const stored = t.app.ctx.db.prepare('SELECT stored_name FROM outlet_documents').get() as {
      stored_name: string;
    };
    expect(second.body).not.toContain(stored.stored_name);
    // Comparing the whole directory listing catches both a replaced file left on disk and a stray
    // extra one.
    const files = fs.readdirSync(t.app.ctx.uploads.documentsDir);
    expect(files).toEqual([stored.stored_name]); // the replaced file is gone
    // Even someone who knows the stored name gets a 404, whether through the media path, by
    // climbing out of it or by asking for the directory directly.
    for (const url of [
      `/media/${stored.stored_name}`,
      `/media/../documents/${stored.stored_name}`,
      `/documents/${stored.stored_name}`,
    ]) {
      expect((await t.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });

  it('sets the cover and logo from JPEG or PNG only, also once the outlet is locked', async () => {
    const t = await build();
    const v = await vendor(t);
    const cover = await v.upload(
      '/restaurant/images',
      { type: 'cover' },
      'image',
      jpegBytes(500),
      'cover.jpg',
    );
    expect(cover.statusCode).toBe(200);
    // The address is made of the public origin, a name of 32 hex digits and the extension, so the
    // vendor's own file name does not show in it. The port is optional.
    expect(cover.json().data.cover_image).toMatch(
      /^http:\/\/localhost(:\d+)?\/media\/[0-9a-f]{32}\.jpg$/,
    );
    expect(cover.json().data.steps.images).toBe(true);
    // Only the path is used, since `inject` calls the app in process. The request carries no
    // token: unlike documents, photos are public.
    const address = new URL(cover.json().data.cover_image);
    expect((await t.app.inject({ method: 'GET', url: address.pathname })).statusCode).toBe(200);

    // A PDF is fine as a document but not as a photo, so the two upload routes accept different
    // file types.
    expect(
      (await v.upload('/restaurant/images', { type: 'cover' }, 'image', pdfBytes(500))).statusCode,
    ).toBe(415);
    expect(
      (await v.upload('/restaurant/images', { type: 'banner' }, 'image', pngBytes(50))).statusCode,
    ).toBe(422);

    // Locking comes after the cover upload so that the logo is the first photo sent to an approved
    // outlet.
    lock(t, v);
    const logo = await v.upload(
      '/restaurant/images',
      { type: 'logo' },
      'image',
      pngBytes(50),
      'logo.png',
    );
    expect(logo.json().data.logo).toMatch(/\.png$/);
  });
});

describe('steps and readiness', () => {
  it('computes every step from what is stored, up to ready_to_submit', async () => {
    const t = await build();
    const v = await vendor(t);
    // Returns the whole outlet, not just its steps, because the test also reads `ready_to_submit`
    // from it.
    const steps = async () => (await v.call('GET', '/restaurant')).json().data;
    await v.call('PATCH', '/restaurant/details', details());
    await v.call('PATCH', '/restaurant/location', location());
    await v.call('PUT', '/restaurant/timings', { timings: week });
    await v.call('PATCH', '/restaurant/legal', legal());
    await v.call('PUT', '/restaurant/bank', bank());
    await v.upload('/restaurant/images', { type: 'cover' }, 'image', jpegBytes(100));
    // Both the legal and the bank form are saved, yet their steps are open: each also waits for
    // uploaded proof. `toEqual` pins the full set of seven steps.
    expect((await steps()).steps).toEqual({
      details: true,
      location: true,
      timings: true,
      legal: false,
      bank: false,
      images: true,
      menu: false,
    });

    await v.upload('/restaurant/documents', { type: 'pan' }, 'file', pdfBytes(100));
    expect((await steps()).steps.legal).toBe(false); // food needs the FSSAI licence as well
    await v.upload('/restaurant/documents', { type: 'fssai' }, 'file', pdfBytes(100));
    // The bank step becomes complete with this proof, not with the account form alone.
    await v.upload('/restaurant/documents', { type: 'bank_proof' }, 'file', jpegBytes(100));
    const category = (await v.call('POST', '/menu/categories', { name: 'Starters' })).json().data
      .id;
    // The last open step: the menu counts as done once it holds a dish.
    await v.call('POST', '/menu/items', { menu_category_id: category, name: 'Samosa', price: 40 });
    const ready = await steps();
    // Compares against one `true` per step key, so a missing step fails as well as an open one.
    expect(Object.values(ready.steps)).toEqual(stepKeys.map(() => true));
    expect(ready.ready_to_submit).toBe(true);

    // Here the steps come from real forms and uploads, which shows that submission accepts the
    // computed result.
    const submitted = await v.call('POST', '/restaurant/submit');
    expect(submitted.json().data).toMatchObject({ status: 'submitted', is_editable: false });
  });

  it('drops the legal step of a store that stops selling food to the FSSAI-free rule', async () => {
    const t = await build();
    const v = await vendor(t);
    // The licence form is complete, but only the PAN document is uploaded, which is not enough
    // while the outlet sells food.
    await v.call('PATCH', '/restaurant/legal', legal());
    await v.upload('/restaurant/documents', { type: 'pan' }, 'file', pdfBytes(100));
    const grocery = details({ sells_food: false, sells_grocery: true });
    // Changing what the outlet sells recomputes the legal step at once. No licence form or
    // document is sent again, and the PAN scan alone now suffices.
    const response = await v.call('PATCH', '/restaurant/details', grocery);
    expect(response.json().data.steps.legal).toBe(true);
  });
});

describe('a locked outlet', () => {
  // The forms are saved before the lock because the licence and bank forms are refused after it.
  // Their values are what the tests below try to change or send again.
  async function locked() {
    const t = await build();
    const v = await vendor(t);
    await v.call('PATCH', '/restaurant/details', details());
    await v.call('PATCH', '/restaurant/legal', legal());
    await v.call('PUT', '/restaurant/bank', bank());
    lock(t, v);
    return { t, v };
  }

  // `as const` keeps each `method` and `path` as a literal type instead of a plain string. The
  // details case changes the name only, because other fields of that form remain open after
  // approval.
  it.each([
    { name: 'location', method: 'PATCH', path: '/restaurant/location', body: location() },
    {
      name: 'licences',
      method: 'PATCH',
      path: '/restaurant/legal',
      body: legal({ pan: 'ZZZZZ9999Z', gstin: null }),
    },
    {
      name: 'bank account',
      method: 'PUT',
      path: '/restaurant/bank',
      body: bank({ account_name: 'Someone Else' }),
    },
    {
      name: 'name',
      method: 'PATCH',
      path: '/restaurant/details',
      body: details({ name: 'New Name' }),
    },
  ] as const)(
    'refuses a change of its $name with 422 and a message',
    async ({ method, path, body }) => {
      const { v } = await locked();
      const before = (await v.call('GET', '/restaurant')).json().data;
      const response = await v.call(method, path, body);
      expect(response.statusCode).toBe(422);
      expect(response.json().message).toMatch(/verified and locked/);
      // The full outlet is compared, so a refused form must not save some of its fields either.
      expect((await v.call('GET', '/restaurant')).json().data).toEqual(before);
    },
  );

  it('refuses documents', async () => {
    const { v } = await locked();
    // The file is small and its kind is valid, so the lock is what stops it.
    const response = await v.upload('/restaurant/documents', { type: 'pan' }, 'file', pdfBytes(10));
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(/locked/);
  });

  it('keeps the rest of the details, hours and photos open, with is_editable false', async () => {
    const { v } = await locked();
    // The form again carries the name stored before the lock. Sending a locked field with its old
    // value is no change, so the rest of the form is saved.
    const response = await v.call(
      'PATCH',
      '/restaurant/details',
      details({ description: 'Since 1998', avg_prep_minutes: 15 }),
    );
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({
      is_editable: false,
      status: 'approved',
      description: 'Since 1998',
      avg_prep_minutes: 15,
    });
    expect((await v.call('PUT', '/restaurant/timings', { timings: week })).statusCode).toBe(200);
  });

  it('puts a new grocery section in review', async () => {
    const { v } = await locked();
    // Only the added section goes to review. The outlet and its food section stay approved, so
    // adding groceries does not take an approved outlet back to the start.
    const response = await v.call('PATCH', '/restaurant/details', details({ sells_grocery: true }));
    expect(response.json().data).toMatchObject({
      sells_grocery: true,
      grocery_status: 'pending',
      food_status: 'approved',
      status: 'approved',
    });
  });

  it('lets a grocery store that adds food enter its FSSAI licence, and nothing else', async () => {
    const t = await build();
    const v = await vendor(t);
    // The outlet is approved as a grocery store with a PAN and no FSSAI number. Food is added only
    // after the lock, which leaves the licence as the one legal field still empty.
    const grocery = details({ sells_food: false, sells_grocery: true });
    await v.call('PATCH', '/restaurant/details', grocery);
    await v.call('PATCH', '/restaurant/legal', { pan: 'ABCDE1234F', gstin: null });
    lock(t, v);
    await v.call('PATCH', '/restaurant/details', details({ sells_grocery: true }));

    // The valid FSSAI fields in this body do not rescue it: a different PAN refuses the form.
    const changedPan = await v.call(
      'PATCH',
      '/restaurant/legal',
      legal({ pan: 'ZZZZZ9999Z', gstin: null }),
    );
    expect(changedPan.statusCode).toBe(422);
    // Only the licence fields are sent. The single error key shows that their format is still
    // checked, and that the absent PAN is not asked for again.
    const badNumber = await v.call('PATCH', '/restaurant/legal', {
      fssai_number: '123',
      fssai_expires_on: tomorrow,
    });
    expect(Object.keys(badNumber.json().errors)).toEqual(['fssai_number']);

    const saved = await v.call('PATCH', '/restaurant/legal', {
      fssai_number: '12345678901234',
      fssai_expires_on: tomorrow,
    });
    expect(saved.statusCode).toBe(200);
    // The stored PAN survives a form that leaves it out, and the new food section still waits for
    // review.
    expect(saved.json().data).toMatchObject({
      fssai_number: '12345678901234',
      pan: 'ABCDE1234F',
      food_status: 'pending',
    });
    // Once stored, the number is locked like the rest.
    const again = await v.call('PATCH', '/restaurant/legal', {
      fssai_number: '99999999999999',
      fssai_expires_on: tomorrow,
    });
    expect(again.statusCode).toBe(422);
  });
});

/*
 * Exercises the outlet read and submit routes over injected HTTP requests against an app built
 * anew for each test. Helpers sign a vendor in and send the two requests, while the tests reach
 * past the API to set steps, change columns or record a review decision. That shortcut puts an
 * outlet into a given state without filling in its forms, so a failure here points at the read or
 * submit logic rather than at the section routes.
 */
import { reviewOutlet, setSteps, stepKeys } from '../../../services/outlets';
import { as, build, signIn, type TestApp } from '../../../testing/build';
import { signedInVendor } from '../../../testing/vendors';

const outletKeys = [
  'status',
  'is_editable',
  'ready_to_submit',
  'steps',
  'rejection_reason',
  'name',
  'description',
  'phone',
  'email',
  'cost_for_two',
  'avg_prep_minutes',
  'is_pure_veg',
  'cuisines',
  'sells_food',
  'sells_grocery',
  'food_status',
  'grocery_status',
  'vertical_note',
  'address_line',
  'locality',
  'landmark',
  'pincode',
  'latitude',
  'longitude',
  'zone',
  'is_serviceable_area',
  'timings',
  'fssai_number',
  'fssai_expires_on',
  'pan',
  'gstin',
  'documents',
  'bank',
  'logo',
  'cover_image',
  'is_accepting_orders',
  'commission_percent',
  'grocery_commission_percent',
  'rating_avg',
  'rating_count',
  'delivery_radius_km',
];

/**
 * The outlet id is returned with the token because the API routes work from the token alone, while
 * direct database changes need the id.
 */
async function vendorWithOutlet() {
  const t = await build();
  const { token, outletId } = await signedInVendor(t);
  return { t, token, outletId };
}

const fetchOutlet = (t: TestApp, token: string) =>
  t.app.inject(as(token, { method: 'GET', url: '/api/v1/vendor/restaurant' }));

const submit = (t: TestApp, token: string) =>
  t.app.inject(as(token, { method: 'POST', url: '/api/v1/vendor/restaurant/submit' }));

describe('GET /vendor/restaurant', () => {
  it('answers every key of a fresh draft outlet', async () => {
    const { t, token } = await vendorWithOutlet();
    const response = await fetchOutlet(t, token);
    expect(response.statusCode).toBe(200);
    const outlet = response.json().data;
    // `toHaveProperty` passes for a key whose value is null, so an unset field must still be
    // present in the answer. Keys outside the list, such as `id`, do not fail the test.
    for (const key of outletKeys) expect(outlet).toHaveProperty(key);
    // Further keys are ignored here, but arrays are compared in full: `cuisines: []` passes only
    // for an empty list.
    expect(outlet).toMatchObject({
      status: 'draft',
      is_editable: true,
      ready_to_submit: false,
      steps: Object.fromEntries(stepKeys.map((key) => [key, false])),
      rejection_reason: null,
      name: null,
      cuisines: [],
      timings: [],
      documents: [],
      bank: null,
      sells_food: true,
      sells_grocery: false,
      is_accepting_orders: false,
      is_serviceable_area: false,
      latitude: null,
    });
  });

  it('shows each vendor their own outlet', async () => {
    const { t, token, outletId } = await vendorWithOutlet();
    // The second vendor signs in on the same app, so both outlets exist side by side when the two
    // answers are compared.
    const other = await signIn(t, '7012345678');
    const mine = (await fetchOutlet(t, token)).json().data.id;
    const theirs = (await fetchOutlet(t, other.token)).json().data.id;
    expect(mine).toBe(outletId);
    expect(theirs).not.toBe(outletId);
  });

  it('masks the bank account number', async () => {
    const { t, token, outletId } = await vendorWithOutlet();
    // Written straight to the table, so the masking on read is tested apart from the bank form. Of
    // the twelve digits the last four stay: eight X, then 7890.
    t.app.ctx.db
      .prepare(
        `UPDATE outlets SET bank_account_name = 'Asha Foods', bank_account_number = '001234567890',
           bank_ifsc = 'HDFC0001234' WHERE id = ?`,
      )
      .run(outletId);
    const response = await fetchOutlet(t, token);
    expect(response.json().data.bank).toEqual({
      account_name: 'Asha Foods',
      account_number_masked: 'XXXXXXXX7890',
      ifsc: 'HDFC0001234',
    });
    // The whole body is searched, which also catches the full number leaking under some other key.
    expect(response.body).not.toContain('001234567890');
  });
});

describe('POST /vendor/restaurant/submit', () => {
  it('names the missing steps while some are not done', async () => {
    const { t, token, outletId } = await vendorWithOutlet();
    // Four of the seven steps are done. The message must name the other three, legal, bank and
    // menu, and the legal step reads as "FSSAI, PAN & GST" because a fresh outlet sells food.
    setSteps(
      t.app.ctx.db,
      outletId,
      ['details', 'location', 'timings', 'images'],
      true,
      t.clock.now(),
    );
    const response = await submit(t, token);
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      message: 'Complete these steps before you submit: FSSAI, PAN & GST, Bank account and Menu.',
    });
    expect((await fetchOutlet(t, token)).json().data.status).toBe('draft');
  });

  it('calls the licence step "PAN & GST" for a store that sells no food', async () => {
    const { t, token, outletId } = await vendorWithOutlet();
    t.app.ctx.db
      .prepare('UPDATE outlets SET sells_food = 0, sells_grocery = 1 WHERE id = ?')
      .run(outletId);
    // `legal` is the one step left out, so the message consists of its label alone.
    setSteps(
      t.app.ctx.db,
      outletId,
      ['details', 'location', 'timings', 'bank', 'images', 'menu'],
      true,
      t.clock.now(),
    );
    expect((await submit(t, token)).json().message).toBe(
      'Complete these steps before you submit: PAN & GST.',
    );
  });

  // One outlet walks through draft, submitted, rejected, submitted and approved. Each request
  // depends on the state left by the one before it, so the order cannot change.
  it('submits a complete draft, refuses a second submission, and resubmits after a rejection', async () => {
    const { t, token, outletId } = await vendorWithOutlet();
    const db = t.app.ctx.db;
    setSteps(db, outletId, [...stepKeys], true, t.clock.now());
    expect((await fetchOutlet(t, token)).json().data.ready_to_submit).toBe(true);

    const submitted = await submit(t, token);
    expect(submitted.statusCode).toBe(200);
    expect(submitted.json().data).toMatchObject({
      status: 'submitted',
      is_editable: false,
      food_status: 'pending',
      grocery_status: null,
    });

    const twice = await submit(t, token);
    expect(twice.statusCode).toBe(409);
    expect(twice.json().message).toBe('Your outlet is already under review.');

    reviewOutlet(db, outletId, 'reject', 'The FSSAI licence photo is blurred.', t.clock.now());
    const rejected = (await fetchOutlet(t, token)).json().data;
    expect(rejected).toMatchObject({
      status: 'rejected',
      is_editable: true,
      rejection_reason: 'The FSSAI licence photo is blurred.',
    });

    // The steps are not set again: a rejection leaves them done, and the new submission clears the
    // old reason.
    const again = await submit(t, token);
    expect(again.statusCode).toBe(200);
    expect(again.json().data).toMatchObject({ status: 'submitted', rejection_reason: null });

    reviewOutlet(db, outletId, 'approve', null, t.clock.now());
    // An approved outlet gets the same 409 as one under review, so only the message tells the two
    // apart.
    const live = await submit(t, token);
    expect(live.statusCode).toBe(409);
    expect(live.json().message).toBe('Your outlet is already live.');
  });
});

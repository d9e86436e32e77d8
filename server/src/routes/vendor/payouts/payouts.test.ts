/*
 * Checks weekly payouts from delivered orders to the vendor's API, and the ways to open an
 * invoice. Orders are written straight to the database with a chosen delivery time,
 * runWeeklyPayouts settles them for a given date, and the results are read back over HTTP. The
 * first group follows the money: commission, GST, packaging, the minimum and the carry-over. The
 * second starts from one paid payout and tries its invoice with a session and through the signed
 * link.
 */
import { deliveredOrderAt } from '../../../console/insights';
import { minutes } from '../../../clock';
import { runWeeklyPayouts } from '../../../services/payouts';
import { get, liveVendor, setup } from '../orders/fixtures';

const thali = (price: number) => [{ name: 'Thali', foodType: 'veg' as const, quantity: 1, price }];

// The test clock stands at Monday 2 March 2026, 14:30 in India.
describe('weekly payouts', () => {
  it('pays out what was delivered before Monday, less commission and GST, and keeps the rest', async () => {
    const { t, vendor } = await setup();
    const db = t.app.ctx.db;
    // Both deliveries fall in the week from Monday 23 February to Sunday 1 March. Their gross is
    // 1000 + 1500.50 = 2500.50, and 2500.50 - 450.09 - 81.02 leaves the 1969.39 expected below.
    deliveredOrderAt(db, vendor.outletId, thali(1000), new Date('2026-02-24T07:00:00Z'));
    deliveredOrderAt(db, vendor.outletId, thali(1500.5), new Date('2026-02-28T07:00:00Z'));
    // This Monday's lunch: the next run's.
    deliveredOrderAt(db, vendor.outletId, thali(300), new Date('2026-03-02T07:00:00Z'));

    // The date marks the end of what is settled: deliveries before Monday 2 March count, those on
    // the day itself wait. The result holds one entry for the one outlet.
    const [result] = runWeeklyPayouts(db, '2026-03-02', t.clock.now());
    expect(result).toMatchObject({
      kind: 'paid',
      payout: {
        orders: 2,
        gross: 2500.5,
        // 18% of each order, and 18% GST on that: 180 + 270.09, 32.40 + 48.62.
        commission: 450.09,
        gst: 81.02,
        amount: 1969.39,
        status: 'paid',
        period_start: '2026-02-23',
        period_end: '2026-03-01',
      },
    });
    // Run again: nothing is settled twice.
    expect(runWeeklyPayouts(db, '2026-03-02', t.clock.now())).toEqual([]);

    const data = (await get(t, vendor.token, '/payouts')).json().data;
    // Only the 300 order is left: 54 commission and 9.72 GST leave 236.28. The upcoming commission
    // of 63.72 includes the GST, while the payout above keeps commission and gst apart.
    expect(data.upcoming).toEqual({ amount: 236.28, orders: 1, commission: 63.72 });
    // Today is a Monday whose run is done, so the next date is a week on.
    expect(data.schedule).toEqual({ next_date: '2026-03-09', day: 'Monday', min_amount: 500 });
    // The reference, invoice number and link vary, so only their form is checked; the amounts must
    // match exactly.
    expect(data.payouts).toEqual([
      expect.objectContaining({
        period: '23 Feb – 1 Mar 2026',
        status: 'paid',
        status_label: null,
        orders: 2,
        amount: 1969.39,
        reference: expect.stringMatching(/^\d{12}$/),
        invoice_number: expect.stringMatching(/^TAV-202603-\d{5}$/),
        invoice_url: expect.stringMatching(/^http:\/\/localhost(:\d+)?\/api\/v1\/invoices\//),
      }),
    ]);
  });

  it('carries a balance below the minimum over to a later week', async () => {
    const { t, vendor } = await setup();
    const db = t.app.ctx.db;
    deliveredOrderAt(db, vendor.outletId, thali(300), new Date('2026-02-24T07:00:00Z'));
    // 236.28 is under the 500 minimum, so the run reports the amount as carried and makes no
    // payout; the vendor still sees it as upcoming.
    expect(runWeeklyPayouts(db, '2026-03-04', t.clock.now())).toEqual([
      { outletId: vendor.outletId, kind: 'carried', amount: 236.28, orders: 1 },
    ]);
    const data = (await get(t, vendor.token, '/payouts')).json().data;
    expect(data.payouts).toEqual([]);
    expect(data.upcoming.amount).toBe(236.28);

    // A second week's orders lift it over the minimum: both weeks are paid together.
    deliveredOrderAt(db, vendor.outletId, thali(400), new Date('2026-03-03T07:00:00Z'));
    // The clock moves to Monday 9 March, which puts the 3 March delivery before the new run's
    // date. 400 less 72 and 12.96 is 315.04, and with the carried 236.28 that makes 551.32.
    t.clock.advance(7 * 86_400_000);
    const [paid] = runWeeklyPayouts(db, '2026-03-09', t.clock.now());
    expect(paid).toMatchObject({ kind: 'paid', payout: { orders: 2, amount: 551.32 } });
    // The period reaches back to the Monday of the oldest order paid, so it spans two weeks.
    expect(periodOf(await get(t, vendor.token, '/payouts'))).toBe('23 Feb – 8 Mar 2026');
  });

  it('passes the packaging on in full, the same in the payout, the report and the order', async () => {
    const { t, vendor } = await setup();
    const db = t.app.ctx.db;
    // ₹10 packaging a unit, two units: ₹20 that carries no commission.
    const boxed = [
      { name: 'Thali', foodType: 'veg' as const, quantity: 2, price: 500, packaging: 10 },
    ];
    // The order is kept because its own money breakdown is compared with the payout and the
    // report.
    const order = deliveredOrderAt(db, vendor.outletId, boxed, new Date('2026-02-24T07:00:00Z'));
    const details = (await get(t, vendor.token, `/orders/${order.id}`)).json().data.money;
    // 18% of 1000 is 180, its GST 32.40: 787.60 for the food, 807.60 with the packaging.
    expect(details).toMatchObject({ packaging: 20, you_receive: 807.6 });
    // Before the run the upcoming balance already equals the order's you_receive, as this is the
    // only order.
    expect((await get(t, vendor.token, '/payouts')).json().data.upcoming.amount).toBe(807.6);

    const [result] = runWeeklyPayouts(db, '2026-03-02', t.clock.now());
    expect(result).toMatchObject({
      kind: 'paid',
      payout: { gross: 1000, commission: 180, gst: 32.4, packaging: 20, amount: 807.6 },
    });
    // Months come newest first: slice(1) drops March and leaves February. The run happens in
    // March, yet paid_out stands in February, the month of the order.
    const [february] = (await get(t, vendor.token, '/reports/monthly?months=2'))
      .json()
      .data.slice(1);
    expect(february).toMatchObject({ sales: 1000, earnings: 807.6, paid_out: 807.6 });
  });
});

/**
 * Declared after the tests that use it, which works because test bodies run only once the module
 * has loaded.
 */
const periodOf = (response: { json(): any }) => response.json().data.payouts[0].period;

describe('payout invoices', () => {
  // One order of 1000 earns 787.60, above the 500 minimum, so the run surely pays it and an
  // invoice exists. The link is cut to its path because inject calls the app without a host.
  async function paidPayout() {
    const { t, vendor } = await setup();
    deliveredOrderAt(t.app.ctx.db, vendor.outletId, thali(1000), new Date('2026-02-24T07:00:00Z'));
    runWeeklyPayouts(t.app.ctx.db, '2026-03-02', t.clock.now());
    const payout = (await get(t, vendor.token, '/payouts')).json().data.payouts[0];
    return { t, vendor, payout, link: new URL(payout.invoice_url).pathname };
  }

  it('serves the PDF to its vendor, and "Not found." to any other', async () => {
    const { t, vendor, payout } = await paidPayout();
    const mine = await get(t, vendor.token, `/payouts/${payout.id}/invoice`);
    expect(mine.statusCode).toBe(200);
    expect(mine.headers['content-type']).toBe('application/pdf');
    // A PDF begins with these five bytes, so this shows a real document was sent and not only the
    // right content type.
    expect(mine.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');

    // The second vendor lives in the same database, so the 404 comes from ownership. An id that
    // does not exist gets the same status.
    const other = await liveVendor(t, '9123456780');
    const theirs = await get(t, other.token, `/payouts/${payout.id}/invoice`);
    expect(theirs.statusCode).toBe(404);
    expect(theirs.json()).toEqual({ message: 'Not found.' });
    expect((await get(t, vendor.token, `/payouts/${payout.id + 1}/invoice`)).statusCode).toBe(404);
  });

  it('opens on its signed link without a token, until the link expires', async () => {
    const { t, payout, link } = await paidPayout();
    const opened = await t.app.inject({ method: 'GET', url: link });
    expect(opened.statusCode).toBe(200);
    expect(opened.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');

    // The replacement still fits the route's pattern for a signature, so the refusal comes from
    // the signature check and not from the shape of the path.
    const forged = link.replace(
      /\/[\w-]+\.pdf$/,
      '/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.pdf',
    );
    const otherId = link.replace(`/invoices/${payout.id}/`, `/invoices/${payout.id + 1}/`);
    const longer = link.replace(/\/(\d+)\//, (_, s: string) => `/${Number(s) + 3600}/`);
    for (const url of [forged, otherId, longer]) {
      const refused = await t.app.inject({ method: 'GET', url });
      expect(refused.statusCode).toBe(404);
    }
    // The untouched link worked a moment ago, so only the passing of time can refuse it now.
    t.clock.advance(minutes(16));
    expect((await t.app.inject({ method: 'GET', url: link })).statusCode).toBe(404);
  });
});

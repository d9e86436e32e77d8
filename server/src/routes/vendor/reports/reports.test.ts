/*
 * Checks the monthly report over HTTP: which month an order belongs to, what counts as a sale,
 * what reached the bank, and which values of months are accepted. Orders are put into the database
 * at chosen instants around the Indian month boundary, then the answer is compared in full. A
 * weekly payout run in between shows how paid_out changes while the orders stay the same.
 */
import { deliveredOrderAt } from '../../../console/insights';
import { cancelByPlatform, placeOrder } from '../../../services/orders';
import { runWeeklyPayouts } from '../../../services/payouts';
import { get, liveVendor, setup } from '../orders/fixtures';

const thali = (price: number) => [{ name: 'Thali', foodType: 'veg' as const, quantity: 1, price }];

// The test clock stands at Monday 2 March 2026, 14:30 in India.
describe('the monthly report', () => {
  it('counts each order in its Indian month, newest month first, empty months as zeros', async () => {
    const { t, vendor } = await setup();
    const db = t.app.ctx.db;
    const { outletId } = vendor;
    // 00:10 on 1 March in India, still 28 February in UTC: a March order.
    deliveredOrderAt(db, outletId, thali(1000), new Date('2026-02-28T18:40:00Z'));
    // 23:50 on 28 February in India: a February order.
    deliveredOrderAt(db, outletId, thali(500), new Date('2026-02-28T18:20:00Z'));
    deliveredOrderAt(db, outletId, thali(1500.5), new Date('2026-02-10T07:00:00Z'));
    // Placed and cancelled within a minute: it adds one to February's cancelled count and nothing
    // to its sales, orders or commission.
    const cancelled = placeOrder(
      db,
      { outletId, customerName: 'Asha', paymentMethod: 'cod', lines: thali(700) },
      new Date('2026-02-12T07:00:00Z'),
    );
    cancelByPlatform(db, cancelled.id, 'The customer cancelled', new Date('2026-02-12T07:01:00Z'));
    // Still being cooked: no sale yet.
    placeOrder(
      db,
      { outletId, customerName: 'Ravi', paymentMethod: 'cod', lines: thali(900) },
      t.clock.now(),
    );

    const response = await get(t, vendor.token, '/reports/monthly?months=3');
    expect(response.statusCode).toBe(200);
    // The match is exact, so a new field in the answer needs adding here. February's average is
    // 2000.50 / 2 = 1000.25, and its earnings are 2000.50 - 424.91 = 1575.59. January shows that a
    // month without orders is still listed and that its average is 0, not a division by zero.
    expect(response.json().data).toEqual([
      {
        month: '2026-03',
        label: 'March 2026',
        sales: 1000,
        orders: 1,
        average_order: 1000,
        // 18% commission (180) and 18% GST on it (32.40).
        commission: 212.4,
        earnings: 787.6,
        paid_out: 0,
        cancelled: 0,
      },
      {
        month: '2026-02',
        label: 'February 2026',
        sales: 2000.5,
        orders: 2,
        average_order: 1000.25,
        // 500: 90 + 16.20; 1500.50: 270.09 + 48.62.
        commission: 424.91,
        earnings: 1575.59,
        paid_out: 0,
        cancelled: 1,
      },
      {
        month: '2026-01',
        label: 'January 2026',
        sales: 0,
        orders: 0,
        average_order: 0,
        commission: 0,
        earnings: 0,
        paid_out: 0,
        cancelled: 0,
      },
    ]);

    // Monday's run settles all three; each month shows what reached the bank.
    runWeeklyPayouts(db, '2026-03-02', t.clock.now());
    // One run pays all three orders, but paid_out is split by the month of each order: 787.60 for
    // 1 March and 1575.59 for February.
    const after = (await get(t, vendor.token, '/reports/monthly?months=2')).json().data;
    expect(after.map((m: { paid_out: number }) => m.paid_out)).toEqual([787.6, 1575.59]);
  });

  it('reports twelve months by default and only the signed-in vendor’s orders', async () => {
    const { t, vendor } = await setup();
    const other = await liveVendor(t, '9123456780');
    // This sale lies inside the reported months, so it would show up if the report were not
    // limited to the vendor.
    deliveredOrderAt(t.app.ctx.db, other.outletId, thali(400), new Date('2026-03-01T06:00:00Z'));
    const data = (await get(t, vendor.token, '/reports/monthly')).json().data;
    expect(data).toHaveLength(12);
    expect(data[0].month).toBe('2026-03');
    // Twelve months counted back from March 2026, with March included, end at April 2025.
    expect(data[11].month).toBe('2025-04');
    expect(data.every((m: { sales: number }) => m.sales === 0)).toBe(true);
  });

  // "0" and "25" lie just outside the range of 1 to 24, while "x" and "1.5" are not whole numbers.
  // The exact array below also demands a single message for each.
  it.each(['0', '25', 'x', '1.5'])('refuses months=%s with a field error', async (months) => {
    const { t, vendor } = await setup();
    const response = await get(t, vendor.token, `/reports/monthly?months=${months}`);
    expect(response.statusCode).toBe(422);
    expect(response.json().errors.months).toEqual(['Choose from 1 to 24 months.']);
  });
});

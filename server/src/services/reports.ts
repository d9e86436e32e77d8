import type { Db } from '../db';
import { indianMonth, monthLabel, monthsBefore, startOfIndianDate } from './indianCalendar';
import { outletIdOfVendor, roundRupees } from './orders';
import { feesOf } from './payouts';

export const reportMonths = { min: 1, max: 24, default: 12 } as const;

interface ReportOrder {
  placed_at: string;
  status: string;
  item_total: number;
  packaging_total: number;
  commission_percent: number;
  paid: number;
}

interface MonthFigures {
  sales: number;
  orders: number;
  commission: number;
  /** Passed on to the outlet in full: part of the earnings, not of the sales. */
  packaging: number;
  paidOut: number;
  cancelled: number;
}

/**
 * The outlet's last `count` months (Indian calendar), newest first, each with every figure the
 * reports screen shows; a month without orders is there with zeros. An order counts in the month
 * it was placed; sales, earnings and deductions count delivered orders only.
 */
export function monthlyReport(db: Db, vendorId: number, count: number, now: Date) {
  const outletId = outletIdOfVendor(db, vendorId);
  const newest = indianMonth(now);
  const months = Array.from({ length: count }, (_, i) => monthsBefore(newest, i));
  const from = startOfIndianDate(`${months[months.length - 1]}-01`).toISOString();
  const rows = db
    .prepare(
      `SELECT o.placed_at, o.status, o.item_total, o.packaging_total, t.commission_percent,
              EXISTS (SELECT 1 FROM payout_orders po JOIN payouts p ON p.id = po.payout_id
                       WHERE po.order_id = o.id AND p.status = 'paid') AS paid
         FROM orders o JOIN outlets t ON t.id = o.outlet_id
        WHERE o.outlet_id = ? AND o.placed_at >= ? AND o.status IN ('delivered', 'cancelled')`,
    )
    .all(outletId, from) as ReportOrder[];

  const figures = new Map<string, MonthFigures>(
    months.map((month) => [
      month,
      { sales: 0, orders: 0, commission: 0, packaging: 0, paidOut: 0, cancelled: 0 },
    ]),
  );
  for (const row of rows) {
    const month = figures.get(indianMonth(new Date(row.placed_at)));
    if (!month) continue; // placed in the future by a clock moved back
    if (row.status === 'cancelled') {
      month.cancelled += 1;
      continue;
    }
    const fees = feesOf(row.item_total, row.commission_percent, row.packaging_total);
    month.sales += row.item_total;
    month.packaging += row.packaging_total;
    month.orders += 1;
    month.commission += fees.commission + fees.gst;
    if (row.paid) month.paidOut += fees.net;
  }
  return months.map((month) => {
    const f = figures.get(month)!;
    const sales = roundRupees(f.sales);
    const commission = roundRupees(f.commission);
    return {
      month,
      label: monthLabel(month),
      sales,
      orders: f.orders,
      average_order: f.orders === 0 ? 0 : roundRupees(sales / f.orders),
      earnings: roundRupees(sales - commission + f.packaging),
      paid_out: roundRupees(f.paidOut),
      commission,
      cancelled: f.cancelled,
    };
  });
}

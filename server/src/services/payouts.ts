import crypto from 'node:crypto';

import PDFDocument from 'pdfkit';

import type { Db } from '../db';
import { HttpError, notFoundMessage } from '../errors';
import {
  addDays,
  indianDate,
  mondayOnOrBefore,
  shortDate,
  startOfIndianDate,
} from './indianCalendar';
import { addNotification } from './notifications';
import { outletIdOfVendor, roundRupees } from './orders';

/** Balances below this wait for the next week's run. */
export const minPayoutAmount = 500;
export const payoutDay = 'Monday';
/** GST charged on the platform's commission. */
export const gstPercent = 18;
/** How long a signed invoice link opens the PDF. */
export const invoiceLinkMs = 15 * 60_000;

export interface OrderFees {
  commission: number;
  gst: number;
  /** What the vendor is owed for the order. */
  net: number;
}

/**
 * What one delivered order brings the vendor: the food after commission and the GST on it, and
 * the packaging the customer paid, which carries no commission and goes to the outlet in full.
 */
export function feesOf(itemTotal: number, commissionPercent: number, packaging = 0): OrderFees {
  const commission = roundRupees((itemTotal * commissionPercent) / 100);
  const gst = roundRupees((commission * gstPercent) / 100);
  return { commission, gst, net: roundRupees(itemTotal - commission - gst + packaging) };
}

interface UnsettledRow {
  id: number;
  item_total: number;
  packaging_total: number;
  delivered_at: string;
  commission_percent: number;
}

function unsettled(db: Db, outletId: number, before?: Date): UnsettledRow[] {
  return db
    .prepare(
      `SELECT o.id, o.item_total, o.packaging_total, o.delivered_at, t.commission_percent
         FROM orders o JOIN outlets t ON t.id = o.outlet_id
        WHERE o.outlet_id = ? AND o.status = 'delivered' AND o.delivered_at < ?
          AND NOT EXISTS (SELECT 1 FROM payout_orders p WHERE p.order_id = o.id)
        ORDER BY o.delivered_at, o.id`,
    )
    .all(outletId, before?.toISOString() ?? '9999-12-31T23:59:59.999Z') as UnsettledRow[];
}

function totals(rows: UnsettledRow[]) {
  let gross = 0;
  let commission = 0;
  let gst = 0;
  let packaging = 0;
  let net = 0;
  for (const row of rows) {
    const fees = feesOf(row.item_total, row.commission_percent, row.packaging_total);
    gross += row.item_total;
    packaging += row.packaging_total;
    commission += fees.commission;
    gst += fees.gst;
    net += fees.net;
  }
  return {
    orders: rows.length,
    gross: roundRupees(gross),
    commission: roundRupees(commission),
    gst: roundRupees(gst),
    packaging: roundRupees(packaging),
    net: roundRupees(net),
  };
}

export interface PayoutRow {
  id: number;
  outlet_id: number;
  period_start: string;
  period_end: string;
  run_on: string;
  orders: number;
  gross: number;
  commission: number;
  gst: number;
  /** Packaging passed on; `amount` is gross less commission and GST, plus this. */
  packaging: number;
  amount: number;
  status: 'processing' | 'paid' | 'failed';
  status_label: string | null;
  reference: string | null;
  invoice_number: string | null;
  created_at: string;
  paid_at: string | null;
}

export type RunResult =
  | { outletId: number; kind: 'paid'; payout: PayoutRow }
  | { outletId: number; kind: 'carried'; amount: number; orders: number };

function utr(): string {
  // Twelve digits, as an IMPS reference reads.
  return String(crypto.randomInt(10 ** 11, 10 ** 12));
}

/**
 * The weekly run for the Monday on or before `date` (Indian calendar): each outlet's delivered
 * orders from before that Monday that no payout settled yet are paid out in one transfer, unless
 * they come to less than the minimum, which waits for a later run. Running it twice settles
 * nothing twice.
 */
export function runWeeklyPayouts(db: Db, date: string, now: Date): RunResult[] {
  const runOn = mondayOnOrBefore(date);
  const cutoff = startOfIndianDate(runOn);
  const outlets = db
    .prepare(
      `SELECT DISTINCT o.outlet_id AS id, t.vendor_id FROM orders o
         JOIN outlets t ON t.id = o.outlet_id
        WHERE o.status = 'delivered' ORDER BY o.outlet_id`,
    )
    .all() as { id: number; vendor_id: number }[];
  const at = now.toISOString();
  return db
    .transaction(() =>
      outlets.flatMap((outlet): RunResult[] => {
        const rows = unsettled(db, outlet.id, cutoff);
        if (rows.length === 0) return [];
        const sum = totals(rows);
        if (sum.net < minPayoutAmount) {
          return [{ outletId: outlet.id, kind: 'carried', amount: sum.net, orders: sum.orders }];
        }
        const first = mondayOnOrBefore(indianDate(new Date(rows[0]!.delivered_at)));
        const id = Number(
          db
            .prepare(
              `INSERT INTO payouts (outlet_id, period_start, period_end, run_on, orders, gross,
                 commission, gst, packaging, amount, status, reference, created_at, paid_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'paid', ?, ?, ?)`,
            )
            .run(
              outlet.id,
              first,
              addDays(runOn, -1),
              runOn,
              sum.orders,
              sum.gross,
              sum.commission,
              sum.gst,
              sum.packaging,
              sum.net,
              utr(),
              at,
              at,
            ).lastInsertRowid,
        );
        const number = `TAV-${runOn.slice(0, 7).replace('-', '')}-${String(id).padStart(5, '0')}`;
        db.prepare('UPDATE payouts SET invoice_number = ? WHERE id = ?').run(number, id);
        const link = db.prepare('INSERT INTO payout_orders (payout_id, order_id) VALUES (?, ?)');
        for (const row of rows) link.run(id, row.id);
        const payout = payoutRow(db, id)!;
        addNotification(
          db,
          {
            vendorId: outlet.vendor_id,
            type: 'payout',
            title: 'Payout sent',
            body: `₹${payout.amount.toFixed(2)} for ${periodLabel(payout)} is on its way to your bank (UTR ${payout.reference}).`,
          },
          now,
        );
        return [{ outletId: outlet.id, kind: 'paid', payout }];
      }),
    )
    .immediate();
}

export function payoutRow(db: Db, id: number): PayoutRow | null {
  return (
    (db.prepare('SELECT * FROM payouts WHERE id = ?').get(id) as PayoutRow | undefined) ?? null
  );
}

/** "2 – 8 Mar 2026", "23 Feb – 1 Mar 2026": the settled dates, as the history shows them. */
export function periodLabel(payout: Pick<PayoutRow, 'period_start' | 'period_end'>): string {
  const { period_start: start, period_end: end } = payout;
  const first =
    start.slice(0, 4) !== end.slice(0, 4)
      ? shortDate(start, true)
      : start.slice(0, 7) === end.slice(0, 7)
        ? String(Number(start.slice(8)))
        : shortDate(start);
  return `${first} – ${shortDate(end, true)}`;
}

/** The Monday after today (Indian calendar): when the balance is next looked at. */
export function nextPayoutDate(now: Date): string {
  return addDays(mondayOnOrBefore(indianDate(now)), 7);
}

/** Makes and checks the signed links that open an invoice without the bearer token. */
export class InvoiceLinks {
  private readonly key: Buffer;

  constructor(secret: Buffer) {
    // Its own key, so a link's signature tells nothing about the key sign-in codes use.
    this.key = crypto.createHmac('sha256', secret).update('invoice links').digest();
  }

  private signature(payoutId: number, vendorId: number, expires: number): string {
    return crypto
      .createHmac('sha256', this.key)
      .update(`${payoutId}:${vendorId}:${expires}`)
      .digest('base64url');
  }

  /** The path (under the API prefix) that opens this payout's invoice until a while after `now`. */
  path(payoutId: number, vendorId: number, now: Date): string {
    const expires = Math.floor((now.getTime() + invoiceLinkMs) / 1000);
    return `/invoices/${payoutId}/${expires}/${this.signature(payoutId, vendorId, expires)}.pdf`;
  }

  /** The vendor the link was signed for, when it is genuine and not expired. */
  check(payoutId: number, vendorId: number, expires: number, signature: string, now: Date) {
    if (expires * 1000 < now.getTime()) return false;
    const expected = Buffer.from(this.signature(payoutId, vendorId, expires));
    const given = Buffer.from(signature);
    return expected.length === given.length && crypto.timingSafeEqual(expected, given);
  }
}

/** A paid payout of this vendor's outlet; anyone else's, or none, is "Not found.". */
export function invoicePayout(db: Db, vendorId: number, payoutId: number): PayoutRow {
  const row = payoutRow(db, payoutId);
  const outletId = db.prepare('SELECT id FROM outlets WHERE vendor_id = ?').pluck().get(vendorId);
  if (!row || row.outlet_id !== outletId || row.status !== 'paid' || !row.invoice_number) {
    throw new HttpError(404, notFoundMessage);
  }
  return row;
}

export function payoutVendor(db: Db, payoutId: number): number | null {
  return (
    (db
      .prepare(
        'SELECT t.vendor_id FROM payouts p JOIN outlets t ON t.id = p.outlet_id WHERE p.id = ?',
      )
      .pluck()
      .get(payoutId) as number | undefined) ?? null
  );
}

export function payoutsJson(
  db: Db,
  vendorId: number,
  now: Date,
  invoiceUrl: (payout: PayoutRow) => string,
) {
  const outletId = outletIdOfVendor(db, vendorId);
  const balance = totals(unsettled(db, outletId));
  const history = db
    .prepare('SELECT * FROM payouts WHERE outlet_id = ? ORDER BY run_on DESC, id DESC')
    .all(outletId) as PayoutRow[];
  return {
    upcoming: {
      amount: balance.net,
      orders: balance.orders,
      commission: roundRupees(balance.commission + balance.gst),
    },
    schedule: { next_date: nextPayoutDate(now), day: payoutDay, min_amount: minPayoutAmount },
    payouts: history.map((payout) => {
      const invoice = payout.status === 'paid' && payout.invoice_number !== null;
      return {
        id: payout.id,
        period: periodLabel(payout),
        period_start: payout.period_start,
        period_end: payout.period_end,
        status: payout.status,
        status_label: payout.status_label,
        orders: payout.orders,
        reference: payout.reference,
        amount: payout.amount,
        gross: payout.gross,
        commission: roundRupees(payout.commission + payout.gst),
        paid_at: payout.paid_at,
        invoice_number: invoice ? payout.invoice_number : null,
        invoice_url: invoice ? invoiceUrl(payout) : null,
      };
    }),
  };
}

const money = (amount: number): string =>
  // The PDF's built-in fonts have no rupee sign.
  `Rs. ${amount.toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** The payout's invoice as a PDF: the settled orders' totals and what was deducted. */
export function invoicePdf(db: Db, payout: PayoutRow): Promise<Buffer> {
  const outlet = db
    .prepare('SELECT name, address_line, locality, gstin FROM outlets WHERE id = ?')
    .get(payout.outlet_id) as
    | {
        name: string | null;
        address_line: string | null;
        locality: string | null;
        gstin: string | null;
      }
    | undefined;
  const doc = new PDFDocument({
    size: 'A4',
    margin: 56,
    info: {
      Title: `Invoice ${payout.invoice_number}`,
      Author: 'Tavoro',
      CreationDate: new Date(payout.paid_at ?? payout.created_at),
    },
  });
  const chunks: Buffer[] = [];
  const done = new Promise<Buffer>((resolve, reject) => {
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
  });
  doc.font('Helvetica-Bold').fontSize(20).text('Tavoro payout invoice');
  doc.moveDown(0.5).font('Helvetica').fontSize(11);
  doc.text(`Invoice number: ${payout.invoice_number}`);
  doc.text(
    `Paid on: ${payout.paid_at ? shortDate(indianDate(new Date(payout.paid_at)), true) : '-'}`,
  );
  doc.text(`Bank reference (UTR): ${payout.reference ?? '-'}`);
  doc.moveDown();
  doc.font('Helvetica-Bold').text(outlet?.name ?? 'Outlet');
  doc.font('Helvetica');
  const address = [outlet?.address_line, outlet?.locality].filter(Boolean).join(', ');
  if (address) doc.text(address);
  if (outlet?.gstin) doc.text(`GSTIN: ${outlet.gstin}`);
  doc.moveDown();
  doc.text(`Settled period: ${periodLabel(payout)}`);
  doc.text(`Delivered orders: ${payout.orders}`);
  doc.moveDown();
  const lines: [string, number][] = [
    ['Food sales', payout.gross],
    ['Tavoro commission', -payout.commission],
    [`GST on commission (${gstPercent}%)`, -payout.gst],
    ...(payout.packaging > 0
      ? [['Packaging paid by customers', payout.packaging] as [string, number]]
      : []),
  ];
  for (const [label, amount] of lines) doc.text(`${label}: ${money(amount)}`);
  doc
    .moveDown(0.5)
    .font('Helvetica-Bold')
    .text(`Paid to your bank: ${money(payout.amount)}`);
  doc.end();
  return done;
}

import { addMinutes } from 'date-fns/addMinutes';
import { format } from 'date-fns/format';

/** The two thermal rolls a kitchen printer takes, by paper width in millimetres. */
export type RollWidth = 58 | 80;

export const rollWidths: readonly RollWidth[] = [58, 80];

export interface KitchenTicketLine {
  readonly name: string;
  readonly quantity: number;
  readonly options: readonly string[];
  readonly freeQuantity: number;
  readonly offerLabel: string | null;
}

/** What a kitchen ticket prints; every text in it may come from a customer. */
export interface KitchenTicket {
  readonly outletName: string;
  readonly shortCode: string;
  /** When the order was accepted; unknown for an order that is already further on. */
  readonly acceptedAt: Date | null;
  readonly customerName: string;
  readonly lines: readonly KitchenTicketLine[];
  readonly instructions: string | null;
  readonly prepMinutes: number;
}

/** Printable width and type size per roll: the heads of these printers reach 48 and 72 mm. */
const layouts: Record<RollWidth, { printMm: number; basePt: number }> = {
  58: { printMm: 48, basePt: 13 },
  80: { printMm: 72, basePt: 16 },
};

const pointsPerMm = 72 / 25.4;

/** The page width handed to the printer, in points. */
export function rollWidthPoints(width: RollWidth): number {
  return width * pointsPerMm;
}

const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => entities[c]!);
}

/** The first word of a name as the customer gave it; the whole text when it has no space. */
export function firstName(name: string): string {
  return name.trim().split(/\s+/u)[0] ?? '';
}

const timePattern = 'd MMM, h:mm a';

function lineHtml(line: KitchenTicketLine): string {
  const options =
    line.options.length > 0
      ? `<div class="options">${escapeHtml(line.options.join(', '))}</div>`
      : '';
  const free =
    line.freeQuantity > 0
      ? `<div class="free">+ ${line.freeQuantity} free · ${escapeHtml(line.offerLabel ?? 'your offer')}</div>`
      : '';
  return (
    `<tr><td class="qty">${line.quantity} ×</td>` +
    `<td class="item"><div class="name">${escapeHtml(line.name)}</div>${options}${free}</td></tr>`
  );
}

/**
 * The kitchen ticket as one self-contained HTML page sized for the roll, in large type: no
 * script, no outside address, every text escaped.
 */
export function kitchenTicketHtml(ticket: KitchenTicket, width: RollWidth): string {
  const { printMm, basePt } = layouts[width];
  const sideMm = (width - printMm) / 2;
  const accepted = ticket.acceptedAt;
  const readyBy = accepted
    ? ` · ready by ${format(addMinutes(accepted, ticket.prepMinutes), 'h:mm a')}`
    : '';
  const instructions = ticket.instructions?.trim()
    ? `<p class="note"><b>${escapeHtml(ticket.instructions.trim())}</b></p>`
    : '';
  const style = [
    `@page { margin: 0; }`,
    `html { width: ${width}mm; }`,
    `body { margin: 0; padding: 3mm ${sideMm}mm 8mm; width: ${printMm}mm; color: #000; background: #fff;` +
      ` font-family: sans-serif; font-size: ${basePt}pt; line-height: 1.25;` +
      ` overflow-wrap: anywhere; word-break: break-word; }`,
    `h1 { font-size: 1.15em; margin: 0; text-align: center; }`,
    `.kot { text-align: center; font-size: 0.85em; letter-spacing: 0.1em; margin: 0.2em 0; }`,
    `.code { font-size: 2em; font-weight: 800; text-align: center; margin: 0.1em 0; }`,
    `.meta { margin: 0.15em 0; }`,
    `hr { border: 0; border-top: 1.5pt dashed #000; margin: 0.4em 0; }`,
    `table { width: 100%; border-collapse: collapse; table-layout: fixed; }`,
    `td { vertical-align: top; padding: 0.2em 0; }`,
    `.qty { width: 3em; font-weight: 800; white-space: nowrap; }`,
    `.name { font-weight: 700; }`,
    `.options { font-size: 0.9em; }`,
    `.free { font-size: 0.9em; font-weight: 700; }`,
    `.note { font-size: 1.05em; margin: 0.3em 0; }`,
    `.prep { font-weight: 700; margin: 0.3em 0 0; }`,
  ].join('\n');
  return [
    '<!DOCTYPE html>',
    '<html lang="en"><head><meta charset="utf-8">',
    `<title>KOT #${escapeHtml(ticket.shortCode)}</title>`,
    `<style>\n${style}\n</style></head><body>`,
    `<h1>${escapeHtml(ticket.outletName)}</h1>`,
    '<p class="kot">KITCHEN ORDER TICKET</p>',
    `<p class="code">#${escapeHtml(ticket.shortCode)}</p>`,
    accepted ? `<p class="meta">Accepted ${format(accepted, timePattern)}</p>` : '',
    `<p class="meta">Customer: ${escapeHtml(firstName(ticket.customerName))}</p>`,
    '<hr>',
    `<table>${ticket.lines.map(lineHtml).join('')}</table>`,
    '<hr>',
    instructions,
    `<p class="prep">Prep ${ticket.prepMinutes} min${readyBy}</p>`,
    '</body></html>',
  ]
    .filter((part) => part !== '')
    .join('\n');
}

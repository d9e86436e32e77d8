/*
 * Turns console arguments into calls on the services and the results into text for the terminal.
 * Commands check their arguments first, then resolve the outlet or ticket, make the change, and
 * build the answer, often from rows read again after the change. They print nothing and do not
 * exit: bad input is thrown as UsageError and an impossible request as CommandError, and the
 * caller decides what to show. The current time comes in as a parameter, so tests can fix it.
 */
import type { Db } from '../db';
import {
  isStepKey,
  missingSteps,
  outletRow,
  reviewOutlet,
  ReviewRefused,
  resumeDue,
  setAcceptingOrders,
  setSteps,
  stepKeys,
  type OutletRow,
  type ReviewAction,
  type StepKey,
} from '../services/outlets';
import { describeOutboxPush, readPushOutbox } from '../services/push/outbox';
import { restockDue } from '../services/menu';
import { addReview, isReviewRating } from '../services/reviews';
import { latestOutboxCode } from '../services/sms';
import {
  addSupportReply,
  messageLimits,
  resolveTicket,
  ticketCode,
  ticketsOfVendor,
} from '../services/support';
import { revokeAllTokens } from '../services/tokens';
import { vendorById, vendorByPhone } from '../services/vendors';
import { freeTextProblem, mobilePattern, printable } from '../validation';

/** The command line was wrong: the console prints the usage and exits with 2. */
export class UsageError extends Error {}

/** The command was understood but cannot be done (unknown outlet, wrong state). */
export class CommandError extends Error {}

/**
 * The outlet row as it stood at lookup, plus the vendor's number for messages. It is not refreshed
 * after a change, so code that needs the new state has to read the row again.
 */
export interface Target {
  outlet: OutletRow;
  phone: string;
}

/** `who` is the vendor's mobile number or the outlet id. */
export function findTarget(db: Db, who: string | undefined): Target {
  if (who === undefined || who === '')
    throw new UsageError('Name the outlet: a mobile number or an outlet id.');
  // The mobile pattern is tried first, and an outlet id has at most nine digits, so a 10-digit
  // number is never taken for an id.
  if (mobilePattern.test(who)) {
    const vendor = vendorByPhone(db, who);
    if (!vendor) throw new CommandError(`No vendor with the number ${who}.`);
    // Only the id is selected here; outletRow then loads the row, so both ways of naming an outlet
    // give the same row shape.
    const outlet = db.prepare('SELECT id FROM outlets WHERE vendor_id = ?').get(vendor.id) as
      { id: number } | undefined;
    if (!outlet) throw new CommandError(`The vendor ${who} has no outlet.`);
    return { outlet: outletRow(db, outlet.id)!, phone: vendor.phone };
  }
  if (/^\d{1,9}$/.test(who)) {
    const outlet = outletRow(db, Number(who));
    if (!outlet) throw new CommandError(`No outlet with the id ${who}.`);
    return { outlet, phone: vendorById(db, outlet.vendor_id).phone };
  }
  throw new UsageError(`"${who}" is neither a mobile number nor an outlet id.`);
}

function describe(target: Target): string {
  return `Outlet ${target.outlet.id} (${target.phone})`;
}

interface VendorListRow {
  id: number;
  phone: string;
  name: string | null;
  account: string;
  outlet_id: number | null;
  outlet_status: string | null;
}

export function listVendors(db: Db): string {
  // The LEFT JOIN keeps vendors that have no outlet; their outlet columns come back null and are
  // shown as "-". An archived vendor shows "archived" whatever its status column says.
  const rows = db
    .prepare(
      `SELECT v.id, v.phone, v.name,
         CASE WHEN v.archived_at IS NOT NULL THEN 'archived' ELSE v.status END AS account,
         o.id AS outlet_id, o.status AS outlet_status
       FROM vendors v LEFT JOIN outlets o ON o.vendor_id = v.id ORDER BY v.id`,
    )
    .all() as VendorListRow[];
  if (rows.length === 0) return 'No vendors yet.';
  const table = [['vendor', 'mobile', 'name', 'account', 'outlet', 'status', 'steps']];
  for (const row of rows) {
    const outlet = row.outlet_id === null ? null : outletRow(db, row.outlet_id);
    // Counted as all steps minus the missing ones, so a step that missingSteps treats as complete
    // counts even if nobody marked it.
    const done = outlet ? stepKeys.length - missingSteps(db, outlet).length : 0;
    table.push([
      String(row.id),
      row.phone,
      // Stored texts go through printable() before they reach the terminal.
      row.name === null ? '-' : printable(row.name),
      row.account,
      outlet ? String(outlet.id) : '-',
      outlet?.status ?? '-',
      outlet ? `${done}/${stepKeys.length}` : '-',
    ]);
  }
  // Each column is as wide as its longest cell, heading included: mobile numbers of 10 characters
  // under "mobile" (6) give a width of 10. The heading row is in the table from the start, so
  // table[0] exists.
  const widths = table[0]!.map((_, column) => Math.max(...table.map((r) => r[column]!.length)));
  return table
    .map((r) =>
      r
        .map((cell, column) => cell.padEnd(widths[column]!))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/**
 * Carries out one review action and reports the state it led to. The argument checks come before
 * the lookup and the change, so a wrong combination of options leaves the outlet untouched.
 */
export function review(
  db: Db,
  who: string | undefined,
  action: ReviewAction,
  reason: string | undefined,
  now: Date,
  options: { online?: boolean } = {},
): string {
  if (options.online && action !== 'approve' && action !== 'reinstate') {
    throw new UsageError('--online goes with approve or reinstate only.');
  }
  const needsReason = action === 'reject' || action === 'suspend';
  // A reason of nothing but spaces becomes empty and is refused, just like a missing one.
  const text = reason?.trim() ?? '';
  if (needsReason && text === '') throw new UsageError(`${action} needs --reason "..."`);
  const target = findTarget(db, who);
  let row: OutletRow;
  try {
    // The reason is passed on for reject and suspend only; one given with approve or reinstate is
    // dropped.
    row = reviewOutlet(db, target.outlet.id, action, needsReason ? text : null, now);
  } catch (error) {
    // A refusal by the service is an expected outcome, so its message goes to the user without a
    // stack trace. Other errors pass through unchanged.
    if (error instanceof ReviewRefused) throw new CommandError(error.message);
    throw error;
  }
  // Below this line the outlet is approved, which going online requires; that is why the result of
  // setAcceptingOrders is not checked there.
  if (row.status !== 'approved') return `${describe(target)} is now ${row.status}.`;
  if (options.online) {
    setAcceptingOrders(db, row.id, true, now);
    return `${describe(target)} is now approved and online: it takes orders.`;
  }
  if (row.is_accepting_orders === 1) return `${describe(target)} is now approved and online.`;
  return (
    `${describe(target)} is now approved, and offline until the vendor goes online in the app ` +
    `or \`npm run platform -- online ${target.phone}\` puts it online.`
  );
}

/** The platform's hand on the online switch (the vendor's is in the app). */
export function setOnline(db: Db, who: string | undefined, online: boolean, now: Date): string {
  const target = findTarget(db, who);
  const row = setAcceptingOrders(db, target.outlet.id, online, now);
  // Null means the service made no switch. The status in the message is the one read by findTarget
  // before the attempt.
  if (row === null) {
    throw new CommandError(
      `${describe(target)} is ${target.outlet.status}: only an approved outlet can go online.`,
    );
  }
  return online
    ? `${describe(target)} is now online: it takes orders.`
    : `${describe(target)} is now offline: it takes no orders.`;
}

/** "all" or a comma-separated list of step keys. */
export function parseSteps(list: string): StepKey[] {
  // Returns a copy, so a caller that changes its list cannot alter the shared stepKeys.
  if (list.trim() === 'all') return [...stepKeys];
  const keys = list
    .split(',')
    .map((key) => key.trim())
    .filter(Boolean);
  // One unknown key refuses the whole list, so a typo cannot lead to half of the steps being
  // marked.
  const unknown = keys.filter((key) => !isStepKey(key));
  if (keys.length === 0 || unknown.length > 0) {
    // With a list such as "," no keys are left and none are unknown, so the message falls back to
    // quoting the list as typed.
    throw new UsageError(
      `Unknown step${unknown.length === 1 ? '' : 's'} "${unknown.join(',') || list}"; ` +
        `use all or some of ${stepKeys.join(',')}.`,
    );
  }
  return keys as StepKey[];
}

export function markSteps(
  db: Db,
  who: string | undefined,
  change: { done?: string; undone?: string },
  now: Date,
): string {
  if (change.done === undefined && change.undone === undefined) {
    throw new UsageError('steps needs --done and/or --undone with all or a list of steps.');
  }
  // Both lists are parsed before the transaction, so an error in --undone also stops the --done
  // part.
  const done = change.done === undefined ? [] : parseSteps(change.done);
  const undone = change.undone === undefined ? [] : parseSteps(change.undone);
  const target = findTarget(db, who);
  // Both changes are saved together or not at all. The unmarking runs second and wins for a step
  // named in both: "--done all --undone details" marks every step except details. An immediate
  // transaction takes the write lock at its start, not at the first write.
  db.transaction(() => {
    setSteps(db, target.outlet.id, done, true, now);
    setSteps(db, target.outlet.id, undone, false, now);
  }).immediate();
  // The row is read again because target.outlet dates from before the change.
  const missing = missingSteps(db, outletRow(db, target.outlet.id)!);
  return missing.length === 0
    ? `${describe(target)}: every step is done.`
    : `${describe(target)}: still to do: ${missing.join(', ')}.`;
}

/**
 * Tokens belong to the vendor, not to the outlet, so the outlet found is only the way to its
 * vendor_id.
 */
export function revokeTokens(db: Db, who: string | undefined, now: Date): string {
  const target = findTarget(db, who);
  const count = revokeAllTokens(db, target.outlet.vendor_id, now);
  return `Revoked ${count} token${count === 1 ? '' : 's'} of ${target.phone}.`;
}

/**
 * Takes a mobile number only, not an outlet id: the outbox is looked up by number in the data
 * directory, without a database.
 */
export function latestSms(dataDir: string, mobile: string | undefined): string {
  if (mobile === undefined || !mobilePattern.test(mobile)) {
    throw new UsageError('sms needs a 10-digit mobile number.');
  }
  const code = latestOutboxCode(dataDir, mobile);
  if (code === null) throw new CommandError(`No code has been sent to ${mobile}.`);
  return code;
}

/** The pushes the development outbox holds for a number, oldest first, one per line. */
export function outboxPushes(dataDir: string, mobile: string | undefined): string {
  if (mobile === undefined || !mobilePattern.test(mobile)) {
    throw new UsageError('pushes needs a 10-digit mobile number.');
  }
  const pushes = readPushOutbox(dataDir, mobile);
  // An empty outbox is an error rather than an empty line, so a script sees it from the exit code.
  if (pushes.length === 0) throw new CommandError(`No pushes have been sent to ${mobile}.`);
  return pushes.map(describeOutboxPush).join('\n');
}

export const usage = `Tavoro platform console: what the platform side does, on the dev server's database.

Usage: npm run platform -- <command> [arguments]

  vendors                              list vendors with their outlets
  approve <who> [--online]             approve a submitted outlet (--online: and put it online,
                                       so it takes orders at once)
  reject <who> --reason "..."          send a submitted outlet back with changes requested
  suspend <who> --reason "..."         suspend a live outlet (it stops taking orders)
  reinstate <who> [--online]           bring a suspended outlet back
  online <who>                         put an approved outlet online (it takes orders)
  offline <who>                        take an outlet offline
  resume-due [--at <time>]             bring back online the paused outlets due by then
                                       (ISO-8601; default now), as the server does by itself
  steps <who> --done all|details,...   mark onboarding steps done (--undone: unmark)
  revoke-tokens <who>                  sign the vendor out on every device
  sms <mobile>                         print the latest sign-in code sent to a number
  pushes <mobile>                      print the pushes sent to a vendor's phones (the outbox
                                       of a server without FCM_SERVICE_ACCOUNT_FILE)
  review <who> --stars 1..5 [--comment "..."] [--tags "Tasty,On time"] [--order <order>]
                                       add a customer's rating (halves allowed) and review;
                                       the order defaults to the outlet's newest one
  help                                 show this text

<who> is the vendor's mobile number or the outlet id.
Steps: ${stepKeys.join(', ')}; a step the outlet's own data completes is done, marked or not.
The database is DATA_DIR/tavoro.sqlite (DATA_DIR defaults to server/.data).`;

// Support tickets: the platform's side of the vendor's support chat.

export const supportCommands = ['tickets', 'ticket-reply', 'ticket-resolve'] as const;
/**
 * Derived from the list above, so a name added there also becomes part of the type and is
 * recognised by the command line.
 */
export type SupportCommand = (typeof supportCommands)[number];

export const supportUsage = `  tickets <who>                        list the vendor's support tickets
  ticket-reply <ticket> <text…>        answer a ticket as support (it waits for the vendor)
  ticket-resolve <ticket> [note…]      mark a ticket resolved, with an optional closing note`;

function ticketIdOf(text: string | undefined, command: string): number {
  // Accepts 1 to 999999999 without leading zeros, so "0" and "007" are refused before any query
  // runs.
  if (text === undefined || !/^[1-9]\d{0,8}$/.test(text)) {
    throw new UsageError(`${command} needs a ticket id (see \`tickets <who>\`).`);
  }
  return Number(text);
}

/** The words after the ticket id as one text, or null when there are none. */
function ticketText(words: string[], command: string): string | null {
  // The shell has already split the words, so they are joined with single spaces; spacing survives
  // only inside quotes. The length limit applies to the trimmed text.
  const text = words.join(' ').trim();
  if (text === '') return null;
  if (text.length > messageLimits.max || freeTextProblem(text, { multiline: true }) !== null) {
    throw new UsageError(
      `${command}: the text must be visible, without control characters, and at most ` +
        `${messageLimits.max} characters.`,
    );
  }
  return text;
}

/** `args` are the positionals after the command: a text may be several words. */
export function runSupportCommand(
  db: Db,
  command: SupportCommand,
  args: string[],
  now: Date,
): string {
  if (command === 'tickets') {
    if (args.length > 1) throw new UsageError(`Unexpected arguments: ${args.slice(1).join(' ')}`);
    const target = findTarget(db, args[0]);
    // Tickets are looked up by vendor, so the outlet serves only to find whose they are.
    const rows = ticketsOfVendor(db, target.outlet.vendor_id);
    if (rows.length === 0) return `${target.phone} has no support tickets.`;
    return rows
      .map(
        (row) =>
          `${row.id}  #${ticketCode(row.id)}  ${row.status}  ${printable(row.category)}  ` +
          `${printable(row.subject)}  (${row.messages} message${row.messages === 1 ? '' : 's'})`,
      )
      .join('\n');
  }
  // For "ticket-reply 12 On its way" the id text is "12" and the reply becomes "On its way".
  const [idText, ...words] = args;
  const id = ticketIdOf(idText, command);
  const text = ticketText(words, command);
  if (command === 'ticket-reply') {
    // A reply must have text, while a resolve further down may pass null and close the ticket
    // without a note.
    if (text === null) throw new UsageError('ticket-reply needs the text of the reply.');
    const row = addSupportReply(db, id, text, now);
    if (!row) throw new CommandError(`No ticket with the id ${id}.`);
    return `Replied on #${ticketCode(row.id)}; it now waits for the vendor (awaiting_customer).`;
  }
  const row = resolveTicket(db, id, text, now);
  if (!row) throw new CommandError(`No ticket with the id ${id}.`);
  return `#${ticketCode(row.id)} is now resolved.`;
}

export interface ReviewOptions {
  stars?: string;
  comment?: string;
  tags?: string;
  order?: string;
}

// A customer's review: its order is the one named, else the outlet's newest delivered one, else
// its newest of any kind; an outlet without orders gets a made-up code.
export function addReviewCommand(
  db: Db,
  who: string | undefined,
  options: ReviewOptions,
  now: Date,
): string {
  // NaN stands for a missing --stars, which the check below refuses together with malformed
  // values.
  const rating = options.stars === undefined ? NaN : Number(options.stars);
  // The pattern limits the form and isReviewRating the range: "4.5" fits, "4.25" and "4.50" fail
  // the pattern, and "9.5" passes the pattern but is out of range.
  if (!/^\d(\.[05])?$/.test(options.stars ?? '') || !isReviewRating(rating)) {
    throw new UsageError('review needs --stars from 1 to 5 (halves allowed, e.g. 4.5).');
  }
  // A comment that is blank after trimming is stored as null, not as an empty text.
  const comment = options.comment?.trim() || null;
  if (comment !== null && (comment.length > 1000 || freeTextProblem(comment) !== null)) {
    throw new UsageError('--comment must be visible text of at most 1000 characters.');
  }
  // Empty pieces are dropped, so "Tasty,,On time," gives two tags.
  const tags = (options.tags ?? '')
    .split(',')
    .map((tag) => tag.trim())
    .filter(Boolean);
  if (tags.some((tag) => tag.length > 40 || freeTextProblem(tag) !== null)) {
    throw new UsageError('--tags must be a comma-separated list of short visible texts.');
  }
  const target = findTarget(db, who);
  let order: { id: number; short_code: string } | undefined;
  if (options.order !== undefined) {
    if (!/^\d{1,9}$/.test(options.order)) throw new UsageError('--order takes an order id.');
    // The outlet is part of the condition, so an order id of another outlet is not found and its
    // review cannot land here.
    order = db
      .prepare('SELECT id, short_code FROM orders WHERE id = ? AND outlet_id = ?')
      .get(Number(options.order), target.outlet.id) as typeof order;
    if (!order) {
      throw new CommandError(
        `Order ${options.order} is not an order of outlet ${target.outlet.id}.`,
      );
    }
  } else {
    // In SQLite the comparison yields 1 or 0, so sorting it downwards puts delivered orders first.
    // Within each group the newest comes first, with the higher id deciding between equal times.
    order = db
      .prepare(
        `SELECT id, short_code FROM orders WHERE outlet_id = ?
         ORDER BY status = 'delivered' DESC, placed_at DESC, id DESC LIMIT 1`,
      )
      .get(target.outlet.id) as typeof order;
  }
  // Without an order the code is R plus the milliseconds of the current time in three digits: 42
  // ms gives R042. The order id is then null, so the review points to no order.
  const orderCode = order?.short_code ?? `R${String(now.getTime() % 1000).padStart(3, '0')}`;
  addReview(
    db,
    { outletId: target.outlet.id, rating, orderCode, orderId: order?.id ?? null, tags, comment },
    now,
  );
  // Read after the insert, so the average and count in the answer include the new review.
  const summary = db
    .prepare('SELECT rating_avg, rating_count FROM outlets WHERE id = ?')
    .get(target.outlet.id) as { rating_avg: number; rating_count: number };
  return (
    `${describe(target)}: a ${rating}-star review of order #${orderCode} added; ` +
    `now ${summary.rating_avg.toFixed(1)} from ${summary.rating_count} rating` +
    `${summary.rating_count === 1 ? '' : 's'}.`
  );
}

/**
 * The server's resume sweep "as of" a time: the pauses due by `at` (ISO-8601 with its zone;
 * default now) end, and their live outlets go online.
 */
export function resumeDueCommand(db: Db, at: string | undefined, now: Date): string {
  let asOf = now;
  if (at !== undefined) {
    // The zone is mandatory because JavaScript reads a date and time without one as local time,
    // and the result would depend on the machine. The pattern alone lets month 13 through, which
    // Date.parse then catches.
    const iso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;
    if (!iso.test(at) || Number.isNaN(Date.parse(at))) {
      throw new UsageError(
        '--at takes a date and time with its zone, e.g. 2026-03-02T20:30+05:30.',
      );
    }
    asOf = new Date(at);
  }
  // Only the cut-off moves; the clock does not. The answer shows it in UTC, so
  // 2026-03-02T20:30+05:30 is reported as 2026-03-02T15:00:00.000Z.
  const resumed = resumeDue(db, asOf);
  if (resumed === 0) return `No pause is due by ${asOf.toISOString()}.`;
  return `${resumed} paused outlet${resumed === 1 ? ' is' : 's are'} back online (pauses due by ${asOf.toISOString()}).`;
}

// Stock that comes back by itself: the server's timer does it; this does it now, or as it will
// stand some minutes ahead, so a timed sold-out item can be tried without waiting.

export const stockOptions = { ahead: { type: 'string' } } as const;

export const stockUsage = `  restock <who> [--ahead <minutes>]    bring back in stock the sold-out items whose time has
                                       come (--ahead: as it will stand that many minutes from
                                       now, up to 10080), and list the timed ones still out`;

export function restockCommand(
  db: Db,
  who: string | undefined,
  options: { ahead?: string },
  now: Date,
): string {
  let ahead = 0;
  if (options.ahead !== undefined) {
    ahead = Number(options.ahead);
    // The pattern is needed besides the range: Number('') is 0 and would pass as "now", and 1.5
    // would pass as a fraction of a minute.
    if (!/^\d{1,5}$/.test(options.ahead) || ahead > 10_080) {
      throw new UsageError('--ahead takes whole minutes from 0 to 10080 (7 days).');
    }
  }
  const target = findTarget(db, who);
  // For example, --ahead 90 adds 5,400,000 ms to now. Items due by that moment come back at once;
  // nothing is scheduled.
  const at = new Date(now.getTime() + ahead * 60_000);
  // Must run before the query below, which has no time condition and lists whatever timed item is
  // still out of stock. Run the other way round, it would also list the items just brought back.
  const back = restockDue(db, at, target.outlet.id);
  const waiting = db
    .prepare(
      `SELECT i.name, i.back_in_stock_at FROM menu_items i
       JOIN menu_categories c ON c.id = i.category_id
       WHERE c.outlet_id = ? AND i.in_stock = 0 AND i.back_in_stock_at IS NOT NULL
       ORDER BY i.back_in_stock_at, i.id`,
    )
    .all(target.outlet.id) as { name: string; back_in_stock_at: string }[];
  const lines = [`${describe(target)}: ${back} item${back === 1 ? '' : 's'} back in stock.`];
  for (const item of waiting) {
    // Item names are stored text, so they go through printable() before they reach the terminal.
    lines.push(`  ${printable(item.name)}: back at ${item.back_in_stock_at}`);
  }
  return lines.join('\n');
}

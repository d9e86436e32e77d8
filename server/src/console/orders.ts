/*
 * Turns the words and flags of a console command into checked values, hands them to the order and
 * notification services, and turns the result into text to print. `runOrderCommand` is the way in:
 * it picks a command function, which checks its input first and calls the service last, so bad
 * input is turned down before an order is touched. A mistake in the input raises UsageError, while
 * a state that forbids the step raises CommandError, which is also what an OrderRefused from the
 * services becomes. Time and randomness are passed in, except that restocking the menu reads the
 * system clock.
 */
import { minutes } from '../clock';
import type { Db } from '../db';
import { indianDate } from '../services/indianCalendar';
import {
  addNotification,
  notificationTypes,
  type NotificationType,
} from '../services/notifications';
import {
  assignRider,
  cancelByPlatform,
  deliverOrder,
  foodTypes,
  orderRow,
  OrderRefused,
  pickUpOrder,
  placeOrder,
  type FoodType,
  type NewOrderLine,
  type OrderRow,
} from '../services/orders';
import { resumeDue } from '../services/outlets';
import { restockDue } from '../services/menu';
import { freeTextProblem, mobilePattern, printable } from '../validation';
import { CommandError, findTarget, UsageError } from './commands';

/**
 * Expected to give a number from 0 up to, but not including, 1, as Math.random does; `pick` and
 * `randomLines` scale it on that assumption. Passing a fixed function makes dishes, customer and
 * rider repeatable.
 */
export type Random = () => number;

/** A text the console stores: trimmed, and refused when it holds hidden or nothing visible. */
function consoleText(text: string, what: string, options: { multiline?: boolean } = {}): string {
  // Trimming comes before the check, so the text that is checked is exactly the text that is
  // returned, and a text of blanks alone ends up as '' and is refused.
  const trimmed = text.trim();
  if (trimmed === '' || freeTextProblem(trimmed, options) !== null) {
    throw new UsageError(`${what} must be visible text without control characters.`);
  }
  return trimmed;
}

/**
 * Scales the random number to an index: of 4 riders, 0.6 gives floor(2.4) = 2, the third one. The
 * remainder brings a result of exactly 1 back to index 0. The list must not be empty, because the
 * `!` would then pass undefined off as a T; callers test the length first or use one of the
 * constant lists.
 */
const pick = <T>(list: readonly T[], random: Random): T =>
  list[Math.floor(random() * list.length) % list.length]!;

/** Dishes for outlets whose menu is empty (or not built yet). */
export const builtInDishes: readonly NewOrderLine[] = [
  { name: 'Paneer Butter Masala', foodType: 'veg', quantity: 1, price: 240 },
  { name: 'Chicken Biryani', foodType: 'non_veg', quantity: 1, price: 280 },
  { name: 'Masala Dosa', foodType: 'veg', quantity: 1, price: 120 },
  { name: 'Egg Curry', foodType: 'egg', quantity: 1, price: 160 },
  { name: 'Butter Naan', foodType: 'veg', quantity: 2, price: 45 },
  { name: 'Veg Hakka Noodles', foodType: 'veg', quantity: 1, price: 170 },
  { name: 'Gulab Jamun', foodType: 'veg', quantity: 2, price: 60 },
];

export const customerNames = [
  'Aarav Sharma',
  'Priya Nair',
  'Rohan Gupta',
  'Ananya Iyer',
  'Vikram Singh',
  'Meera Pillai',
  'Kabir Khan',
  'Isha Reddy',
];

/**
 * A rider drawn from here skips the name and phone checks of `assignRiderCommand`, so a new entry
 * has to meet them already.
 */
export const riders = [
  { name: 'Ramesh Kumar', phone: '9812345670' },
  { name: 'Suresh Yadav', phone: '9823456701' },
  { name: 'Imran Shaikh', phone: '9834567012' },
  { name: 'Deepak Rao', phone: '9845670123' },
];

/**
 * A row of the query in `menuOf`, under the database's column names. `food_type` is plain text
 * until `asFoodType` narrows it, and the offer columns are null for a dish without an offer.
 */
interface MenuEntry {
  id: number;
  name: string;
  price: number;
  food_type: string;
  offer_buy: number | null;
  offer_get: number | null;
  packaging_charge: number;
}

/**
 * Preparing a statement on a missing table throws in SQLite, so callers ask here first and treat
 * the table's absence as "no menu" or "no options". `get` answers undefined when no row matches.
 */
function hasTable(db: Db, name: string): boolean {
  return (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !==
    undefined
  );
}

/** The outlet's orderable dishes: in stock, in a shown category. Empty when there is no menu. */
function menuOf(db: Db, outletId: number): MenuEntry[] {
  if (!hasTable(db, 'menu_items') || !hasTable(db, 'menu_categories')) return [];
  // Items whose sold-out time has passed are back, as the server's sweep would have it.
  restockDue(db, new Date(), outletId);
  // Runs after the restocking, since the in_stock filter would otherwise still leave those dishes
  // out. The fixed order, with the id as tie-breaker, means that the same random numbers pick the
  // same dishes.
  return db
    .prepare(
      `SELECT i.id, i.name, i.price, i.food_type, i.offer_buy, i.offer_get, i.packaging_charge
       FROM menu_items i JOIN menu_categories c ON c.id = i.category_id
       WHERE c.outlet_id = ? AND c.is_active = 1 AND i.in_stock = 1
       ORDER BY c.position, i.position, i.id`,
    )
    .all(outletId) as MenuEntry[];
}

/**
 * A choice joined with its group: `group_id` and `type` come from the group and repeat on each of
 * its choices, `name` and `price` belong to the choice.
 */
interface ChoiceRow {
  group_id: number;
  type: 'variant' | 'addon';
  name: string;
  price: number;
}

/** What the customer picked: one size of the first size group (its price is the dish's) and maybe an add-on. */
function lineFromMenu(db: Db, entry: MenuEntry, quantity: number, random: Random): NewOrderLine {
  // The dish's own price holds unless a size replaces it below.
  let price = entry.price;
  const options: { name: string; price: number }[] = [];
  if (hasTable(db, 'menu_option_groups') && hasTable(db, 'menu_option_choices')) {
    const choices = db
      .prepare(
        `SELECT g.id AS group_id, g.type, c.name, c.price FROM menu_option_groups g
         JOIN menu_option_choices c ON c.group_id = g.id
         WHERE g.item_id = ? AND c.in_stock = 1 ORDER BY g.position, c.position`,
      )
      .all(entry.id) as ChoiceRow[];
    const sizes = choices.filter((c) => c.type === 'variant');
    if (sizes.length > 0) {
      // The rows come sorted by group position, so the first size row names the first size group.
      // Sizes of other groups are dropped, because only one size can set the price of the line.
      const firstGroup = sizes.filter((c) => c.group_id === sizes[0]!.group_id);
      const size = pick(firstGroup, random);
      // The size's price becomes the line's price and its option carries 0, so the amount appears
      // once. A dish of 200 with a "Half" at 120 gives price 120 and the option "Half" at 0.
      price = size.price;
      options.push({ name: size.name, price: 0 });
    }
    const addons = choices.filter((c) => c.type === 'addon');
    // About half of the dishes that have add-ons get one. Without add-ons `random` is not called
    // at all, so the number of draws depends on the menu, which matters to a caller that feeds in
    // a fixed sequence.
    if (addons.length > 0 && random() < 0.5) {
      const addon = pick(addons, random);
      options.push({ name: addon.name, price: addon.price });
    }
  }
  // Both numbers are needed: null or 0 in either column means that the dish has no offer.
  const offer =
    entry.offer_buy && entry.offer_get ? { buy: entry.offer_buy, get: entry.offer_get } : null;
  return {
    name: entry.name,
    foodType: asFoodType(entry.food_type),
    quantity,
    price,
    options,
    offer,
    packaging: entry.packaging_charge,
    menuItemId: entry.id,
  };
}

/**
 * A stored value outside `foodTypes` becomes 'veg', so the line carries a valid type whatever the
 * column holds.
 */
function asFoodType(value: string): FoodType {
  return (foodTypes as readonly string[]).includes(value) ? (value as FoodType) : 'veg';
}

/** A few random dishes; a dish with an offer is sometimes ordered in a quantity that earns it. */
export function randomLines(db: Db, outletId: number, random: Random): NewOrderLine[] {
  const menu = menuOf(db, outletId);
  // One to three draws: 0.5 gives 1 + floor(1.5) = 2. This counts draws, not lines, because a dish
  // drawn again is skipped and not replaced. At least one line results, as the first draw cannot
  // be a repeat.
  const count = 1 + Math.floor(random() * 3);
  const lines: NewOrderLine[] = [];
  const used = new Set<string>();
  for (let index = 0; index < count; index += 1) {
    if (menu.length > 0) {
      const entry = pick(menu, random);
      if (used.has(entry.name)) continue;
      used.add(entry.name);
      // A dish with an offer is ordered in buy + get portions about six times in ten, so 2+1 gives
      // 3. Otherwise the quantity is 1 or 2, which may still reach a small offer such as 1+1.
      const earnsOffer = entry.offer_buy && entry.offer_get && random() < 0.6;
      const quantity = earnsOffer
        ? entry.offer_buy! + entry.offer_get!
        : 1 + Math.floor(random() * 2);
      lines.push(lineFromMenu(db, entry, quantity, random));
    } else {
      const dish = pick(builtInDishes, random);
      if (used.has(dish.name)) continue;
      used.add(dish.name);
      // A copy, so that a later change to the line cannot reach the shared `builtInDishes`.
      lines.push({ ...dish });
    }
  }
  return lines;
}

/** "B+G", e.g. 1+1 or 2+1. */
export function parseOffer(text: string): { buy: number; get: number } {
  // One digit from 1 to 9 on each side, so neither number is zero and an offer covers at most 9 +
  // 9 = 18 portions. Blanks around the text are dropped, but "1 + 1" is refused.
  const match = /^([1-9])\+([1-9])$/.exec(text.trim());
  if (!match) throw new UsageError(`--offer takes buy+get, for example 1+1 or 2+1, not "${text}".`);
  return { buy: Number(match[1]), get: Number(match[2]) };
}

/**
 * One --item: "name[:price[:quantity[:options[:food type]]]]". Options are separated by "|", each
 * "name" or "name+price". A name on the outlet's menu takes its price, type and offer from there.
 */
export function parseItem(db: Db, outletId: number, text: string, random: Random): NewOrderLine {
  // "Thali:150:2:Large|Curd+20:veg" splits into its five parts. A part left out is undefined and
  // one left blank, as in "Thali::2", is an empty string; both mean the default below. The colon
  // separates, so a dish name cannot contain one.
  const [rawName, rawPrice, rawQuantity, rawOptions, rawType] = text.split(':');
  if ((rawName?.trim() ?? '') === '') throw new UsageError(`--item needs a dish name: "${text}".`);
  const name = consoleText(rawName!, 'A dish name');
  // Number('') is 0, which the range check would refuse, so a blank quantity is caught first and
  // counts as 1. Text that is no number becomes NaN and fails the whole-number test.
  const quantity = rawQuantity === undefined || rawQuantity.trim() === '' ? 1 : Number(rawQuantity);
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 50) {
    throw new UsageError(`The quantity of "${name}" must be a whole number from 1 to 50.`);
  }
  // `menuOf` lists orderable dishes only, so a sold-out dish counts as not on the menu here. Upper
  // and lower case do not matter, and the line takes the menu's spelling.
  const onMenu = menuOf(db, outletId).find(
    (entry) => entry.name.toLowerCase() === name.toLowerCase(),
  );
  const builtIn = builtInDishes.find((dish) => dish.name.toLowerCase() === name.toLowerCase());
  const options = (rawOptions ?? '')
    .split('|')
    .map((option) => option.trim())
    .filter(Boolean)
    .map((option) => {
      const [optionName, optionPrice] = option.split('+');
      const price = optionPrice === undefined ? 0 : Number(optionPrice);
      // Written as "not at least 0" because NaN fails every comparison: `price < 0` would let a
      // price like "abc" through. "Curd+20" gives 20, and "Curd" alone gives 0.
      if (!(price >= 0))
        throw new UsageError(`The price of the option "${option}" is not a number.`);
      return { name: consoleText(optionName!, 'An option name'), price };
    });
  let line: NewOrderLine;
  if (rawPrice !== undefined && rawPrice.trim() !== '') {
    const price = Number(rawPrice);
    if (!(price >= 0) || price > 100_000) {
      throw new UsageError(`The price of "${name}" must be a number of rupees, not "${rawPrice}".`);
    }
    // A given price bypasses `lineFromMenu`, so no random size or add-on is drawn. A dish of the
    // menu still brings its id, food type, offer and packaging charge.
    line = {
      name: onMenu?.name ?? name,
      menuItemId: onMenu?.id ?? null,
      foodType: onMenu ? asFoodType(onMenu.food_type) : (builtIn?.foodType ?? 'veg'),
      quantity,
      price,
      offer:
        onMenu?.offer_buy && onMenu.offer_get
          ? { buy: onMenu.offer_buy, get: onMenu.offer_get }
          : null,
      packaging: onMenu?.packaging_charge ?? 0,
    };
  } else if (onMenu) {
    line = lineFromMenu(db, onMenu, quantity, random);
    // `lineFromMenu` may have set the price of a randomly drawn size. The given options are about
    // to replace that size, so the price goes back to the dish's own; otherwise the line would
    // charge for a size it no longer names.
    if (options.length > 0) line = { ...line, price: onMenu.price };
  } else if (builtIn) {
    // The quantity from the command wins over the one in the table: "Butter Naan" alone orders 1,
    // although its entry says 2.
    line = { ...builtIn, quantity };
  } else {
    throw new UsageError(`"${name}" is not on the outlet's menu: give its price, "${name}:150".`);
  }
  // Given options replace the drawn ones as a whole; without any, the drawn size and add-on stay.
  if (options.length > 0) line = { ...line, options };
  if (rawType !== undefined && rawType.trim() !== '') {
    const type = rawType.trim();
    if (!(foodTypes as readonly string[]).includes(type)) {
      throw new UsageError(`The food type of "${name}" must be one of ${foodTypes.join(', ')}.`);
    }
    // Comes last, so a food type given on the command line wins over the one from the menu or the
    // built-in dishes.
    line = { ...line, foodType: type as FoodType };
  }
  return line;
}

/**
 * The keys are the flags without their dashes. `accept-within` and `offer` arrive as text and are
 * parsed in `placeOrderCommand`.
 */
export interface PlaceOptions {
  item?: string[];
  cash?: boolean;
  paid?: boolean;
  instructions?: string;
  customer?: string;
  offer?: string;
  force?: boolean;
  'accept-within'?: string;
}

/**
 * Whole amounts print without decimals and others with two: 240 gives ₹240, 99.5 gives ₹99.50.
 */
function money(amount: number): string {
  return Number.isInteger(amount) ? `₹${amount}` : `₹${amount.toFixed(2)}`;
}

/**
 * Reads the dishes back from the database, so the text shows what was stored and not what was
 * asked for. It ends without a full stop, because `listOrders` appends the ready time and
 * `runOrderCommand` adds the stop itself.
 */
export function describeOrder(db: Db, row: OrderRow): string {
  const lines = db
    .prepare(
      'SELECT name, quantity, free_quantity FROM order_lines WHERE order_id = ? ORDER BY position',
    )
    .all(row.id) as { name: string; quantity: number; free_quantity: number }[];
  // Dish names are the vendor's texts: printed escaped like every stored text.
  const items = lines
    .map(
      (l) =>
        `${l.quantity} × ${printable(l.name)}${l.free_quantity > 0 ? ` (${l.free_quantity} free)` : ''}`,
    )
    .join(', ');
  const rider = row.rider_name ? ` · rider ${printable(row.rider_name)}` : '';
  return `Order ${row.id} (#${row.short_code}) ${row.status}: ${items} · ${money(row.item_total)} · ${
    row.payment_method === 'cod' ? 'cash' : 'paid'
  }${rider}`;
}

/** A customer's order for an approved outlet: given dishes, or a few random ones of its menu. */
export function placeOrderCommand(
  db: Db,
  who: string | undefined,
  options: PlaceOptions,
  now: Date,
  random: Random = Math.random,
): OrderRow {
  if (options.cash && options.paid) throw new UsageError('Choose --cash or --paid, not both.');
  // A pause that has run out ends first, as the server's sweep would have done by now.
  resumeDue(db, now);
  // Looked up after `resumeDue`, so the online check below sees the outlet as it stands once its
  // pause has ended.
  const target = findTarget(db, who);
  const outlet = target.outlet;
  if (outlet.status !== 'approved') {
    throw new CommandError(
      `Outlet ${outlet.id} is ${outlet.status}: only an approved outlet takes orders.`,
    );
  }
  // `--force` lifts this check alone; the approval check above holds with or without it.
  if (outlet.is_accepting_orders !== 1 && !options.force) {
    throw new CommandError(
      `Outlet ${outlet.id} is offline: the vendor goes online in the app, or ` +
        `\`npm run platform -- online ${target.phone}\` puts it online (or add --force).`,
    );
  }
  let acceptMinutes: number | undefined;
  if (options['accept-within'] !== undefined) {
    acceptMinutes = Number(options['accept-within']);
    if (!Number.isInteger(acceptMinutes) || acceptMinutes < 1 || acceptMinutes > 60) {
      throw new UsageError('--accept-within takes whole minutes from 1 to 60.');
    }
  }
  const offer = options.offer === undefined ? undefined : parseOffer(options.offer);
  // Each --item becomes a line of its own, in the order given, even when two name the same dish.
  // One bad item throws here, before anything is placed.
  let lines =
    options.item && options.item.length > 0
      ? options.item.map((text) => parseItem(db, outlet.id, text, random))
      : randomLines(db, outlet.id, random);
  // With --offer 2+1, a line of 1 is raised to 3 and a line of 5 stays at 5.
  if (offer) {
    // The offer covers the given dishes that have none of their own, in a quantity that earns it.
    lines = lines.map((line) =>
      line.offer
        ? line
        : { ...line, offer, quantity: Math.max(line.quantity, offer.buy + offer.get) },
    );
  }
  // Blank instructions count as none, whereas a blank --customer is refused by `consoleText`
  // below.
  const instructions =
    options.instructions === undefined || options.instructions.trim() === ''
      ? undefined
      : consoleText(options.instructions, '--instructions');
  const customer =
    options.customer === undefined ? undefined : consoleText(options.customer, '--customer');
  try {
    return placeOrder(
      db,
      {
        outletId: outlet.id,
        customerName: customer ?? pick(customerNames, random),
        paymentMethod: options.cash ? 'cod' : 'online',
        instructions: instructions ? instructions : null,
        lines,
        acceptMinutes,
      },
      now,
    );
  } catch (error) {
    if (error instanceof OrderRefused) throw new CommandError(error.message);
    throw error;
  }
}

/**
 * At most 15 digits, which stays below 2^53, so Number keeps the id exact. Forms that Number would
 * accept, such as "007", "1e3" or "+7", are refused.
 */
function orderId(text: string | undefined): number {
  if (text === undefined || !/^[1-9]\d{0,14}$/.test(text)) {
    throw new UsageError('Name the order by its id (the number `orders <who>` lists).');
  }
  return Number(text);
}

/**
 * Runs a service call and turns its refusal into a CommandError with the same message. Other
 * errors pass through unchanged, so a failure in the program does not look like a refused order.
 */
function platformStep<T>(step: () => T): T {
  try {
    return step();
  } catch (error) {
    if (error instanceof OrderRefused) throw new CommandError(error.message);
    throw error;
  }
}

export function assignRiderCommand(
  db: Db,
  ref: string | undefined,
  options: { rider?: string; phone?: string },
  now: Date,
  random: Random = Math.random,
): OrderRow {
  const id = orderId(ref);
  let rider = pick(riders, random);
  // Either flag alone leads here, where the missing one becomes '' and fails the check. A given
  // name is therefore never combined with the phone of a drawn rider.
  if (options.rider !== undefined || options.phone !== undefined) {
    const name = options.rider?.trim() ?? '';
    const phone = options.phone?.trim() ?? '';
    if (name === '' || !mobilePattern.test(phone) || freeTextProblem(name) !== null) {
      throw new UsageError(
        'A rider needs both --rider "name" and --phone with a 10-digit mobile number.',
      );
    }
    rider = { name, phone };
  }
  return platformStep(() => assignRider(db, id, rider, now));
}

/**
 * The id is parsed outside `platformStep`, so a malformed one is a UsageError and the service is
 * not called.
 */
export function pickUpCommand(db: Db, ref: string | undefined, now: Date): OrderRow {
  const id = orderId(ref);
  return platformStep(() => pickUpOrder(db, id, now));
}

export function deliverCommand(db: Db, ref: string | undefined, now: Date): OrderRow {
  const id = orderId(ref);
  return platformStep(() => deliverOrder(db, id, now));
}

/**
 * `by` is a plain string because it comes straight from the command line; the check below narrows
 * it for `cancelByPlatform`. The default also applies when `runOrderCommand` passes undefined for
 * a missing --by.
 */
export function cancelCommand(
  db: Db,
  ref: string | undefined,
  reason: string | undefined,
  now: Date,
  by: string = 'platform',
): OrderRow {
  const id = orderId(ref);
  if ((reason?.trim() ?? '') === '') throw new UsageError('cancel needs --reason "..."');
  if (by !== 'platform' && by !== 'customer') {
    throw new UsageError('--by is platform (the default) or customer.');
  }
  const text = consoleText(reason!, '--reason');
  return platformStep(() => cancelByPlatform(db, id, text, now, by));
}

export function listOrders(db: Db, who: string | undefined): string {
  const target = findTarget(db, who);
  // The newest 30 ids, highest first; `pluck` yields bare numbers instead of row objects.
  const ids = db
    .prepare('SELECT id FROM orders WHERE outlet_id = ? ORDER BY id DESC LIMIT 30')
    .pluck()
    .all(target.outlet.id) as number[];
  // A list of one line or none, so both returns below can spread it without another test.
  const paused = target.outlet.resume_at
    ? [
        `Outlet ${target.outlet.id} is paused: back online by itself at ` +
          `${indianTime(new Date(target.outlet.resume_at), true)}.`,
      ]
    : [];
  if (ids.length === 0)
    return [...paused, `Outlet ${target.outlet.id} has no orders yet.`].join('\n');
  const rows = ids.map((id) => {
    const row = orderRow(db, id)!;
    return `${describeOrder(db, row)}${readyNote(row)}`;
  });
  return [...paused, ...rows].join('\n');
}

/** "20:05 IST", or with the date "2026-03-02 20:05 IST": the platform works in Indian time. */
export function indianTime(at: Date, withDate = false): string {
  // Shifts the instant by 330 minutes (5:30 hours) and reads the clock digits from its UTC form:
  // 14:35Z becomes 20:05. `indianDate` gets the real instant, not the shifted one.
  const time = new Date(at.getTime() + minutes(330)).toISOString().slice(11, 16);
  return withDate ? `${indianDate(at)} ${time} IST` : `${time} IST`;
}

/** An order being prepared: when it is due, and any time the vendor added. */
function readyNote(row: OrderRow): string {
  if (row.status !== 'accepted' || row.accepted_at === null) return '';
  // Accepted at 14:15Z with 20 minutes of preparation gives 14:35Z, printed as 20:05 IST. A
  // missing preparation time counts as 15 minutes.
  const due = new Date(Date.parse(row.accepted_at) + minutes(row.prep_minutes ?? 15));
  return ` · ready by ${indianTime(due)}${row.delay_minutes > 0 ? ` (+${row.delay_minutes} min)` : ''}`;
}

export function notifyCommand(
  db: Db,
  who: string | undefined,
  options: { title?: string; body?: string; type?: string; order?: string },
  now: Date,
): string {
  if ((options.title?.trim() ?? '') === '' || (options.body?.trim() ?? '') === '') {
    throw new UsageError('notify needs --title "..." and --body "...".');
  }
  const title = consoleText(options.title!, '--title');
  // The body is the one console text that may run over several lines.
  const body = consoleText(options.body!, '--body', { multiline: true });
  const type = (options.type ?? 'order') as NotificationType;
  // The cast above only satisfies the compiler; this test is what makes it true.
  if (!notificationTypes.includes(type)) {
    throw new UsageError(`--type is one of ${notificationTypes.join(', ')}.`);
  }
  const target = findTarget(db, who);
  let order: number | null = null;
  if (options.order !== undefined) {
    order = orderId(options.order);
    const row = orderRow(db, order);
    // An unknown order and one of another outlet get the same answer, so a notification cannot
    // point a vendor to an order that is not the outlet's own.
    if (!row || row.outlet_id !== target.outlet.id) {
      throw new CommandError(`Order ${order} is not an order of outlet ${target.outlet.id}.`);
    }
  }
  addNotification(
    db,
    { vendorId: target.outlet.vendor_id, type, title, body, orderId: order },
    now,
  );
  return `Notification sent to ${target.phone}.`;
}

/** The console's order commands, for cli.ts. */
export const orderCommands = [
  'order',
  'orders',
  'assign-rider',
  'pick-up',
  'deliver',
  'cancel',
  'notify',
] as const;

/**
 * One set of flags serves all order commands, and each function reads just those it needs. The
 * names must agree with the keys of `OrderCommandValues`, under which the values are read.
 */
export const orderOptions = {
  item: { type: 'string', multiple: true },
  cash: { type: 'boolean' },
  paid: { type: 'boolean' },
  instructions: { type: 'string' },
  customer: { type: 'string' },
  offer: { type: 'string' },
  force: { type: 'boolean' },
  'accept-within': { type: 'string' },
  rider: { type: 'string' },
  phone: { type: 'string' },
  title: { type: 'string' },
  body: { type: 'string' },
  type: { type: 'string' },
  order: { type: 'string' },
  by: { type: 'string' },
} as const;

export type OrderCommandValues = PlaceOptions & {
  reason?: string;
  by?: string;
  rider?: string;
  phone?: string;
  title?: string;
  body?: string;
  type?: string;
  order?: string;
};

/** Runs one of `orderCommands`; answers the line to print. */
export function runOrderCommand(
  db: Db,
  command: (typeof orderCommands)[number],
  arg: string | undefined,
  values: OrderCommandValues,
  now: Date,
): string {
  // `arg` names an outlet for order, orders and notify, and an order id for the rest. Under strict
  // checks, a name added to `orderCommands` without a case here fails to compile, since the
  // function would end without a string.
  switch (command) {
    case 'order':
      return `${describeOrder(db, placeOrderCommand(db, arg, values, now))}.`;
    case 'orders':
      return listOrders(db, arg);
    case 'assign-rider':
      return `${describeOrder(db, assignRiderCommand(db, arg, values, now))}.`;
    case 'pick-up':
      return `${describeOrder(db, pickUpCommand(db, arg, now))}.`;
    case 'deliver':
      return `${describeOrder(db, deliverCommand(db, arg, now))}.`;
    case 'cancel':
      return `${describeOrder(db, cancelCommand(db, arg, values.reason, now, values.by))}.`;
    case 'notify':
      return notifyCommand(db, arg, values, now);
  }
}

/**
 * Nothing ties this text to the code: a change to the flags, to the parts `parseItem` reads or to
 * the notification types has to be made here by hand as well.
 */
export const orderUsage = `  order <who> [--item "name[:price[:qty[:opt|opt+price[:veg|non_veg|egg]]]]"]...
        [--cash|--paid] [--instructions "..."] [--customer "..."] [--offer 1+1]
        [--accept-within <minutes>] [--force]
                                       place a customer order (random dishes of the menu
                                       without --item; --force: even while offline)
  orders <who>                         list the outlet's latest orders with their ids
  assign-rider <order> [--rider "name" --phone <mobile>]
                                       give an accepted or ready order a delivery partner
  pick-up <order>                      the rider collects a ready order
  deliver <order>                      the rider hands a picked-up order over
  cancel <order> --reason "..." [--by customer]
                                       cancel an open order (the vendor is notified);
                                       --by customer: the customer cancelled it
  notify <who> --title "..." --body "..." [--type order|payout|support|offer|account]
        [--order <order>]              send the vendor a notification`;

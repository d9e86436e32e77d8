import type { Clock } from '../clock';
import type { Db } from '../db';
import {
  outletOfVendor,
  reviewOutlet,
  setAcceptingOrders,
  setSteps,
  stepKeys,
  submitOutlet,
  type OutletRow,
} from '../services/outlets';
import { assignRider, deliverOrder, pickUpOrder, type OrderRow } from '../services/orders';
import { addSupportReply, createTicket, ticketsOfVendor } from '../services/support';
import { addReview } from '../services/reviews';
import { renameVendor, signInVendor } from '../services/vendors';
import { runWeeklyPayouts } from '../services/payouts';
import {
  addDays,
  indianDate,
  mondayOnOrBefore,
  startOfIndianDate,
} from '../services/indianCalendar';
import { deliveredOrderAt } from './insights';
import { describeOrder, placeOrderCommand, riders, type Random } from './orders';

export const demoVendor = {
  phone: '9999900001',
  name: 'Demo Owner',
  outletName: 'Tavoro Demo Kitchen',
} as const;

interface DemoDish {
  name: string;
  price: number;
  foodType: 'veg' | 'non_veg' | 'egg';
  description?: string;
  bestseller?: boolean;
  offer?: [buy: number, get: number];
  sizes?: [name: string, price: number][];
  addons?: [name: string, price: number][];
}

export const demoMenu: { category: string; dishes: DemoDish[] }[] = [
  {
    category: 'Starters',
    dishes: [
      {
        name: 'Paneer Tikka',
        price: 220,
        foodType: 'veg',
        bestseller: true,
        addons: [
          ['Extra mint chutney', 20],
          ['Cheese', 40],
        ],
      },
      { name: 'Chicken 65', price: 260, foodType: 'non_veg' },
      { name: 'Egg Pakora', price: 140, foodType: 'egg' },
    ],
  },
  {
    category: 'Main course',
    dishes: [
      {
        name: 'Chicken Biryani',
        price: 180,
        foodType: 'non_veg',
        bestseller: true,
        sizes: [
          ['Half', 180],
          ['Full', 290],
        ],
      },
      {
        name: 'Dal Makhani',
        price: 190,
        foodType: 'veg',
        description: 'Slow-cooked black lentils',
      },
      { name: 'Paneer Butter Masala', price: 240, foodType: 'veg' },
    ],
  },
  {
    category: 'Breads',
    dishes: [{ name: 'Butter Naan', price: 45, foodType: 'veg', offer: [2, 1] }],
  },
  {
    category: 'Desserts',
    dishes: [{ name: 'Gulab Jamun', price: 60, foodType: 'veg', offer: [1, 1] }],
  },
];

/** The demo menu, written straight into the menu tables; an outlet with categories keeps its own. */
export function seedDemoMenu(db: Db, outletId: number, now: Date): void {
  const existing = db
    .prepare('SELECT COUNT(*) FROM menu_categories WHERE outlet_id = ?')
    .pluck()
    .get(outletId) as number;
  if (existing > 0) return;
  const at = now.toISOString();
  const category = db.prepare(
    `INSERT INTO menu_categories (outlet_id, name, vertical, position, created_at, updated_at)
     VALUES (?, ?, 'food', ?, ?, ?)`,
  );
  const item = db.prepare(
    `INSERT INTO menu_items (category_id, name, vertical, description, price, food_type,
       is_bestseller, offer_buy, offer_get, position, created_at, updated_at)
     VALUES (?, ?, 'food', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const group = db.prepare(
    `INSERT INTO menu_option_groups (item_id, position, name, type, max_select)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const choice = db.prepare(
    'INSERT INTO menu_option_choices (group_id, position, name, price) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    demoMenu.forEach((section, position) => {
      const categoryId = category.run(outletId, section.category, position, at, at).lastInsertRowid;
      section.dishes.forEach((dish, index) => {
        const itemId = item.run(
          categoryId,
          dish.name,
          dish.description ?? null,
          dish.price,
          dish.foodType,
          dish.bestseller ? 1 : 0,
          dish.offer?.[0] ?? null,
          dish.offer?.[1] ?? null,
          index,
          at,
          at,
        ).lastInsertRowid;
        const groups: [string, 'variant' | 'addon', [string, number][]][] = [];
        if (dish.sizes) groups.push(['Size', 'variant', dish.sizes]);
        if (dish.addons) groups.push(['Add-ons', 'addon', dish.addons]);
        groups.forEach(([name, type, choices], groupPosition) => {
          const groupId = group.run(
            itemId,
            groupPosition,
            name,
            type,
            type === 'variant' ? 1 : choices.length,
          ).lastInsertRowid;
          choices.forEach(([choiceName, price], choicePosition) =>
            choice.run(groupId, choicePosition, choiceName, price),
          );
        });
      });
    });
  })();
}

export const demoReviews: {
  daysAgo: number;
  rating: number;
  orderCode: string;
  tags: string[];
  comment: string | null;
}[] = [
  { daysAgo: 12, rating: 4, orderCode: 'K7QM', tags: ['Tasty'], comment: null },
  { daysAgo: 9, rating: 3, orderCode: 'P3XD', tags: [], comment: 'Naan was a bit cold.' },
  {
    daysAgo: 5,
    rating: 5,
    orderCode: 'H8WT',
    tags: ['Tasty', 'Good packaging'],
    comment: 'Best biryani in the area, will order again!',
  },
  { daysAgo: 1, rating: 5, orderCode: 'Z2NB', tags: ['On time'], comment: null },
];

/** A few customer reviews, oldest first, so the ratings screen has something to show. */
export function seedDemoReviews(db: Db, outletId: number, now: Date): void {
  const existing = db
    .prepare('SELECT COUNT(*) FROM reviews WHERE outlet_id = ?')
    .pluck()
    .get(outletId) as number;
  if (existing > 0) return;
  for (const review of demoReviews) {
    const at = new Date(now.getTime() - review.daysAgo * 86_400_000);
    addReview(db, { outletId, ...review }, at);
  }
}

/**
 * A vendor with a named, approved outlet with a menu, so a demo lands on the home page right
 * after sign-in. Running it again leaves an existing demo outlet and menu as they are.
 */
export function seedDemo(db: Db, now: Date): OutletRow {
  const { vendor } = signInVendor(db, demoVendor.phone, now);
  if (!vendor.name) renameVendor(db, vendor.id, demoVendor.name, now);
  let outlet = outletOfVendor(db, vendor.id);
  seedDemoMenu(db, outlet.id, now);
  seedDemoReviews(db, outlet.id, now);
  if (outlet.status === 'draft' || outlet.status === 'rejected') {
    db.prepare(
      `UPDATE outlets SET name = COALESCE(name, ?), phone = COALESCE(phone, ?),
         avg_prep_minutes = COALESCE(avg_prep_minutes, 20), updated_at = ?
       WHERE id = ?`,
    ).run(demoVendor.outletName, demoVendor.phone, now.toISOString(), outlet.id);
    setSteps(db, outlet.id, [...stepKeys], true, now);
    outlet = submitOutlet(db, vendor.id, now);
  }
  if (outlet.status === 'submitted') outlet = reviewOutlet(db, outlet.id, 'approve', null, now);
  // A demo outlet suspended from the console in an earlier run is live again for this one.
  if (outlet.status === 'suspended') outlet = reviewOutlet(db, outlet.id, 'reinstate', null, now);
  seedDemoInsights(db, outlet.id, now);
  seedDemoSupport(db, vendor.id, now);
  return outlet;
}

/** One answered support ticket, so the support screens have a thread to show. Seeded once. */
export function seedDemoSupport(db: Db, vendorId: number, now: Date): void {
  if (ticketsOfVendor(db, vendorId).length > 0) return;
  const asked = new Date(now.getTime() - 3 * 60 * 60 * 1000);
  const ticket = createTicket(
    db,
    vendorId,
    {
      category: 'payments',
      subject: 'Last week’s payout is lower than expected',
      message: 'The payout for last week looks about ₹400 short. Could you check it, please?',
    },
    asked,
  );
  addSupportReply(
    db,
    ticket.id,
    'Thanks for writing in. Two orders were refunded to customers last week, which explains the ' +
      'difference. Reply here if anything still looks wrong.',
    new Date(asked.getTime() + 45 * 60 * 1000),
  );
}

/**
 * Orders delivered over the last two months and the weekly payouts of the ones before this
 * Monday, so the reports and payouts screens have something to show. Once only: an outlet that
 * has delivered orders keeps its own history.
 */
export function seedDemoInsights(db: Db, outletId: number, now: Date): void {
  const delivered = db
    .prepare("SELECT COUNT(*) FROM orders WHERE outlet_id = ? AND status = 'delivered'")
    .pluck()
    .get(outletId) as number;
  if (delivered > 0) return;
  const dishes = demoMenu.flatMap((section) => section.dishes);
  // A fixed sequence, so every demo shows the same figures for the same day.
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const today = indianDate(now);
  // From the first of last month up to yesterday, an order or two every other day.
  const [year, month] = today.split('-').map(Number) as [number, number];
  const start = `${month === 1 ? year - 1 : year}-${String(month === 1 ? 12 : month - 1).padStart(2, '0')}-01`;
  db.transaction(() => {
    for (let day = start; day < today; day = addDays(day, 2)) {
      const orders = 1 + Math.floor(random() * 2);
      for (let i = 0; i < orders; i += 1) {
        const lines = [0, 1].map(() => {
          const dish = dishes[Math.floor(random() * dishes.length)]!;
          return {
            name: dish.name,
            foodType: dish.foodType,
            quantity: 1 + Math.floor(random() * 2),
            price: dish.price,
          };
        });
        const placedAt = new Date(startOfIndianDate(day).getTime() + (12.5 + 3 * i) * 3_600_000);
        deliveredOrderAt(db, outletId, lines, placedAt, random);
      }
    }
  })();
  // Each Monday's run since then, so the history has a row per week.
  for (
    let monday = addDays(mondayOnOrBefore(start), 7);
    monday <= today;
    monday = addDays(monday, 7)
  ) {
    runWeeklyPayouts(db, monday, now);
  }
}

/** How the demo paces the platform's side; the defaults feel like a steady lunchtime. */
export interface DemoPace {
  /** Between two orders, at least; a random part up to the same again is added. */
  orderEveryMs: number;
  /** No new order while this many wait to be accepted. */
  maxWaiting: number;
  /** From acceptance to a rider being assigned. */
  riderAfterMs: number;
  /** From "ready" to the rider collecting the food. */
  pickUpAfterMs: number;
  /** From collection to delivery. */
  deliverAfterMs: number;
}

export const defaultPace: DemoPace = {
  orderEveryMs: 45_000,
  maxWaiting: 2,
  riderAfterMs: 20_000,
  pickUpAfterMs: 30_000,
  deliverAfterMs: 120_000,
};

const since = (iso: string | null, now: Date): number =>
  iso === null ? 0 : now.getTime() - Date.parse(iso);

/**
 * One step of the platform's side for the demo outlet: a new order when one is due (and the
 * outlet is online), a rider for accepted orders, collection and delivery. Answers what it did.
 */
export function createDemoStep(outletId: number, pace: DemoPace, random: Random) {
  let nextOrderAt = 0;
  return (db: Db, now: Date): string[] => {
    const done: string[] = [];
    const outlet = db
      .prepare('SELECT status, is_accepting_orders FROM outlets WHERE id = ?')
      .get(outletId) as { status: string; is_accepting_orders: number } | undefined;
    if (!outlet) return done;
    const open = db
      .prepare(
        `SELECT o.*, NULL AS rider_name, NULL AS rider_phone FROM orders o
         WHERE o.outlet_id = ? AND o.status IN ('placed', 'accepted', 'ready', 'picked_up')
         ORDER BY o.id`,
      )
      .all(outletId) as OrderRow[];

    for (const order of open) {
      let row: OrderRow | null = null;
      if (order.status === 'accepted' && order.rider_id === null) {
        if (since(order.accepted_at, now) >= pace.riderAfterMs) {
          row = assignRider(db, order.id, pick(riders, random), now);
        }
      } else if (order.status === 'ready' && order.rider_id === null) {
        row = assignRider(db, order.id, pick(riders, random), now);
      } else if (order.status === 'ready') {
        if (since(order.ready_at, now) >= pace.pickUpAfterMs) row = pickUpOrder(db, order.id, now);
      } else if (order.status === 'picked_up') {
        if (since(order.picked_up_at, now) >= pace.deliverAfterMs) {
          row = deliverOrder(db, order.id, now);
        }
      }
      if (row) done.push(describeOrder(db, row));
    }

    const waiting = open.filter((order) => order.status === 'placed').length;
    const online = outlet.status === 'approved' && outlet.is_accepting_orders === 1;
    if (online && waiting < pace.maxWaiting && now.getTime() >= nextOrderAt) {
      const row = placeOrderCommand(
        db,
        String(outletId),
        { cash: random() < 0.4, instructions: random() < 0.3 ? pick(notes, random) : undefined },
        now,
        random,
      );
      done.push(describeOrder(db, row));
      nextOrderAt = now.getTime() + pace.orderEveryMs + Math.floor(random() * pace.orderEveryMs);
    }
    return done;
  };
}

const notes = ['Less spicy, please', 'No onions', 'Extra napkins', 'Ring the bell twice'];

const pick = <T>(list: readonly T[], random: Random): T =>
  list[Math.floor(random() * list.length) % list.length]!;

export interface DemoOptions {
  db: Db;
  now: Clock;
  pace?: Partial<DemoPace>;
  random?: Random;
  /** How often the demo looks at its orders. */
  tickMs?: number;
  log?: (line: string) => void;
  setInterval?: (run: () => void, ms: number) => { unref?: () => void };
  clearInterval?: (handle: never) => void;
}

/** Seeds the demo outlet, puts it online and keeps its orders moving until stopped. */
export function startDemo(options: DemoOptions): { outlet: OutletRow; stop: () => void } {
  const { db, now } = options;
  const log = options.log ?? (() => {});
  let outlet = seedDemo(db, now());
  // Online whatever the last run left it at, so the first order comes without a tap.
  outlet = setAcceptingOrders(db, outlet.id, true, now()) ?? outlet;
  const step = createDemoStep(
    outlet.id,
    { ...defaultPace, ...options.pace },
    options.random ?? Math.random,
  );
  const every = options.setInterval ?? ((run, ms) => setInterval(run, ms));
  const handle = every(() => {
    try {
      for (const line of step(db, now())) log(`demo: ${line}`);
    } catch (error) {
      // The console may hold the database for a moment; the next tick tries again.
      log(`demo: step failed: ${(error as Error).message}`);
    }
  }, options.tickMs ?? 5_000);
  handle.unref?.();
  return {
    outlet,
    stop: () => (options.clearInterval ?? clearInterval)(handle as never),
  };
}

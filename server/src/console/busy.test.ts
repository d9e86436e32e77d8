/*
 * Runs the console commands against an in-memory database holding one approved outlet that is on a
 * timed pause. The fixture gives each case its own database and a test clock, and passes the
 * clock's time in explicitly, so no case depends on the real time or on another case. The cases
 * cover how a pause is shown, ended by hand, outlived by the clock, and refused when the given
 * time is malformed.
 */
import { minutes } from '../clock';
import { openDatabase } from '../db';
import { pauseOutlet } from '../services/outlets';
import { signInVendor } from '../services/vendors';
import { TestClock } from '../testing/build';
import { CommandError, resumeDueCommand, UsageError } from './commands';
import { placeOrderCommand, runOrderCommand } from './orders';

const phone = '9876543210';

/** An approved outlet, paused at 14:30 in India until 15:00. */
function pausedOutlet() {
  const db = openDatabase(':memory:');
  const clock = new TestClock();
  const { vendor } = signInVendor(db, phone, clock.now());
  // No WHERE is needed: the fresh database holds just the outlet that came with the sign-in.
  db.prepare("UPDATE outlets SET status = 'approved', is_accepting_orders = 1").run();
  pauseOutlet(db, vendor.id, new Date(clock.now().getTime() + minutes(30)), clock.now());
  return { db, clock };
}

describe('pauses in the console', () => {
  it('lists a pause above the orders', () => {
    const { db, clock } = pausedOutlet();
    expect(runOrderCommand(db, 'orders', phone, {}, clock.now())).toBe(
      'Outlet 1 is paused: back online by itself at 2026-03-02 15:00 IST.\n' +
        'Outlet 1 has no orders yet.',
    );
  });

  it('ends the pauses due by a given time, as the server would', () => {
    const { db, clock } = pausedOutlet();
    // 14:59+05:30 is 09:29Z, a minute before the pause ends, so nothing changes and the order
    // below is still refused. 09:30Z is the exact end and already counts as due.
    expect(resumeDueCommand(db, '2026-03-02T14:59+05:30', clock.now())).toMatch(/^No pause/);
    expect(() => placeOrderCommand(db, phone, {}, clock.now())).toThrow(CommandError);
    expect(resumeDueCommand(db, '2026-03-02T09:30:00Z', clock.now())).toBe(
      '1 paused outlet is back online (pauses due by 2026-03-02T09:30:00.000Z).',
    );
    expect(db.prepare('SELECT is_accepting_orders, resume_at FROM outlets').get()).toEqual({
      is_accepting_orders: 1,
      resume_at: null,
    });
  });

  it('places an order once the pause is over, without waiting for the sweep', () => {
    const { db, clock } = pausedOutlet();
    // Only the clock moves here; no resume command runs before the order.
    clock.advance(minutes(30));
    expect(placeOrderCommand(db, phone, {}, clock.now()).status).toBe('placed');
  });

  // A plain word, a time without a zone, and month 13, which fits the pattern but does not parse
  // as a date.
  it.each(['tomorrow', '2026-03-02T09:30', '2026-13-02T09:30Z'])('refuses --at %p', (at) => {
    const { db, clock } = pausedOutlet();
    expect(() => resumeDueCommand(db, at, clock.now())).toThrow(UsageError);
  });
});

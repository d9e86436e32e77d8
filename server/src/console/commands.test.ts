/*
 * Tests the console commands by running them on the database of a test app and, where the vendor
 * would notice the change, asking the app's own API for the result. `vendor` supplies a signed-in
 * vendor with a draft outlet, which the tests then take further by marking steps, submitting and
 * reviewing. Times come from the app's test clock, so commands and app agree on the present. One
 * test goes through the command line instead, on a data folder of its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { openDatabase } from '../db';
import { outletOfVendor, setSteps, stepKeys, submitOutlet } from '../services/outlets';
import { signInVendor } from '../services/vendors';
import { databasePath } from '../settings';
import { as, build, type TestApp } from '../testing/build';
import { consoleOn } from '../testing/console';
import { signedInVendor } from '../testing/vendors';
import {
  CommandError,
  findTarget,
  latestSms,
  listVendors,
  markSteps,
  parseSteps,
  review,
  revokeTokens,
  setOnline,
  UsageError,
} from './commands';

async function vendor() {
  const t = await build();
  const { token, vendorId, outletId } = await signedInVendor(t);
  return { t, db: t.app.ctx.db, token, vendorId, outletId };
}

/**
 * Reads the outlet over HTTP with the vendor's token, not from the table, so the assertions cover
 * what the app is told after a command.
 */
const outletStatus = (t: TestApp, token: string) =>
  t.app
    .inject(as(token, { method: 'GET', url: '/api/v1/vendor/restaurant' }))
    .then((response) => response.json().data);

describe('finding the outlet', () => {
  it('takes a mobile number or an outlet id', async () => {
    const { db, outletId } = await vendor();
    expect(findTarget(db, '9876543210').outlet.id).toBe(outletId);
    expect(findTarget(db, String(outletId)).phone).toBe('9876543210');
  });

  // A number or id that is well formed but matches nothing is a CommandError; input that is
  // neither, or absent, is a UsageError. On the command line these end with exit codes 1 and 2.
  it.each([
    { name: 'an unknown number', who: '9000000000', error: CommandError },
    { name: 'an unknown outlet id', who: '999', error: CommandError },
    { name: 'something else', who: 'asha', error: UsageError },
    { name: 'nothing', who: undefined, error: UsageError },
  ])('refuses $name', async ({ who, error }) => {
    const { db } = await vendor();
    expect(() => findTarget(db, who)).toThrow(error);
  });
});

describe('review commands', () => {
  it('approve, suspend and reinstate move the outlet the app sees', async () => {
    const { t, db, token, vendorId } = await vendor();
    markSteps(db, '9876543210', { done: 'all' }, t.clock.now());
    submitOutlet(db, vendorId, t.clock.now());

    expect(review(db, '9876543210', 'approve', undefined, t.clock.now())).toMatch(
      /is now approved/,
    );
    expect(await outletStatus(t, token)).toMatchObject({
      status: 'approved',
      food_status: 'approved',
    });

    // Approving alone leaves the switch off, so it is turned on by hand here; otherwise the
    // `false` expected after the suspension would prove nothing.
    db.prepare('UPDATE outlets SET is_accepting_orders = 1 WHERE vendor_id = ?').run(vendorId);
    review(db, '9876543210', 'suspend', 'Repeated late deliveries', t.clock.now());
    expect(await outletStatus(t, token)).toMatchObject({
      status: 'suspended',
      rejection_reason: 'Repeated late deliveries',
      is_accepting_orders: false,
    });

    review(db, '9876543210', 'reinstate', undefined, t.clock.now());
    expect(await outletStatus(t, token)).toMatchObject({
      status: 'approved',
      rejection_reason: null,
    });
  });

  it('reject needs a reason and a submitted outlet', async () => {
    const { t, db, vendorId } = await vendor();
    // The outlet is still a draft, so this also shows that a missing reason is reported ahead of
    // the wrong status.
    expect(() => review(db, '9876543210', 'reject', undefined, t.clock.now())).toThrow(UsageError);
    expect(() => review(db, '9876543210', 'reject', 'Blurred PAN', t.clock.now())).toThrow(
      /it is draft, and reject needs submitted/,
    );
    markSteps(db, '9876543210', { done: 'all' }, t.clock.now());
    submitOutlet(db, vendorId, t.clock.now());
    expect(review(db, '9876543210', 'reject', 'Blurred PAN', t.clock.now())).toMatch(
      /is now rejected/,
    );
  });

  it.each([
    { action: 'approve', from: 'draft' },
    { action: 'suspend', from: 'draft' },
    { action: 'reinstate', from: 'draft' },
  ] as const)('$action refuses an outlet in $from', async ({ action }) => {
    // A new outlet is already a draft, so `from` serves only the title. A reason is passed to each
    // action so that its absence cannot be the cause of the error.
    const { t, db } = await vendor();
    expect(() => review(db, '9876543210', action, 'reason', t.clock.now())).toThrow(CommandError);
  });
});

describe('the online switch', () => {
  // Takes the outlet to submitted, the status from which `review` can approve or reject it.
  async function submitted() {
    const v = await vendor();
    markSteps(v.db, '9876543210', { done: 'all' }, v.t.clock.now());
    submitOutlet(v.db, v.vendorId, v.t.clock.now());
    return v;
  }

  it('approve --online leaves the outlet taking orders at once', async () => {
    const { t, db, token } = await submitted();
    expect(review(db, '9876543210', 'approve', undefined, t.clock.now(), { online: true })).toMatch(
      /is now approved and online/,
    );
    expect(await outletStatus(t, token)).toMatchObject({
      status: 'approved',
      is_accepting_orders: true,
    });
  });

  it('online and offline move the switch the app shows', async () => {
    const { t, db, token } = await submitted();
    expect(review(db, '9876543210', 'approve', undefined, t.clock.now())).toMatch(
      /offline until .* `npm run platform -- online 9876543210`/,
    );
    expect(setOnline(db, '9876543210', true, t.clock.now())).toMatch(/is now online/);
    expect((await outletStatus(t, token)).is_accepting_orders).toBe(true);
    expect(setOnline(db, '9876543210', false, t.clock.now())).toMatch(/is now offline/);
    expect((await outletStatus(t, token)).is_accepting_orders).toBe(false);
  });

  it.each(['draft', 'submitted', 'rejected', 'suspended'])(
    'refuses to put a %s outlet online',
    async (status) => {
      const { t, db, token, outletId } = await vendor();
      // Written straight into the table: reaching rejected or suspended through the commands would
      // take a submission and a review first.
      db.prepare('UPDATE outlets SET status = ? WHERE id = ?').run(status, outletId);
      expect(() => setOnline(db, '9876543210', true, t.clock.now())).toThrow(
        new CommandError(
          `Outlet ${outletId} (9876543210) is ${status}: only an approved outlet can go online.`,
        ),
      );
      expect((await outletStatus(t, token)).is_accepting_orders).toBe(false);
    },
  );

  it('--online goes with approve and reinstate only', async () => {
    // A submitted outlet can be rejected when a reason is given, so the `online` option is the
    // only thing left to refuse.
    const { t, db } = await submitted();
    expect(() =>
      review(db, '9876543210', 'reject', 'Blurred PAN', t.clock.now(), { online: true }),
    ).toThrow(UsageError);
  });

  it('from the command line: after approve, order waits for online', () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-online-'));
    try {
      // Seeds through the services with the real time, since the command line reads the system
      // clock and not a test one. The connection is closed before the first command runs on the
      // same file.
      const db = openDatabase(databasePath(dataDir));
      const now = new Date();
      const { vendor: row } = signInVendor(db, '9876543210', now);
      setSteps(db, outletOfVendor(db, row.id).id, [...stepKeys], true, now);
      submitOutlet(db, row.id, now);
      db.close();
      const run = consoleOn(dataDir);
      expect(run('approve', '9876543210').stdout).toMatch(/is now approved, and offline/);
      const early = run('order', '9876543210', '--item', 'Masala Dosa:120');
      // Exit code 1 marks a command that was understood but could not be done; a usage error would
      // give 2.
      expect(early.status).toBe(1);
      expect(early.stderr).toMatch(/`npm run platform -- online 9876543210` puts it online/);
      const online = run('online', '9876543210');
      expect([online.status, online.stderr]).toEqual([0, '']);
      const placed = run('order', '9876543210', '--item', 'Masala Dosa:120');
      expect([placed.status, placed.stderr]).toEqual([0, '']);
      // The data folder is new, so the order id is 1; of the code after `#` only the form is
      // checked.
      expect(placed.stdout).toMatch(/^Order 1 \(#\w{4}\) placed: 1 × Masala Dosa/);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('steps', () => {
  it.each([
    { list: 'all', keys: ['details', 'location', 'timings', 'legal', 'bank', 'images', 'menu'] },
    { list: 'details, bank', keys: ['details', 'bank'] },
  ])('reads "$list"', ({ list, keys }) => {
    expect(parseSteps(list)).toEqual(keys);
  });

  // One bad key spoils the whole list, even next to a good one, and an empty list is refused
  // instead of meaning no steps. Only a comma separates, so `menu;bank` does not pass as two
  // steps.
  it.each(['', 'details,photos', 'menu;bank'])('refuses "%s"', (list) => {
    expect(() => parseSteps(list)).toThrow(UsageError);
  });

  it('marks steps done and not done, as the app then sees them', async () => {
    const { t, db, token } = await vendor();
    markSteps(db, '9876543210', { done: 'all' }, t.clock.now());
    // Typed as menu, images but reported as images, menu: the summary follows the fixed step
    // order. Undoing two of the seven steps also makes the outlet unready to submit.
    const summary = markSteps(db, '9876543210', { undone: 'menu,images' }, t.clock.now());
    expect(summary).toMatch(/still to do: images, menu/);
    const outlet = await outletStatus(t, token);
    expect(outlet.steps).toMatchObject({ details: true, bank: true, images: false, menu: false });
    expect(outlet.ready_to_submit).toBe(false);
  });
});

describe('other commands', () => {
  it('revoke-tokens signs the vendor out (the app then sees a 401)', async () => {
    const { t, db, token } = await vendor();
    expect(revokeTokens(db, '9876543210', t.clock.now())).toBe('Revoked 1 token of 9876543210.');
    const response = await t.app.inject(as(token, { method: 'GET', url: '/api/v1/vendor/me' }));
    expect(response.statusCode).toBe(401);
  });

  it('vendors lists each vendor with the outlet status and steps', async () => {
    const { t, db } = await vendor();
    markSteps(db, '9876543210', { done: 'details,location' }, t.clock.now());
    const text = listVendors(db);
    expect(text.split('\n')[0]).toMatch(
      /^vendor\s+mobile\s+name\s+account\s+outlet\s+status\s+steps$/,
    );
    // Two of the seven steps are done, hence 2/7; the dash stands for a name not yet set.
    expect(text).toMatch(/9876543210\s+-\s+active\s+\d+\s+draft\s+2\/7/);
  });

  it('vendors prints a stored name with control and direction characters escaped', async () => {
    const { db, vendorId } = await vendor();
    // Stored before names were checked, or written by hand.
    db.prepare('UPDATE vendors SET name = ? WHERE id = ?').run(
      '\u001b[2JAsha\nKumar\u202e',
      vendorId,
    );
    const text = listVendors(db);
    expect(text).not.toMatch(/[\u001b\u202e]/);
    // The header and one row make two lines; left unescaped, the line feed in the name would split
    // the row and give three.
    expect(text.split('\n')).toHaveLength(2);
    expect(text).toContain('\\u001b[2JAsha\\u000aKumar\\u202e');
  });

  it('sms prints the latest code from the outbox', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-cli-'));
    try {
      fs.writeFileSync(
        path.join(dir, 'sms-outbox.jsonl'),
        '{"mobile":"9876543210","code":"123456","sent_at":"x"}\n{"mobile":"9876543210","code":"654321","sent_at":"y"}\n',
      );
      // Both lines are for the same number, so the later one has to win.
      expect(latestSms(dir, '9876543210')).toBe('654321');
      // A well-formed number without a message is a CommandError, while five digits are no mobile
      // number and give a UsageError.
      expect(() => latestSms(dir, '8123456789')).toThrow(CommandError);
      expect(() => latestSms(dir, '12345')).toThrow(UsageError);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

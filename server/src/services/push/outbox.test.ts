/*
 * Runs the development push path end to end over one temporary data folder. A server built on that
 * folder's database shares it with console commands run as separate processes, so an order and a
 * notification written by the console reach the server only through the database. One tick claims
 * both and appends them to the outbox file, which the console then reads back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CommandError, outboxPushes, UsageError } from '../../console/commands';
import { databasePath } from '../../settings';
import { build } from '../../testing/build';
import { consoleOn } from '../../testing/console';
import { liveVendor } from '../../testing/vendors';
import { OutboxPushSender, pushOutboxFileName } from './outbox';

describe('the push outbox', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-push-'));
  });
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it("takes what the console places and notifies; `pushes` prints it without the phone's token", async () => {
    const t = await build({
      dbPath: databasePath(dataDir),
      dataDir,
      pushSender: new OutboxPushSender(dataDir),
      // Real time, because the console processes can't see a test clock, and an order counts as
      // waiting only while its accept_by is later than the server's now.
      now: () => new Date(),
    });
    const vendor = await liveVendor(t);
    const fcmToken = 'fcm-token-abcdefghijklmnopqrstuvwxyz-123456';
    await vendor.call('POST', '/devices', { fcm_token: fcmToken, platform: 'android' });

    const run = consoleOn(dataDir);
    // Has to come before the tick: the outbox file doesn't exist yet, which reads as an empty
    // list.
    expect(() => outboxPushes(dataDir, '9876543210')).toThrow(
      new CommandError('No pushes have been sent to 9876543210.'),
    );
    const placed = run('order', '9876543210', '--item', 'Masala Dosa:120:2', '--cash');
    expect(placed.status).toBe(0);
    const code = /#(\w{4})/.exec(placed.stdout)![1];
    run('notify', '9876543210', '--title', 'Payout sent', '--body', '₹1,200 is on its way.');
    // The server sees both at its next look, written as they were by another process.
    await t.app.ctx.pushes.tick();

    const printed = run('pushes', '9876543210');
    expect(printed.status).toBe(0);
    const lines = printed.stdout.trim().split('\n');
    // Orders are claimed before notifications, which fixes the sequence. A first push has reminder
    // 0, so no reminder suffix is printed.
    expect(lines).toEqual([
      expect.stringMatching(
        new RegExp(
          `^\\S+Z  new_order #${code} \\(order 1\\), accept by \\S+Z  to android …123456$`,
        ),
      ),
      expect.stringMatching(
        /  notification "Payout sent": ₹1,200 is on its way\.  to android …123456$/,
      ),
    ]);
    const file = path.join(dataDir, pushOutboxFileName);
    // The mask drops the file type bits that mode also carries.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(fs.readFileSync(file, 'utf8')).not.toContain(fcmToken);
    expect(() => outboxPushes(dataDir, '9123456789')).toThrow(CommandError);
    expect(() => outboxPushes(dataDir, '12345')).toThrow(UsageError);
    // Three runs of the console, each a fresh Node process.
  }, 30_000);
});

/*
 * Checks the development SMS sender and its helpers against a fresh temporary directory for each
 * test: what reaches the outbox file, what reaches the log, and which code is read back for a
 * number.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pino from 'pino';

import { latestOutboxCode, maskMobile, OutboxSmsSender } from './sms';

describe('the development SMS sender', () => {
  let dir: string;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-sms-'));
  });

  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('writes the code to a private outbox and logs only the masked number', async () => {
    const lines: string[] = [];
    // Pino accepts an object with a write method as its destination, so the log lines land in the
    // array.
    const log = pino({}, { write: (line: string) => lines.push(line) });
    // A fixed clock lets sent_at be compared exactly.
    const sender = new OutboxSmsSender(dir, () => new Date('2026-03-02T09:00:00.000Z'));
    await sender.send({ mobile: '9876543210', code: '482913' }, log);
    await sender.send({ mobile: '8123456789', code: '105577' }, log);

    const entries = fs
      .readFileSync(sender.file, 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    expect(entries[0]).toEqual({
      mobile: '9876543210',
      code: '482913',
      sent_at: '2026-03-02T09:00:00.000Z',
    });
    // The mask drops the file type bits from the mode and leaves the permissions.
    expect(fs.statSync(sender.file).mode & 0o777).toBe(0o600);

    const logged = lines.join('');
    expect(logged).toContain('SMS code sent to ******3210');
    expect(logged).not.toContain('482913');
    expect(logged).not.toContain('9876543210');
  });

  it('finds the latest code for a number and skips a torn line', async () => {
    // The first number appears twice, so 333333 must win over 111111 as the later line. The last
    // line breaks off mid-string and would make JSON.parse throw.
    const file = path.join(dir, 'sms-outbox.jsonl');
    fs.writeFileSync(
      file,
      [
        '{"mobile":"9876543210","code":"111111","sent_at":"x"}',
        '{"mobile":"8123456789","code":"222222","sent_at":"x"}',
        '{"mobile":"9876543210","code":"333333","sent_at":"x"}',
        '{"mobile":"98765',
      ].join('\n'),
    );
    expect(latestOutboxCode(dir, '9876543210')).toBe('333333');
    expect(latestOutboxCode(dir, '7000000000')).toBeNull();
    expect(latestOutboxCode(path.join(dir, 'missing'), '9876543210')).toBeNull();
  });

  it('masks all but the last four digits', () => {
    expect(maskMobile('9876543210')).toBe('******3210');
  });
});

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  codeKeyFileName,
  loadCodeKey,
  serviceAccountFile,
  serviceAccountSetting,
  wholeNumberSetting,
} from './settings';

describe('the code key', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-key-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is made once, owner-only, and read back unchanged on the next start', () => {
    // The umask is process-wide, so it is put back in `finally`. Under 0o022 a file created with
    // default permissions would be 0o644, so the 0o600 check shows the mode was asked for.
    const umask = process.umask(0o022);
    try {
      const key = loadCodeKey(dir);
      expect(key).toHaveLength(32);
      const file = path.join(dir, codeKeyFileName);
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      expect(loadCodeKey(dir).equals(key)).toBe(true);
      expect(fs.readdirSync(dir)).toEqual([codeKeyFileName]);

      // 0o644 & 0o077 is 0o044, not zero, so the next load tightens the mode and keeps the key
      // bytes.
      fs.chmodSync(file, 0o644);
      expect(loadCodeKey(dir).equals(key)).toBe(true);
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    } finally {
      process.umask(umask);
    }
  });

  it('stops the start when the key file is damaged instead of replacing it', () => {
    fs.writeFileSync(path.join(dir, codeKeyFileName), 'short', { mode: 0o600 });
    expect(() => loadCodeKey(dir)).toThrow(/5 bytes/);
  });
});

describe('whole-number settings', () => {
  const range = { min: 1, max: 500 };
  it.each([
    { raw: undefined, value: 64 },
    { raw: '', value: 64 },
    { raw: ' 200 ', value: 200 },
    { raw: '500', value: 500 },
  ])('read $raw as $value', ({ raw, value }) => {
    expect(wholeNumberSetting({ LIMIT: raw }, 'LIMIT', 64, range)).toBe(value);
  });

  // '0' and '501' are digits but out of range; the others fail the digits-only pattern.
  it.each(['0', '501', '12.5', '-3', '1e3', 'many'])('stop the start on %j', (raw) => {
    expect(() => wholeNumberSetting({ LIMIT: raw }, 'LIMIT', 64, range)).toThrow(
      `LIMIT must be a whole number from 1 to 500, not "${raw}"`,
    );
  });
});

describe('the service-account setting', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-fcm-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const secret = '-----BEGIN PRIVATE KEY-----\nsecret-bytes\n-----END PRIVATE KEY-----\n';
  const key = {
    type: 'service_account',
    project_id: 'p',
    client_email: 'e@p.iam',
    private_key: secret,
  };

  it('is off when unset or blank, and names the file when it holds a service-account key', () => {
    expect(serviceAccountFile({})).toBeNull();
    expect(serviceAccountFile({ [serviceAccountSetting]: '  ' })).toBeNull();
    const file = path.join(dir, 'account.json');
    fs.writeFileSync(file, JSON.stringify(key));
    expect(serviceAccountFile({ [serviceAccountSetting]: file })).toBe(file);
  });

  it.each([
    { name: 'a missing file', content: null, problem: /cannot be read \(ENOENT\)/ },
    { name: 'a file that is not JSON', content: `{${secret}`, problem: /is not JSON/ },
    {
      name: 'a key without its email',
      content: JSON.stringify({ ...key, client_email: undefined }),
      problem: /is not a service-account key \(no client_email\)/,
    },
    {
      name: 'JSON that is not an object',
      content: 'null',
      problem: /no project_id, client_email, private_key/,
    },
  ])(
    'stops the start on $name, naming the setting and never the content',
    ({ content, problem }) => {
      const file = path.join(dir, 'account.json');
      if (content !== null) fs.writeFileSync(file, content);
      let message = '';
      try {
        serviceAccountFile({ [serviceAccountSetting]: file });
      } catch (error) {
        message = (error as Error).message;
      }
      expect(message).toMatch(new RegExp(`^${serviceAccountSetting} names `));
      expect(message).toMatch(problem);
      expect(message).not.toContain('secret');
    },
  );
});

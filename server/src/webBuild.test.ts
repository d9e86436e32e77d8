/*
 * Exercises the two decisions behind serving a web build: whether an API address reaches a given
 * listener, and whether a build folder may be served on that listener. The address cases are plain
 * calls, except one that replaces the machine's network interfaces. The folder cases write small
 * builds under one temporary directory, created before them and deleted after, and check the
 * result that `checkWebBuild` returns.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addressesThisServer, checkWebBuild, webBuildMarkerFile } from './webBuild';

describe('addressesThisServer', () => {
  const loopback = { host: '127.0.0.1', port: 4000 };
  it.each([
    ['http://localhost:4000/api/v1', loopback, true],
    ['http://127.0.0.1:4000/api/v1/', loopback, true],
    ['http://[::1]:4000/api/v1', loopback, true],
    // A test run's random port: the case that made `npm start` serve a dead app.
    ['http://127.0.0.1:41873/api/v1', loopback, false],
    ['http://localhost/api/v1', loopback, false],
    ['https://localhost:4000/api/v1', loopback, false],
    ['http://localhost:4000/api/v2', loopback, false],
    ['https://api.tavoro.in/api/v1', loopback, false],
    ['http://192.168.1.20:4000/api/v1', loopback, false],
    ['not a url', loopback, false],
    ['http://localhost:4000/api/v1', { host: '0.0.0.0', port: 4000 }, true],
    ['http://203.0.113.9:4000/api/v1', { host: '0.0.0.0', port: 4000 }, false],
    ['http://192.168.1.20:4000/api/v1', { host: '192.168.1.20', port: 4000 }, true],
    ['http://localhost:4000/api/v1', { host: '192.168.1.20', port: 4000 }, false],
  ])('%s for %j: %s', (url, listener, expected) => {
    expect(addressesThisServer(url, listener)).toBe(expected);
  });

  it('accepts an address of this machine for a server on every address', () => {
    const lan: os.NetworkInterfaceInfo = {
      address: '192.168.1.20',
      netmask: '255.255.255.0',
      family: 'IPv4',
      mac: '02:00:00:00:00:01',
      internal: false,
      cidr: '192.168.1.20/24',
    };
    // The interfaces are read anew on each wildcard check, so this fake list decides the outcome:
    // .20 is on it, .21 is not.
    const spy = jest.spyOn(os, 'networkInterfaces').mockReturnValue({ eth0: [lan] });
    try {
      const wildcard = { host: '0.0.0.0', port: 4000 };
      expect(addressesThisServer('http://192.168.1.20:4000/api/v1', wildcard)).toBe(true);
      expect(addressesThisServer('http://192.168.1.21:4000/api/v1', wildcard)).toBe(false);
    } finally {
      // Restored even when an expectation throws, so later tests see the real interfaces.
      spy.mockRestore();
    }
  });
});

describe('checkWebBuild', () => {
  let root: string;
  const listener = { host: '127.0.0.1', port: 4000 };

  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-webbuild-'));
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  // Each name must be new within `root`, because `mkdirSync` throws on an existing folder.
  // Omitting `marker` writes no marker file, while an empty string would still write one.
  function build(name: string, marker?: string): string {
    const dir = path.join(root, name);
    fs.mkdirSync(dir);
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    if (marker !== undefined) fs.writeFileSync(path.join(dir, webBuildMarkerFile), marker);
    return dir;
  }

  it('serves a build made for this server', () => {
    const dir = build('own', JSON.stringify({ apiBaseUrl: 'http://localhost:4000/api/v1' }));
    expect(checkWebBuild(dir, listener)).toEqual({ serve: true });
  });

  it('says nothing about a folder without a build', () => {
    expect(checkWebBuild(path.join(root, 'absent'), listener)).toEqual({
      serve: false,
      reason: 'missing',
    });
  });

  it('refuses a build for another address, naming both and how to rebuild', () => {
    const dir = build('test-port', JSON.stringify({ apiBaseUrl: 'http://127.0.0.1:41873/api/v1' }));
    const check = checkWebBuild(dir, listener);
    expect(check).toMatchObject({ serve: false, reason: 'foreign' });
    const message = (check as { message: string }).message;
    expect(message).toContain('http://127.0.0.1:41873/api/v1');
    expect(message).toContain(
      'EXPO_PUBLIC_API_BASE_URL=http://localhost:4000/api/v1 npm run build:web',
    );
    expect(message).not.toContain('\n');
  });

  it.each([
    ['no marker', undefined],
    ['an unreadable marker', '{not json'],
    ['a marker without an address', JSON.stringify({ builtAt: 'today' })],
  ])('refuses a build with %s', (name, marker) => {
    // Turns the case title into a folder name: "no marker" becomes "no-marker".
    const dir = build(name.replace(/\W+/g, '-'), marker);
    expect(checkWebBuild(dir, listener)).toMatchObject({ serve: false, reason: 'foreign' });
  });
});

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { addressKey, tooManyConnectionsMessage } from './connections';
import { packageDir } from './settings';
import { build, type TestApp } from './testing/build';

/**
 * Looks up to 500 times with 10 ms between looks, so it gives up after 5 seconds at the earliest;
 * `what` then names the condition in the error.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 500; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

interface Client {
  socket: net.Socket;
  closed: () => boolean;
  /** Everything the server sent, once it closed the socket. */
  answer: Promise<string>;
}

/** A raw connection from `from` (any 127.x address is this machine), open once it resolves. */
function connect(port: number, from = '127.0.0.2'): Promise<Client> {
  // The first of 'connect' and 'error' settles the promise, and the other then changes nothing.
  // `answer` waits for 'close', so awaiting it on a socket the server keeps open would hang.
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    const chunks: Buffer[] = [];
    let isClosed = false;
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', () => {});
    const answer = new Promise<string>((done) =>
      socket.on('close', () => {
        isClosed = true;
        done(Buffer.concat(chunks).toString());
      }),
    );
    socket.once('connect', () => resolve({ socket, closed: () => isClosed, answer }));
    socket.once('error', reject);
  });
}

/** Sockets the server has accepted and not yet closed. */
function serverOpen(t: TestApp): Promise<number> {
  return new Promise((resolve, reject) =>
    t.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );
}

async function listening(t: TestApp): Promise<number> {
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  return (t.app.server.address() as net.AddressInfo).port;
}

/** One request on a connection of its own, as a fresh client would make it. */
function getStatus(port: number, url = '/api/v1/cuisines'): Promise<number | string> {
  // A failure resolves to its error code instead of rejecting, so a list of results can be
  // compared with the expected statuses in one go. The body has to be drained, or 'end' would not
  // come.
  return new Promise((resolve) => {
    const request = http.get({ host: '127.0.0.1', port, path: url, agent: false }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode!));
    });
    request.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
  });
}

const clients: Client[] = [];
afterEach(() => clients.splice(0).forEach((client) => client.socket.destroy()));

describe('connection caps', () => {
  it('turn away an address past its cap with a 503, never running its request, and serve others', async () => {
    // A grace of one minute keeps the three held sockets from being closed to make room, so the
    // fourth from that address has to be refused.
    const t = await build({ connections: { perAddress: 3, idleGraceMs: 60_000 } });
    const port = await listening(t);
    for (let i = 0; i < 3; i += 1) clients.push(await connect(port));
    await until(async () => (await serverOpen(t)) === 3, 'three held sockets');

    const extra = await connect(port);
    clients.push(extra);
    extra.socket.write(
      'POST /api/v1/auth/otp/send HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 22\r\n\r\n{"phone":"9876543210"}',
    );
    const answer = await extra.answer;
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 503 /);
    expect(head).toMatch(/\r\nRetry-After: 5\r\n/);
    expect(JSON.parse(body!)).toEqual({ message: tooManyConnectionsMessage });
    expect(t.sms.sent).toHaveLength(0);

    expect(await getStatus(port)).toBe(200);
    expect(clients.slice(0, 3).map((client) => client.closed())).toEqual([false, false, false]);

    // Shutting down does not wait for idle sockets, not even ones that never sent a request.
    await t.app.close();
    await until(() => clients.every((client) => client.closed()), 'the held sockets to close');
  });

  it('close the sockets idle longest near the overall cap, never one with a request in flight', async () => {
    // With a cap of 5, closing starts at floor(5 × 0.8) = 4 open sockets, and a grace of 0 makes a
    // socket without a request closable at once.
    const t = await build({ connections: { max: 5, perAddress: 5, idleGraceMs: 0 } });
    const port = await listening(t);
    // A slow upload: headers in, body still coming.
    const started = new Promise((resolve) => t.app.server.once('request', resolve));
    const busy = await connect(port, '127.0.0.3');
    busy.socket.write(
      'POST /api/v1/auth/otp/send HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 22\r\n\r\n{"phone":',
    );
    // The request must count as in flight before the idle sockets arrive; without it the busy
    // socket, being the oldest, would be the first to go.
    await started;
    const idle: Client[] = [];
    // Together with the busy socket, the first three bring the count to 4. The next three then
    // push out idle 0, 1 and 2, and the connection of `getStatus` below pushes out idle 3.
    for (let i = 0; i < 6; i += 1) idle.push(await connect(port));
    clients.push(busy, ...idle);
    expect(await getStatus(port)).toBe(200);

    // Four places stay taken (80 % of five): each newcomer pushed out the oldest idle socket.
    await until(() => idle[3]!.closed(), 'the oldest idle sockets to close');
    expect(idle.map((client) => client.closed())).toEqual([true, true, true, true, false, false]);
    expect(busy.closed()).toBe(false);
    const reply = new Promise<string>((resolve) =>
      busy.socket.once('data', (chunk: Buffer) => resolve(chunk.toString())),
    );
    // The 9 bytes sent before and these 13 make up the announced 22, so the request can finish.
    busy.socket.write('"9876543210"}');
    expect(await reply).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('a server under a small open-file limit', () => {
  it('keeps serving others while one address holds hundreds of idle sockets', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavoro-fds-'));
    // 160 open files: the server's own take a few dozen, so 300 held sockets would use up the rest.
    const server = spawn(
      'sh',
      ['-c', 'ulimit -n 160 && exec "$0" --import tsx src/main.ts', process.execPath],
      {
        cwd: packageDir,
        env: {
          ...process.env,
          PORT: '0',
          HOST: '127.0.0.1',
          DATA_DIR: dataDir,
          WEB_DIR: path.join(dataDir, 'no-web-build'),
          LOG_LEVEL: 'error',
        },
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    try {
      const port = await new Promise<number>((resolve, reject) => {
        let out = '';
        server.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const match = /listening on http:\/\/[^:]+:(\d+)/.exec(out);
          if (match) resolve(Number(match[1]));
        });
        server.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
      });
      const held = await Promise.all(
        Array.from({ length: 300 }, () => connect(port).catch(() => null)),
      );
      clients.push(...held.filter((client): client is Client => client !== null));
      const statuses = [];
      for (let i = 0; i < 20; i += 1) statuses.push(await getStatus(port));
      expect(statuses).toEqual(Array(20).fill(200));
    } finally {
      server.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30_000);
});

describe('addressKey', () => {
  // An IPv6 key is the first four groups once `::` is filled up with zeros to eight: `2001:db8::1`
  // has three groups written, so five zeros go in between and the key starts 2001, db8, 0, 0. An
  // IPv4 address wrapped in IPv6 counts as the plain one, so a client has the same key in both
  // forms.
  it.each([
    { address: '203.0.113.7', key: '203.0.113.7' },
    { address: '::ffff:203.0.113.7', key: '203.0.113.7' },
    { address: '2001:db8:aa:bb:1:2:3:4', key: '2001:db8:aa:bb::/64' },
    { address: '2001:db8:aa:bb::9', key: '2001:db8:aa:bb::/64' },
    { address: '2001:db8::1', key: '2001:db8:0:0::/64' },
    { address: 'fe80::1%eth0', key: 'fe80:0:0:0::/64' },
    { address: '::1', key: '0:0:0:0::/64' },
  ])('counts $address as $key', ({ address, key }) => {
    expect(addressKey(address)).toBe(key);
  });
});

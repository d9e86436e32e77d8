import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyBaseLogger } from 'fastify';

export interface ConnectionLimits {
  /** Open connections in all; each holds a file descriptor of the process. */
  max: number;
  /** Open connections from one address (an IPv6 /64 counts as one address). */
  perAddress: number;
  /** A socket with no request in flight for this long may be closed to make room. */
  idleGraceMs: number;
}

// Under the usual limit of 1,024 open files, with room left for the database, the upload drafts
// and the files being served. A browser opens about 6 connections, the load benchmark 50.
export const defaultConnectionLimits: ConnectionLimits = {
  max: 400,
  perAddress: 64,
  idleGraceMs: 1_000,
};

/** From this share of `max` on, idle sockets are closed (oldest first) as new ones arrive. */
const nearCapShare = 0.8;

export const tooManyConnectionsMessage =
  'Too many connections are open. Please try again in a moment.';

/** The address a socket counts against: IPv4 as it is, IPv6 by its /64 (one host's share). */
export function addressKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const plain = address.split('%')[0]!; // drop an IPv6 zone
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(plain);
  if (mapped) return mapped[1]!;
  if (!plain.includes(':')) return plain;
  const [head = '', tail] = plain.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups =
    tail === undefined
      ? left
      : [...left, ...Array(8 - left.length - right.length).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((group) => parseInt(group, 16).toString(16))
    .join(':')}::/64`;
}

interface Tracked {
  key: string;
  /** Requests being answered on the socket (pipelined ones wait their turn). */
  inFlight: number;
  /** Since when nothing has been in flight. */
  idleSince: number;
}

/**
 * Caps the open connections of an HTTP server, in all and per address, so one client holding
 * many idle sockets cannot use up the process's file descriptors and starve everyone else.
 * A refused connection gets a 503 in the usual envelope and is closed at once; near the cap,
 * the sockets idle longest are closed first to make room for new ones.
 */
export function limitConnections(
  server: Server,
  limits: ConnectionLimits,
  log: FastifyBaseLogger,
  now: () => number = Date.now,
): { closeIdle: () => void } {
  const sockets = new Map<Socket, Tracked>(); // in order of arrival: the oldest first
  const perKey = new Map<string, number>();
  const nearCap = Math.max(1, Math.floor(limits.max * nearCapShare));
  const warnedAt = new Map<string, number>();

  const forget = (socket: Socket) => {
    const tracked = sockets.get(socket);
    if (!tracked) return;
    sockets.delete(socket);
    const left = (perKey.get(tracked.key) ?? 1) - 1;
    if (left > 0) perKey.set(tracked.key, left);
    else perKey.delete(tracked.key);
  };

  /** Closes up to `count` sockets idle past `grace`, oldest first; answers how many. */
  const closeIdle = (count: number, key?: string, grace = limits.idleGraceMs): number => {
    const at = now();
    let closed = 0;
    for (const [socket, tracked] of sockets) {
      if (closed >= count) break;
      if (key !== undefined && tracked.key !== key) continue;
      if (tracked.inFlight > 0 || at - tracked.idleSince < grace) continue;
      forget(socket);
      socket.destroy();
      closed += 1;
    }
    return closed;
  };

  const refuse = (socket: Socket, key: string, why: string) => {
    const at = now();
    // One line per address a minute: a flood of refusals must not flood the log as well.
    if ((warnedAt.get(key) ?? -Infinity) <= at - 60_000) {
      if (warnedAt.size > 1_000) warnedAt.clear();
      warnedAt.set(key, at);
      log.warn({ address: key, open: sockets.size }, `connection refused: ${why}`);
    }
    const body = JSON.stringify({ message: tooManyConnectionsMessage });
    socket.on('error', () => {});
    socket.resume(); // whatever the client sent is dropped unread; no request is handled
    socket.end(
      'HTTP/1.1 503 Service Unavailable\r\nContent-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nRetry-After: 5\r\nConnection: close\r\n\r\n` +
        body,
    );
    socket.destroySoon();
  };

  const admit = (socket: Socket): boolean => {
    const key = addressKey(socket.remoteAddress);
    if ((perKey.get(key) ?? 0) >= limits.perAddress && closeIdle(1, key) === 0) {
      refuse(socket, key, 'too many from one address');
      return false;
    }
    if (sockets.size >= nearCap) closeIdle(sockets.size - nearCap + 1);
    if (sockets.size >= limits.max) {
      refuse(socket, key, 'too many in all');
      return false;
    }
    sockets.set(socket, { key, inFlight: 0, idleSince: now() });
    perKey.set(key, (perKey.get(key) ?? 0) + 1);
    socket.once('close', () => forget(socket));
    return true;
  };

  // Node's own HTTP handling listens for 'connection': a refused socket must never reach it,
  // or the request on it would still be parsed and run.
  const handlers = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', function (this: Server, socket: Socket) {
    if (!admit(socket)) return;
    for (const handler of handlers) handler.call(this, socket);
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const tracked = sockets.get(request.socket);
    if (!tracked) return;
    tracked.inFlight += 1;
    response.once('close', () => {
      tracked.inFlight -= 1;
      tracked.idleSince = now();
    });
  });

  // On shutdown no idle socket is worth waiting for, not even one that never sent a request.
  return { closeIdle: () => void closeIdle(Infinity, undefined, 0) };
}

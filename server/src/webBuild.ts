import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { apiPrefix } from './routes';

/**
 * Every web build records the API address baked into its bundle in this file (written by
 * `npm run build:web` and by the journeys' build); the name is repeated in those scripts.
 */
export const webBuildMarkerFile = '.tavoro-build.json';

/** The Expo web server's origins, allowed to call the API from a browser by default. */
export function webServerOrigins(webPort: number): string[] {
  return [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];
}

export interface Listener {
  host: string;
  port: number;
}

export type WebBuildCheck =
  | { serve: true }
  | { serve: false; reason: 'missing' }
  | { serve: false; reason: 'foreign'; message: string };

const loopbackNames = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);
const wildcardHosts = new Set(['0.0.0.0', '::', '']);

function bareHost(hostname: string): string {
  return hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
}

function isLoopback(host: string): boolean {
  return loopbackNames.has(host) || /^127\./.test(host);
}

/** The names under which a browser on this machine or the LAN reaches a wildcard listener. */
function localNames(): Set<string> {
  const names = new Set<string>([os.hostname().toLowerCase()]);
  for (const entries of Object.values(os.networkInterfaces())) {
    for (const entry of entries ?? []) names.add(entry.address.toLowerCase());
  }
  return names;
}

/** Whether an app built to call `apiBaseUrl` reaches the API of a server listening on `listener`. */
export function addressesThisServer(apiBaseUrl: string, listener: Listener): boolean {
  let url: URL;
  try {
    url = new URL(apiBaseUrl);
  } catch {
    return false;
  }
  const port = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
  if (url.protocol !== 'http:' || port !== listener.port) return false;
  if (url.pathname.replace(/\/+$/, '') !== apiPrefix) return false;
  const wanted = bareHost(url.hostname);
  const host = bareHost(listener.host);
  if (isLoopback(host)) return isLoopback(wanted);
  if (wildcardHosts.has(host)) return isLoopback(wanted) || localNames().has(wanted);
  return wanted === host;
}

/** The API address a build for this server would carry. */
export function ownApiBaseUrl(listener: Listener): string {
  const host = bareHost(listener.host);
  const name = isLoopback(host) || wildcardHosts.has(host) ? 'localhost' : listener.host;
  const shown = name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
  return `http://${shown}:${listener.port}${apiPrefix}`;
}

function readMarker(dir: string): string | undefined {
  try {
    const marker: unknown = JSON.parse(fs.readFileSync(path.join(dir, webBuildMarkerFile), 'utf8'));
    const address = (marker as { apiBaseUrl?: unknown } | null)?.apiBaseUrl;
    return typeof address === 'string' ? address : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A build is served only if it calls this very server: one made for another address (a test
 * run's random port, say) would load and then fail every request with "No internet connection".
 */
export function checkWebBuild(dir: string, listener: Listener): WebBuildCheck {
  if (!fs.existsSync(path.join(dir, 'index.html'))) return { serve: false, reason: 'missing' };
  const own = ownApiBaseUrl(listener);
  const rebuild = `rebuild it with \`EXPO_PUBLIC_API_BASE_URL=${own} npm run build:web\``;
  const builtFor = readMarker(dir);
  if (builtFor === undefined) {
    return {
      serve: false,
      reason: 'foreign',
      message: `Not serving the web build in ${dir}: it does not say which API address it calls (no valid ${webBuildMarkerFile}); ${rebuild}.`,
    };
  }
  if (!addressesThisServer(builtFor, listener)) {
    return {
      serve: false,
      reason: 'foreign',
      message: `Not serving the web build in ${dir}: it calls ${builtFor}, not this server (${own}); ${rebuild}.`,
    };
  }
  return { serve: true };
}

import type { Page } from 'playwright-core';

import { outboxLength, readSmsCode } from './sms';
import type { Stack } from './stack';

/** Where the web app keeps the sign-in token. */
export const tokenKey = 'tavor.token';

export interface ApiSession {
  token: string;
  /** When the code was asked for, and how long the server makes the number wait for the next. */
  codeSentAt: number;
  resendAfterSeconds: number;
}

/** One JSON call to the dev server, as the app makes it; answers the status and the body. */
export async function api(
  stack: Stack,
  method: string,
  path: string,
  options: { token?: string; body?: unknown } = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${stack.apiUrl}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    signal: AbortSignal.timeout(10_000),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>),
  };
}

/**
 * Signs a vendor in without the browser (code from the SMS outbox) and gives the account a name
 * when asked: the set-up for journeys that start signed in.
 */
export async function signInByApi(
  stack: Stack,
  mobile: string,
  options: { name?: string } = {},
): Promise<ApiSession> {
  const before = outboxLength(stack.dataDir);
  const codeSentAt = Date.now();
  const sent = await api(stack, 'POST', '/auth/otp/send', {
    body: { phone: mobile, app: 'vendor' },
  });
  if (sent.status !== 200) throw new Error(`otp/send ${sent.status}: ${JSON.stringify(sent.body)}`);
  const code = await readSmsCode(stack.dataDir, mobile, { after: before });
  const verified = await api(stack, 'POST', '/auth/otp/verify', {
    body: { phone: mobile, code, app: 'vendor', device_name: 'e2e set-up', platform: 'android' },
  });
  const token = verified.body.token;
  if (verified.status !== 200 || typeof token !== 'string') {
    throw new Error(`otp/verify ${verified.status}: ${JSON.stringify(verified.body)}`);
  }
  if (options.name !== undefined) {
    const named = await api(stack, 'PATCH', '/vendor/me', { token, body: { name: options.name } });
    if (named.status !== 200) throw new Error(`PATCH /vendor/me ${named.status}`);
  }
  const resendAfter = sent.body.resend_after;
  return {
    token,
    codeSentAt,
    resendAfterSeconds: typeof resendAfter === 'number' ? resendAfter : 30,
  };
}

/**
 * Waits out the server's resend delay for a number, which no page shows once the OTP page is
 * gone; a new code asked for earlier is refused with 429.
 */
export async function waitForResendDelay(session: ApiSession): Promise<void> {
  const ready = session.codeSentAt + session.resendAfterSeconds * 1000 + 500;
  const left = ready - Date.now();
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
}

/**
 * Opens the app afresh at "/", as a person reopening it, so whatever page it lands on is the
 * guard's decision after restoring the session, never the location the page had before.
 */
export async function reopenApp(page: Page): Promise<void> {
  await page.goto(new URL('/', page.url()).toString(), { waitUntil: 'load' });
}

/** Keeps the token where the app looks for it and reopens the app. */
export async function reopenWithToken(page: Page, token: string): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [tokenKey, token]);
  await reopenApp(page);
}

export function storedToken(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), tokenKey);
}

export function currentPath(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Waits until the app shows the path (the guard replaces locations, so no load event fires). */
export async function waitForPath(page: Page, path: string, timeoutMs = 15_000): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, {
    timeout: timeoutMs,
    waitUntil: 'commit',
  });
}

/**
 * Types the number on the login page, reads the code the server sent and types it on the OTP
 * page; where the app goes next is for the caller to check.
 */
export async function signInThroughApp(page: Page, stack: Stack, mobile: string): Promise<void> {
  await waitForPath(page, '/login');
  const before = outboxLength(stack.dataDir);
  await page.getByTestId('phone-input').fill(mobile);
  await page.getByTestId('send-otp').click();
  await waitForPath(page, '/login/otp');
  const code = await readSmsCode(stack.dataDir, mobile, { after: before });
  await page.getByTestId('otp-input').fill(code);
}

/** Opens a screen pushed over home as the owner does: the Outlet tab, then its row. */
export async function openFromOutletTab(page: Page, row: string, path: string): Promise<void> {
  await page.getByRole('tab', { name: 'Outlet' }).click();
  await page.getByTestId(`outlet-row-${row}`).filter({ visible: true }).click();
  await waitForPath(page, path);
}

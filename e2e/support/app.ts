import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from './chromium';
import { ensureArtifactsDir, journeyName } from './paths';
import type { Stack } from './stack';

export interface App {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Texts of console.error calls and failed resource loads, in order. */
  consoleErrors: string[];
  /** Uncaught exceptions and unhandled rejections in the page. */
  pageErrors: string[];
}

export interface OpenAppOptions {
  /** The path to open, "/" unless given. */
  path?: string;
  /** Runs before the app's page is opened, e.g. to add init scripts or routes. */
  beforeOpen?: (page: Page) => Promise<unknown>;
  /** Extra Chromium switches (see autoplayArgs). */
  browserArgs?: string[];
}

/** A phone-sized headless Chromium showing the app served by the stack. */
export async function openApp(stack: Stack, options: OpenAppOptions = {}): Promise<App> {
  const browser = await launchBrowser(options.browserArgs);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // tsx keeps function names with an `__name` helper that serialised page functions carry along.
    await context.addInitScript('globalThis.__name ??= (fn) => fn;');
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    await options.beforeOpen?.(page);
    await page.goto(new URL(options.path ?? '/', stack.baseUrl).toString(), { waitUntil: 'load' });
    return { browser, context, page, consoleErrors, pageErrors };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

export async function closeApp(app: App): Promise<void> {
  await app.browser.close();
}

let screenshots = 0;

/** Screenshot, page errors and the server's last lines, for a journey that just failed. */
export async function reportFailure(stack: Stack, app: App | undefined): Promise<void> {
  const lines: string[] = [`--- ${journeyName()} failed`];
  if (app) {
    screenshots += 1;
    const file = path.join(ensureArtifactsDir(), `${journeyName()}-failure-${screenshots}.png`);
    try {
      await app.page.screenshot({ path: file, fullPage: true });
      lines.push(`screenshot: ${file}`, `url: ${app.page.url()}`);
    } catch (error) {
      lines.push(`no screenshot: ${(error as Error).message}`);
    }
    lines.push(`page errors (${app.pageErrors.length}):`, ...app.pageErrors);
    lines.push(`console errors (${app.consoleErrors.length}):`, ...app.consoleErrors);
  }
  const log = fs.existsSync(stack.logFile) ? stack.logTail() : '(no log)';
  lines.push(`server log (${stack.logFile}), last lines:`, log, '---');
  console.error(lines.join('\n'));
}

/** Opens the app, runs the journey, and on failure prints what helps to understand it. */
export async function withApp<T>(
  stack: Stack,
  journey: (app: App) => Promise<T>,
  options: OpenAppOptions = {},
): Promise<T> {
  let app: App | undefined;
  try {
    app = await openApp(stack, options);
    return await journey(app);
  } catch (error) {
    await reportFailure(stack, app);
    throw error;
  } finally {
    if (app) await closeApp(app);
  }
}

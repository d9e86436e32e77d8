import type { Page } from 'playwright-core';

import { waitForPath } from './session';

// The engine installed with the workspace; journeys never fetch it.
const axeSource = require.resolve('axe-core/axe.min.js');

/** The impacts a journey refuses; minor and moderate findings are printed by `axeViolations` only. */
const blocking = new Set(['serious', 'critical']);

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  helpUrl: string;
  nodes: { target: string[]; html: string; failureSummary: string }[];
}

export interface AxeOptions {
  /** CSS selectors of parts of the page to leave out (e.g. a third-party frame). */
  exclude?: string[];
}

/** Puts axe-core into the page once; a reload or a new document gets it again. */
export async function injectAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.addScriptTag({ path: axeSource });
}

/** Every axe violation of the page as it is now, of any impact. */
export async function axeViolations(page: Page, options: AxeOptions = {}): Promise<AxeViolation[]> {
  await injectAxe(page);
  return page.evaluate(async (exclude) => {
    type Result = {
      id: string;
      impact?: string | null;
      help: string;
      helpUrl: string;
      nodes: { target: unknown[]; html: string; failureSummary?: string }[];
    };
    const axe = (
      window as unknown as {
        axe: { run: (context: unknown, options: unknown) => Promise<{ violations: Result[] }> };
      }
    ).axe;
    const context = exclude.length > 0 ? { include: [document], exclude } : document;
    const results = await axe.run(context, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      helpUrl: violation.helpUrl,
      nodes: violation.nodes.map((node) => ({
        target: node.target.map(String),
        html: node.html,
        failureSummary: node.failureSummary ?? '',
      })),
    }));
  }, options.exclude ?? []);
}

/** A readable list of violations, one block per rule, for a failure message. */
export function formatViolations(violations: AxeViolation[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .slice(0, 5)
        .map(
          (node) =>
            `    at ${node.target.join(' ')}\n      ${node.html.slice(0, 200)}\n      ${node.failureSummary
              .split('\n')
              .join('\n      ')}`,
        )
        .join('\n');
      const more = violation.nodes.length > 5 ? `\n    … ${violation.nodes.length - 5} more` : '';
      return `  [${violation.impact}] ${violation.id}: ${violation.help} (${violation.helpUrl})\n${nodes}${more}`;
    })
    .join('\n');
}

// Entrance animations (a card fading in) give text a passing low contrast: a finding must last.
const settleMs = 800;

async function blockingViolations(page: Page, options: AxeOptions): Promise<AxeViolation[]> {
  return (await axeViolations(page, options)).filter((violation) =>
    blocking.has(violation.impact ?? ''),
  );
}

/**
 * Fails when axe finds a serious or critical violation on the page; `label` names the screen in
 * the message. Call it once the screen has drawn its content. A finding is checked again after
 * a moment, so one seen only mid-animation does not count.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  label: string,
  options: AxeOptions = {},
): Promise<void> {
  let violations = await blockingViolations(page, options);
  if (violations.length > 0) {
    await page.waitForTimeout(settleMs);
    violations = await blockingViolations(page, options);
  }
  if (violations.length > 0) {
    const message = `${label}: ${violations.length} serious or critical accessibility violation(s)\n${formatViolations(violations)}`;
    console.error(message);
    throw new Error(message);
  }
}

/**
 * Waits for the path, then for `ready` (a test id, or a function that resolves when the screen
 * has drawn), then checks the screen with axe: one line per visited screen.
 */
export async function waitForPathAndCheckA11y(
  page: Page,
  path: string,
  ready?: string | (() => Promise<unknown>),
  options: AxeOptions & { label?: string } = {},
): Promise<void> {
  await waitForPath(page, path);
  if (typeof ready === 'string') {
    await page.getByTestId(ready).filter({ visible: true }).first().waitFor();
  } else if (ready) {
    await ready();
  }
  await expectNoSeriousA11yViolations(page, options.label ?? path, options);
}

import fs from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import {
  formatTouchTargets,
  minTouchTarget,
  smallTouchTargets,
  type SmallTouchTarget,
} from './layout';
import { ensureArtifactsDir, journeyName } from './paths';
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

/**
 * A text whose colour contrast axe could not work out ("incomplete"), with axe's reason: the
 * `messageKey` of its color-contrast check (`bgOverlap`, `elmPartiallyObscured`, `bgImage`, …;
 * "default" when axe gives none).
 */
export interface ContrastUnknown {
  target: string;
  html: string;
  reason: string;
  message: string;
  /**
   * For `bgOverlap`: what the browser itself shows on top of the text (an open dialog's
   * backdrop, a menu's overlay), when that covers the whole text and takes its touches. Axe's
   * own layering also counts empty layers that the browser passes through; those leave this
   * unset.
   */
  coveredBy?: string;
  /**
   * For `elmPartiallyObscuring`: the opaque box of its own that the text sits in (a message bar
   * over the page) and the contrast worked out on it, when that passes. Axe compares the layers
   * under each line of the text, which differ under a floating bar even though the bar hides them.
   */
  judgedOn?: string;
}

/**
 * Reasons that say nothing is wrong with the page: axe cannot judge text over a background
 * image or gradient or over an image element (a drawn ring behind its digits), content made
 * only of non-text characters (icon-font glyphs) nor an empty field (no text to judge). A text
 * of one or two characters whose contrast axe measured too low (`shortTextContent`: it cannot
 * tell a count "1" from an icon) passes only when something covers it.
 */
export const unjudgeableContrastReasons: ReadonlySet<string> = new Set([
  'bgImage',
  'bgGradient',
  'imgNode',
  'nonBmp',
  'emptyValue',
]);

/** Text axe cannot judge for a reason that is no fault: its reason, or what covers it. */
export function isUnjudgeable(unknown: ContrastUnknown): boolean {
  return (
    unjudgeableContrastReasons.has(unknown.reason) ||
    unknown.coveredBy !== undefined ||
    unknown.judgedOn !== undefined
  );
}

export interface AxeFindings {
  violations: AxeViolation[];
  contrastUnknown: ContrastUnknown[];
}

/** One axe run: every violation of any impact, and every text of unknown contrast. */
export async function axeFindings(page: Page, options: AxeOptions = {}): Promise<AxeFindings> {
  await injectAxe(page);
  return page.evaluate(async (exclude) => {
    type Check = { id: string; message?: string; data?: { messageKey?: string } | null };
    type Result = {
      id: string;
      impact?: string | null;
      help: string;
      helpUrl: string;
      nodes: {
        target: unknown[];
        html: string;
        failureSummary?: string;
        any?: Check[];
      }[];
    };
    const axe = (
      window as unknown as {
        axe: {
          run: (
            context: unknown,
            options: unknown,
          ) => Promise<{ violations: Result[]; incomplete: Result[] }>;
        };
      }
    ).axe;
    const context = exclude.length > 0 ? { include: [document], exclude } : document;
    const results = await axe.run(context, { resultTypes: ['violations', 'incomplete'] });
    const violations = results.violations.map((violation) => ({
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
    const contrastUnknown = results.incomplete
      .filter((result) => result.id === 'color-contrast')
      .flatMap((result) =>
        result.nodes.map((node) => {
          const check = node.any?.find((one) => one.id === 'color-contrast');
          return {
            target: node.target.map(String).join(' '),
            html: node.html,
            reason: check?.data?.messageKey ?? 'default',
            message: check?.message ?? '',
            coveredBy: undefined as string | undefined,
            judgedOn: undefined as string | undefined,
          };
        }),
      );
    const describe = (element: Element) =>
      `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${
        element.getAttribute('aria-label') ?? element.getAttribute('data-testid') ?? ''
      }"`;
    // What lies over the text, in axe's own layering: it is covered when a layer over it spans
    // the whole text and is really there, taking touches (an open dialog's backdrop, a menu's
    // overlay) or painting a background (a message bar). An empty, transparent layer the
    // browser passes through does not count.
    const dom = (
      window as unknown as {
        axe: {
          setup: (root: unknown) => void;
          teardown: () => void;
          commons: { dom: { getElementStack: (element: Element) => Element[] } };
        };
      }
    ).axe;
    const isReal = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        style.pointerEvents !== 'none' ||
        style.backgroundImage !== 'none' ||
        !/^(transparent|rgba\(.*, 0\))$/.test(style.backgroundColor)
      );
    };
    const spans = (outer: DOMRect, inner: DOMRect) =>
      outer.left <= inner.left + 0.5 &&
      outer.top <= inner.top + 0.5 &&
      outer.right >= inner.right - 0.5 &&
      outer.bottom >= inner.bottom - 0.5;
    // Text scrolled out of sight lies outside axe's grid: it is covered when one real layer
    // takes the whole screen (a dialog's backdrop).
    const screenCover = (() => {
      const width = document.documentElement.clientWidth;
      const height = document.documentElement.clientHeight;
      const corners = [
        [1, 1],
        [width - 1, 1],
        [1, height - 1],
        [width - 1, height - 1],
      ].map(([x, y]) => document.elementsFromPoint(x, y)[0]);
      const first = corners[0];
      return first && corners.every((one) => one === first) && isReal(first) ? first : null;
    })();
    const overlapping = contrastUnknown.filter(
      (one) => one.reason === 'bgOverlap' || one.reason === 'shortTextContent',
    );
    if (overlapping.length > 0) {
      dom.setup(document);
      try {
        for (const one of overlapping) {
          const text = document.querySelector(one.target);
          if (!text) continue;
          let stack: Element[];
          try {
            stack = dom.commons.dom.getElementStack(text);
          } catch {
            if (screenCover && !screenCover.contains(text)) one.coveredBy = describe(screenCover);
            continue;
          }
          const above = stack
            .slice(0, Math.max(stack.indexOf(text), 0))
            .filter((element) => !text.contains(element));
          const box = text.getBoundingClientRect();
          const cover = above.find(
            (element) => isReal(element) && spans(element.getBoundingClientRect(), box),
          );
          if (cover) {
            one.coveredBy = describe(cover);
          } else if (above[0]) {
            const rect = above[0].getBoundingClientRect();
            one.message += ` Over it: ${describe(above[0])} ${Math.round(rect.width)}x${Math.round(
              rect.height,
            )}, ${above[0].children.length} child(ren), pointer-events ${
              getComputedStyle(above[0]).pointerEvents
            }.`;
          }
        }
      } finally {
        dom.teardown();
      }
    }
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const linear = (value: number) => {
        const v = value / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    for (const one of contrastUnknown.filter((o) => o.reason === 'elmPartiallyObscuring')) {
      const text = document.querySelector(one.target);
      if (!text) continue;
      const box = text.getBoundingClientRect();
      // The nearest painted box: it must be opaque and fully visible, with nothing between.
      let ground: Element | null = text;
      let groundColour: number[] = [];
      while (ground) {
        const style = getComputedStyle(ground);
        const colour = channels(style.backgroundColor);
        const alpha = colour.length > 3 ? colour[3] : 1;
        if (style.backgroundImage !== 'none' || style.opacity !== '1') ground = null;
        else if (colour.length >= 3 && alpha === 1) groundColour = colour;
        else if (colour.length >= 3 && alpha > 0) ground = null;
        if (!ground || groundColour.length > 0) break;
        ground = ground.parentElement;
      }
      if (!ground || !spans(ground.getBoundingClientRect(), box)) continue;
      const onTop = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!onTop || !text.contains(onTop)) continue;
      const style = getComputedStyle(text);
      const ink = channels(style.color);
      if (ink.length > 3 && ink[3] !== 1) continue;
      const [light, dark] = [luminance(ink), luminance(groundColour)].sort((a, b) => b - a);
      const ratio = (light + 0.05) / (dark + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio >= (large ? 3 : 4.5)) one.judgedOn = `${describe(ground)} at ${ratio.toFixed(2)}:1`;
    }
    return { violations, contrastUnknown };
  }, options.exclude ?? []);
}

/** Every axe violation of the page as it is now, of any impact. */
export async function axeViolations(page: Page, options: AxeOptions = {}): Promise<AxeViolation[]> {
  return (await axeFindings(page, options)).violations;
}

/** A readable list of texts of unknown contrast, for a failure message. */
export function formatContrastUnknown(unknown: ContrastUnknown[]): string {
  return unknown
    .map(
      (one) =>
        `    [${one.reason}${one.coveredBy ? `, under ${one.coveredBy}` : ''}${one.judgedOn ? `, on ${one.judgedOn}` : ''}] at ${one.target}\n      ${one.html.slice(0, 200)}\n      ${one.message}`,
    )
    .join('\n');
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
const settleLooks = 4;

type Mode = 'fail' | 'report' | 'off';

function modeFrom(variable: string, value: string | undefined, allowed: Mode[]): Mode {
  if (value === undefined || value === '') return 'fail';
  if (!(allowed as string[]).includes(value)) {
    throw new Error(`${variable} must be one of ${allowed.join(', ')}; it is "${value}"`);
  }
  return value as Mode;
}

export interface A11yCheckOptions extends AxeOptions {
  /** Measure touch areas too; false leaves them out of this one check. */
  touchTargets?: boolean;
  /**
   * CSS selectors whose controls are left out of the touch-area measure only (axe still checks
   * them): for a library's own controls that it offers no way to enlarge.
   */
  touchExclude?: string[];
}

interface Problems {
  blocking: AxeViolation[];
  contrastUnknown: ContrastUnknown[];
  unjudged: ContrastUnknown[];
  smallTargets: SmallTouchTarget[];
}

async function findProblems(
  page: Page,
  options: A11yCheckOptions,
  touchMode: Mode,
): Promise<Problems> {
  const { violations, contrastUnknown } = await axeFindings(page, options);
  return {
    blocking: violations.filter((violation) => blocking.has(violation.impact ?? '')),
    contrastUnknown: contrastUnknown.filter((one) => !isUnjudgeable(one)),
    unjudged: contrastUnknown.filter(isUnjudgeable),
    smallTargets:
      touchMode === 'off'
        ? []
        : await smallTouchTargets(page, {
            exclude: [...(options.exclude ?? []), ...(options.touchExclude ?? [])],
          }),
  };
}

/** Keeps what report mode found, one line each, for a to-do list across journeys. */
function record(label: string, page: Page, kind: string, lines: string[]): void {
  const file = join(ensureArtifactsDir(), 'a11y-report.txt');
  const where = `${journeyName()} | ${label} | ${new URL(page.url()).pathname}`;
  fs.appendFileSync(file, lines.map((line) => `${where} | ${kind} | ${line}\n`).join(''));
  console.error(`${label}: ${kind}\n  ${lines.join('\n  ')}`);
}

/**
 * Fails when axe finds a serious or critical violation on the page, a text whose colour contrast
 * it could not judge (`isUnjudgeable` aside), or a control below 48 × 48; `label` names the
 * screen in the message. Call it once the screen has drawn its content. A finding is checked
 * again after a moment, so one seen only mid-animation does not count.
 *
 * Switches for a whole run: E2E_TOUCH_TARGETS=report prints the small controls without failing,
 * E2E_TOUCH_TARGETS=off does not measure them; E2E_A11Y_REPORT_ONLY=1 prints every finding
 * without failing, to collect a to-do list over all journeys. What is only printed is also
 * added to a11y-report.txt in the artifacts folder.
 */
export async function expectNoSeriousA11yViolations(
  page: Page,
  label: string,
  options: A11yCheckOptions = {},
): Promise<void> {
  const reportOnly = process.env.E2E_A11Y_REPORT_ONLY === '1';
  const axeMode: Mode = reportOnly ? 'report' : 'fail';
  let touchMode: Mode =
    options.touchTargets === false
      ? 'off'
      : modeFrom('E2E_TOUCH_TARGETS', process.env.E2E_TOUCH_TARGETS, ['fail', 'report', 'off']);
  if (reportOnly && touchMode === 'fail') touchMode = 'report';

  const hasProblems = (found: Problems) =>
    found.blocking.length + found.contrastUnknown.length + found.smallTargets.length > 0;
  // A list cell that has not had its first layout yet, or a sheet still opening, reads as a
  // problem for a moment; a busy machine stretches that moment, so a few looks are allowed.
  let found = await findProblems(page, options, touchMode);
  for (let look = 1; look < settleLooks && hasProblems(found); look += 1) {
    await page.waitForTimeout(settleMs);
    found = await findProblems(page, options, touchMode);
  }

  const kinds = [
    {
      mode: axeMode,
      count: found.blocking.length,
      title: 'serious or critical accessibility violation(s)',
      details: formatViolations(found.blocking),
      lines: found.blocking.flatMap((violation) =>
        violation.nodes.map(
          (node) =>
            `[${violation.impact}] ${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 120)} ${node.failureSummary
              .split('\n')
              .slice(1)
              .join(' ')
              .slice(0, 200)}`,
        ),
      ),
    },
    {
      mode: axeMode,
      count: found.contrastUnknown.length,
      title: 'text(s) whose colour contrast axe could not judge',
      details: formatContrastUnknown(found.contrastUnknown),
      lines: found.contrastUnknown.map(
        (one) =>
          `[${one.reason}] ${one.target} ${one.html.slice(0, 120)}${
            one.message.includes(' Over it: ') ? ` (${one.message.split(' Over it: ')[1]})` : ''
          }`,
      ),
    },
    {
      mode: touchMode,
      count: found.smallTargets.length,
      title: `control(s) below ${minTouchTarget}x${minTouchTarget}`,
      details: `  ${formatTouchTargets(found.smallTargets)}`,
      lines: formatTouchTargets(found.smallTargets).split('\n  '),
    },
  ];
  const sections: string[] = [];
  for (const kind of kinds) {
    if (kind.count === 0) continue;
    if (kind.mode === 'fail') sections.push(`${kind.count} ${kind.title}\n${kind.details}`);
    else record(label, page, kind.title, kind.lines);
  }
  if (sections.length === 0) return;
  if (found.unjudged.length > 0) {
    sections.push(
      `not failing: ${found.unjudged.length} text(s) axe cannot judge (background image, gradient or image element, icon glyphs, one character, an empty field, under an open dialog or menu)\n${formatContrastUnknown(found.unjudged)}`,
    );
  }
  const message = `${label}: ${sections.join('\n')}`;
  console.error(message);
  throw new Error(message);
}

/**
 * Waits for the path, then for `ready` (a test id, or a function that resolves when the screen
 * has drawn), then checks the screen with axe: one line per visited screen.
 */
export async function waitForPathAndCheckA11y(
  page: Page,
  path: string,
  ready?: string | (() => Promise<unknown>),
  options: A11yCheckOptions & { label?: string } = {},
): Promise<void> {
  await waitForPath(page, path);
  if (typeof ready === 'string') {
    await page.getByTestId(ready).filter({ visible: true }).first().waitFor();
  } else if (ready) {
    await ready();
  }
  await expectNoSeriousA11yViolations(page, options.label ?? path, options);
}

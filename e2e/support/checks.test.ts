/*
 * Runs the accessibility and touch-area checks against small hand-written pages in a real browser,
 * pinning both what they let pass and what they refuse. One page serves every test: each replaces
 * its content through `show` before calling a check, so none depends on markup left by another.
 * The first suite compares measured controls with a table; the second follows contrast findings
 * from `axeFindings` to whether `expectNoSeriousA11yViolations` resolves or rejects.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { axeFindings, expectNoSeriousA11yViolations } from './axe';
import { launchBrowser } from './chromium';
import { smallTouchTargets } from './layout';

// The checks the journeys rely on, against small pages in the same Chromium.

let browser: Browser;
let page: Page;

before(async () => {
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
});
after(async () => {
  // `browser` is still unset when the launch in `before` failed.
  await browser?.close();
});

/**
 * The `lang` and `title` satisfy axe's serious document rules, which would otherwise fail the
 * cases meant to pass.
 */
async function show(body: string): Promise<void> {
  await page.setContent(
    `<!doctype html><html lang="en"><head><title>t</title><style>
      body { margin: 0; font: 16px sans-serif; color: #16161a; background: #fff; }
      .box { display: flex; align-items: center; }
    </style></head><body><main>${body}</main></body></html>`,
  );
  // tsx keeps function names with an `__name` helper that serialised page functions carry along.
  await page.evaluate('globalThis.__name ??= (fn) => fn;');
}

describe('smallTouchTargets', () => {
  // `small` lists the expected controls in reported order: strings where the markup fixes the
  // size, patterns where it depends on font metrics or field borders.
  const cases = [
    {
      name: 'a lone 40 x 40 button is too small, a 48 x 48 one is not',
      body: `<div role="button" tabindex="0" aria-label="Small" style="width:40px;height:40px"></div>
             <div role="button" tabindex="0" aria-label="Big" style="width:48px;height:48px"></div>`,
      small: ['button "Small": 40x40'],
    },
    {
      name: 'a checkbox alone in a big row counts by the row, even two levels down',
      body: `<div role="button" tabindex="0" aria-label="Row" class="box" style="width:300px;height:56px">
               <div role="button" tabindex="0" aria-label="Middle" style="width:30px;height:30px">
                 <div role="checkbox" tabindex="0" aria-label="Tick" style="width:20px;height:20px"></div>
               </div>
             </div>`,
      small: [],
    },
    {
      name: 'two controls sharing a row count by their own boxes',
      body: `<div role="button" tabindex="0" aria-label="Row" class="box" style="width:300px;height:56px">
               <div role="switch" tabindex="0" aria-label="One" style="width:40px;height:20px"></div>
               <div role="switch" tabindex="0" aria-label="Two" style="width:40px;height:20px"></div>
             </div>`,
      small: ['switch "One": 40x20', 'switch "Two": 40x20'],
    },
    {
      name: 'a small pressable around a small control saves neither',
      body: `<div tabindex="0" style="width:44px;height:44px">
               <button aria-label="Inner" style="width:40px;height:40px;padding:0;border:0"></button>
             </div>`,
      small: ['div "": 44x44', 'button "Inner": 40x40 (in div "" 44x44)'],
    },
    {
      name: 'hidden, out of the accessibility tree or not touchable: left out',
      body: `<div role="button" tabindex="0" style="display:none;width:10px;height:10px"></div>
             <div aria-hidden="true"><div role="button" tabindex="0" style="width:10px;height:10px"></div></div>
             <div role="button" tabindex="0" style="pointer-events:none;width:10px;height:10px"></div>`,
      small: [],
    },
    {
      name: 'a link inside a sentence, and a field, are measured; named by their text',
      body: `<p>Read the <span role="link" tabindex="0">Terms</span> first.</p>
             <input aria-label="Name" style="height:30px;width:200px">`,
      small: [/^link "Terms": \d+(\.\d)?x\d+/, /^input "Name": \d+(\.\d)?x3\d/],
    },
  ];
  for (const { name, body, small } of cases) {
    it(name, async () => {
      await show(body);
      const found = (await smallTouchTargets(page)).map(
        (target) =>
          `${target.what}: ${target.width}x${target.height}${target.within ? ` (in ${target.within})` : ''}`,
      );
      // The count goes first because an empty `small` makes the loop below assert nothing; the
      // joined list shows what was found instead.
      assert.equal(found.length, small.length, found.join('\n'));
      small.forEach((expected, index) => {
        if (typeof expected === 'string') assert.equal(found[index], expected);
        else assert.match(found[index], expected);
      });
    });
  }
});

// The rejecting tests need E2E_A11Y_REPORT_ONLY not to be 1, since findings are then recorded
// instead of thrown.
describe('expectNoSeriousA11yViolations and text of unknown contrast', () => {
  // As react-native-web draws it: the page, then each portal as an absolute full-size layer.
  const app = (...layers: string[]) =>
    `<div style="position:relative;height:844px"><p style="margin:20px">Orders waiting</p>${layers.join('')}</div>`;
  // The zero inset stretches the layer over the whole wrapper, so it spans the paragraph; later
  // layers in `app` lie above earlier ones.
  const layer = (style: string, inside = '') =>
    `<div style="position:absolute;inset:0;${style}">${inside}</div>`;

  // Neither layer takes touches or paints a background, so neither counts as a cover and
  // `coveredBy` stays unset. The finding is still there on the second look after the settle delay,
  // and the check rejects.
  it('fails on text under an empty layer that the browser passes through', async () => {
    await show(app(layer('pointer-events:none'), layer('pointer-events:none')));
    const { contrastUnknown } = await axeFindings(page);
    assert.deepEqual(
      contrastUnknown.map((one) => [one.reason, one.coveredBy]),
      [['bgOverlap', undefined]],
    );
    await assert.rejects(
      expectNoSeriousA11yViolations(page, 'layered'),
      /layered: 1 text\(s\) whose colour contrast axe could not judge\n {4}\[bgOverlap\] at p/,
    );
  });

  // The backdrop is the topmost box over the paragraph, spans it and takes touches, so it becomes
  // the cover, named by role and label. The dialog comes later in the markup and is positioned,
  // which keeps its own text above the backdrop. Its 80x48 button just meets the minimum height.
  it('passes text under an open dialog, judging the dialog itself', async () => {
    const dialog = `<div role="dialog" aria-label="Ask" style="position:relative;background:#fff;margin:200px 20px;padding:20px">
        <p>Delete it?</p><button style="width:80px;height:48px">Delete</button></div>`;
    const backdrop =
      '<div role="button" tabindex="0" aria-label="Close" style="position:absolute;inset:0;background:rgba(0,0,0,0.4)"></div>';
    await show(app(layer('pointer-events:none'), layer('', backdrop + dialog)));
    const { contrastUnknown } = await axeFindings(page);
    assert.deepEqual(
      contrastUnknown.map((one) => [one.reason, one.coveredBy]),
      [['bgOverlap', 'button "Close"']],
    );
    await expectNoSeriousA11yViolations(page, 'dialog');
  });

  // The bar inherits `pointer-events:none`, so only its background colour makes it a real cover.
  // With no role, label or test id it is described as `div ""`.
  it('passes text hidden under a message bar that takes no touches', async () => {
    const bar =
      '<div style="position:absolute;left:0;right:0;top:0;height:60px;background:#16161a;color:#fff">Saved</div>';
    await show(app(layer('pointer-events:none', bar)));
    const { contrastUnknown } = await axeFindings(page);
    assert.deepEqual(
      contrastUnknown.map((one) => [one.reason, one.coveredBy]),
      [['bgOverlap', 'div ""']],
    );
  });

  // `bgGradient` is among the unjudgeable reasons, so alone it triggers no failure; the 20x20
  // button does, and the gradient text is then appended for information.
  it('passes text on a gradient but lists it when something else fails', async () => {
    await show(
      `<p style="background:linear-gradient(#df0708,#b00006);color:#fff;padding:12px">On red</p>
       <div role="button" tabindex="0" aria-label="Tiny" style="width:20px;height:20px"></div>`,
    );
    await assert.rejects(expectNoSeriousA11yViolations(page, 'gradient'), (error: Error) => {
      assert.match(error.message, /1 control\(s\) below 48x48\n {2}button "Tiny": 20x20/);
      assert.match(error.message, /not failing: 1 text\(s\)[^\n]*\n {4}\[bgGradient\] at p/);
      // That phrase belongs to the failing contrast section; the appended one says "cannot judge".
      assert.doesNotMatch(error.message, /could not judge/);
      return true;
    });
    await expectNoSeriousA11yViolations(page, 'gradient', { touchTargets: false });
  });

  // #9c9ca6 on white comes to about 2.7:1, under the 4.5:1 asked of text this size, so axe reports
  // a violation, not an incomplete result.
  it('fails on low contrast that axe can judge', async () => {
    await show('<p style="color:#9c9ca6">Faint</p>');
    await assert.rejects(
      expectNoSeriousA11yViolations(page, 'faint'),
      /faint: 1 serious or critical accessibility violation\(s\)\n {2}\[serious\] color-contrast/,
    );
  });
});

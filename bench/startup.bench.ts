// Start-up against a yardstick: the web build of the app and of a blank Expo Router app (one
// text, the same SDK and node_modules), each served gzipped, opened afresh with the cache off in
// headless Chromium at 4x CPU slowdown, five interleaved runs each. Prints the time to the first
// screen's field drawn at full opacity, the bytes downloaded before it by kind, the Android
// Hermes bundle and assets of both, and a screenshot series of the app's first run that shows
// whether a white frame ever comes between the splash and the first screen.
// STARTUP_RUNS changes the run count; STARTUP_SKIP_ANDROID=1 skips the Android exports.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Browser, CDPSession } from 'playwright-core';
import { PNG } from 'pngjs';

import { launchBrowser, repoRoot, withStack } from '@tavoro/e2e/support';

/**
 * Must come out as at least 1: the byte rows and the frame description read the first run of each
 * target.
 */
const runs = Number(process.env.STARTUP_RUNS ?? 5);
const skipAndroid = process.env.STARTUP_SKIP_ANDROID === '1';
/**
 * Made absolute because the exports run with the project folder as their working directory, where
 * a relative output path would end up somewhere else.
 */
const artifacts = path.resolve(process.env.E2E_ARTIFACTS_DIR ?? path.join(__dirname, '.artifacts'));
const workDir = path.join(artifacts, 'startup');
const viewport = { width: 360, height: 640 };
const cpuSlowdown = 4;

/**
 * The name doubles as the key into the results and, when it is "app", selects the run that is
 * filmed.
 */
interface Target {
  name: string;
  url: string;
  /** The element whose full-opacity drawing counts as the first screen being there. */
  selector: string;
}

/**
 * One page opening. The time is on the page's own clock, counted from the start of its navigation;
 * bytes and files cover only the responses that had ended by that moment.
 */
interface Run {
  paintedMs: number;
  bytes: Record<Kind, number>;
  files: Record<Kind, number>;
}

type Kind = 'js' | 'fonts' | 'other';
const kinds: Kind[] = ['js', 'fonts', 'other'];

/**
 * Looks at the path alone, so a query string does not hide the extension: /a/entry.js?x=1 counts
 * as js. The page itself, such as /login, has no extension and falls under other.
 */
function kindOf(url: string): Kind {
  const file = new URL(url).pathname;
  if (/\.m?js$/.test(file)) return 'js';
  if (/\.(ttf|otf|woff2?)$/.test(file)) return 'fonts';
  return 'other';
}

// The blank app lives inside the repository's tree so that its imports resolve from the same
// node_modules as the app's.
const blankFiles: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'bench-blank-app',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Blank',
      slug: 'bench-blank',
      platforms: ['android', 'web'],
      android: { package: 'in.tavoro.bench.blank' },
      web: { bundler: 'metro', output: 'single' },
      plugins: [['expo-router', { sitemap: false }]],
    },
  }),
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    `const repoRoot = ${JSON.stringify(repoRoot)};`,
    'const config = getDefaultConfig(__dirname);',
    'config.watchFolders = [repoRoot];',
    "config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];",
    'module.exports = config;',
  ].join('\n'),
  'src/app/index.tsx': [
    "import { Text } from 'react-native';",
    'export default function Blank() {',
    '  return <Text testID="blank-text">Blank</Text>;',
    '}',
  ].join('\n'),
};

/**
 * Starts from an empty folder each time, so nothing from an earlier run gets into the build. The
 * parent folder is made for each file because src/app does not exist yet when its index.tsx is
 * written.
 */
function writeBlankApp(): string {
  const dir = path.join(workDir, 'blank-app');
  fs.rmSync(dir, { recursive: true, force: true });
  for (const [file, text] of Object.entries(blankFiles)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

/**
 * Runs a command to its end with its output in a log file, so the console keeps only the figures.
 * The promise rejects with the log's path on any exit code but 0, which stops the benchmark at the
 * first failed build.
 */
function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv = {},
): Promise<void> {
  // The name joins the folder and the arguments, with each run of other characters turned into one
  // underscore and the arguments cut at 60 characters. Commands that start alike can therefore
  // share a log, in which the later one replaces the earlier.
  const logFile = path.join(
    workDir,
    `${path.basename(cwd)}-${args
      .join('-')
      .replace(/[^\w-]+/g, '_')
      .slice(0, 60)}.log`,
  );
  const log = fs.openSync(logFile, 'w');
  // Standard input is closed off, so a command cannot sit waiting for an answer. The caller's
  // variables are spread last and win over both the inherited ones and the two set here.
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    stdio: ['ignore', log, log],
  });
  return new Promise((resolve, reject) => {
    // Fires when the command could not be started at all, for instance because it is not on the
    // path. A command ended by a signal arrives at the exit handler instead, with a null code, and
    // is rejected there.
    child.on('error', reject);
    child.on('exit', (code) => {
      fs.closeSync(log);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (exit ${code}); log ${logFile}`));
    });
  });
}

/**
 * With --no, npx refuses to download a package it cannot find, so expo has to be installed
 * already. --clear empties the bundler's cache, so no export builds on what another left behind.
 */
const exportApp = (
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
  extra: string[] = [],
) =>
  run(
    'npx',
    ['--no', 'expo', 'export', '-p', platform, '--output-dir', outDir, '--clear', ...extra],
    projectDir,
  );

/** A static server for a web build, gzip only, with the single-page fallback to index.html. */
async function serveStatic(dir: string): Promise<{ url: string; app: FastifyInstance }> {
  const app = Fastify();
  // Registered ahead of the static files because the plugin hooks into routes as they are added;
  // routes that already exist would go out uncompressed.
  await app.register(compress, { encodings: ['gzip'] });
  await app.register(fastifyStatic, { root: dir });
  // Client-side routes have no file of their own, so an unknown path gets the page and the app's
  // router takes over. A mistyped asset path also gets HTML.
  app.setNotFoundHandler((_request, reply) => reply.type('text/html').sendFile('index.html'));
  // Port 0 lets the system pick a free port, which is why the address can be read only after
  // listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, app };
}

// Runs in the page before anything else: notes the first animation frame in which the element
// is laid out and it and every ancestor are fully opaque. A string, since the loader that runs
// this file wraps named functions in a helper the page does not have.
const watchForPaint = (selector: string) => `
(() => {
  const selector = ${JSON.stringify(selector)};
  const opaque = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) < 0.99 || style.visibility === 'hidden' || style.display === 'none') {
        return false;
      }
    }
    return true;
  };
  const check = () => {
    const element = document.querySelector(selector);
    const box = element && element.getBoundingClientRect();
    if (element && box.width > 0 && box.height > 0 && opaque(element)) {
      window.__paintedAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();
`;

/**
 * One screenshot of the series; its time is counted in this process from just before the
 * navigation, not on the page's clock.
 */
interface Frame {
  ms: number;
  white: boolean;
  file: string;
}

/**
 * Tells whether a screenshot is practically blank: at least 98% of its pixels have red, green and
 * blue all at 245 or more. In a 360x640 image of 230,400 pixels, up to 4,608 may differ, so a
 * small mark on a white page still counts as white.
 */
function isWhite(png: Buffer): boolean {
  const image = PNG.sync.read(png);
  let white = 0;
  const pixels = image.width * image.height;
  // The decoded data holds four bytes a pixel, red, green, blue and alpha; alpha is not looked at.
  for (let index = 0; index < image.data.length; index += 4) {
    const [r, g, b] = [image.data[index]!, image.data[index + 1]!, image.data[index + 2]!];
    if (r >= 245 && g >= 245 && b >= 245) white += 1;
  }
  return white / pixels >= 0.98;
}

/**
 * Starts the screenshot series and hands back the function that ends it and returns the frames.
 * The start time comes as a function because the caller sets it again after recording has begun; a
 * plain number would keep the earlier value.
 */
async function recordFrames(
  cdp: CDPSession,
  dir: string,
  startedAt: () => number,
): Promise<() => Promise<Frame[]>> {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  const frames: Frame[] = [];
  // Attached before the screencast starts, so the first frame is not missed. The time is taken on
  // arrival, ahead of the file write and the pixel count, which would otherwise add to it.
  cdp.on('Page.screencastFrame', (event) => {
    const ms = Math.round(performance.now() - startedAt());
    const png = Buffer.from(event.data, 'base64');
    // The index is padded so that the files sort in order of arrival, as in 004-812ms.png for the
    // fifth frame.
    const file = path.join(dir, `${String(frames.length).padStart(3, '0')}-${ms}ms.png`);
    fs.writeFileSync(file, png);
    frames.push({ ms, white: isWhite(png), file });
    // Chromium holds back further frames until earlier ones are acknowledged. A failed
    // acknowledgement is ignored, since the session may close while one is still on its way.
    void cdp.send('Page.screencastFrameAck', { sessionId: event.sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return async () => {
    await cdp.send('Page.stopScreencast');
    return frames;
  };
}

/**
 * Opens the target once in a context of its own, so cookies and storage from one run never reach
 * the next. Everything that shapes the measurement is set up before the navigation: cache, CPU
 * rate, paint watcher and, if a folder is given, the recording.
 */
async function openOnce(
  browser: Browser,
  target: Target,
  framesDir?: string,
): Promise<{ run: Run; frames?: Frame[] }> {
  const context = await browser.newContext({
    viewport,
    extraHTTPHeaders: { 'accept-encoding': 'gzip' },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(watchForPaint(target.selector));
    let navigatedAt = performance.now();
    const stopFrames = framesDir
      ? await recordFrames(cdp, framesDir, () => navigatedAt)
      : undefined;
    // Set again here so that the time spent starting the recording does not count towards the
    // frame times.
    navigatedAt = performance.now();
    // Returns once the navigation is committed, without waiting for the load event; the wait below
    // decides when the page is ready.
    await page.goto(target.url, { waitUntil: 'commit' });
    // Checking every 100 ms does not blur the figure, because the page noted the time itself and
    // this only finds out that it did.
    await page
      .waitForFunction(() => '__paintedAt' in window, undefined, {
        timeout: Number(process.env.STARTUP_TIMEOUT_MS ?? 120_000),
        polling: 100,
      })
      .catch(async (error: Error) => {
        // A timeout alone would say little, so the error adds the address reached, which reveals a
        // redirect, and the first 200 characters on the page.
        const shown = await page.evaluate(() => document.body?.innerText.slice(0, 200));
        throw new Error(
          `${target.name}: ${target.selector} not drawn at ${page.url()} (${error.message}); the page shows: ${shown}`,
        );
      });
    // A few more frames, so the series shows what follows the first screen.
    await page.waitForTimeout(500);
    const frames = stopFrames ? await stopFrames() : undefined;
    // The page's document is a navigation entry and is not among the resources, so both lists are
    // needed. Response ends and the paint time share one clock, which lets the filter drop
    // whatever was still loading. Transfer size is what went over the network, headers and
    // compressed body, not the unpacked size.
    const measured = await page.evaluate(() => {
      const paintedAt = (window as unknown as { __paintedAt: number }).__paintedAt;
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return {
        paintedAt,
        files: entries
          .filter((entry) => entry.responseEnd <= paintedAt)
          .map((entry) => ({ url: entry.name, bytes: entry.transferSize })),
      };
    });
    const bytes = { js: 0, fonts: 0, other: 0 };
    const files = { js: 0, fonts: 0, other: 0 };
    for (const file of measured.files) {
      const kind = kindOf(file.url);
      bytes[kind] += file.bytes;
      files[kind] += 1;
    }
    return { run: { paintedMs: measured.paintedAt, bytes, files }, frames };
  } finally {
    // Runs after a timeout as well, so a failed opening leaves no page behind in the shared
    // browser.
    await context.close();
  }
}

/**
 * The middle value, or the mean of the two middle ones for an even count: 700, 800, 900 gives 800,
 * and 700, 800, 900, 1000 gives 850. It sorts a copy, so the runs are still printed in the order
 * they were made.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
/**
 * A dash stands in when the blank app has nothing of a kind, such as no fonts, where a division
 * would give Infinity or NaN.
 */
const ratio = (app: number, blank: number) => (blank > 0 ? `${(app / blank).toFixed(2)}x` : '–');

/**
 * Counts matching files at any depth and adds up their sizes on disk. A missing folder gives
 * zeros, as an export without assets may not create one.
 */
function filesUnder(
  dir: string,
  test: (file: string) => boolean,
): { count: number; bytes: number } {
  if (!fs.existsSync(dir)) return { count: 0, bytes: 0 };
  let count = 0;
  let bytes = 0;
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    if (entry.isFile() && test(file)) {
      count += 1;
      bytes += fs.statSync(file).size;
    }
  }
  return { count, bytes };
}

/**
 * Sizes are those of the exported files as they lie on disk, not compressed as in an installable
 * package.
 */
function androidFigures(outDir: string) {
  return {
    hermes: filesUnder(path.join(outDir, '_expo'), (file) => file.endsWith('.hbc')),
    assets: filesUnder(path.join(outDir, 'assets'), () => true),
  };
}

/**
 * Each column is as wide as its longest cell, the heading row included.
 */
function printTable(rows: [string, string, string, string][]): void {
  const widths = [0, 1, 2, 3].map((column) => Math.max(...rows.map((row) => row[column]!.length)));
  for (const row of rows)
    console.log(row.map((cell, column) => cell.padEnd(widths[column]!)).join('  '));
}

/**
 * Prints a line only where the series turns from white to drawn or back, so white, white, drawn,
 * drawn gives two lines. The first frame is always printed, since there is no earlier state to
 * match.
 */
function describeFrames(frames: Frame[], paintedMs: number): string[] {
  const lines: string[] = [];
  let previous: boolean | undefined;
  for (const frame of frames) {
    if (frame.white !== previous)
      lines.push(`  ${String(frame.ms).padStart(6)} ms  ${frame.white ? 'white' : 'drawn'}`);
    previous = frame.white;
  }
  const firstDrawn = frames.find((frame) => !frame.white);
  // Looks from the first drawn frame to 500 ms past the paint, the same stretch openOnce goes on
  // recording. With a first drawn frame at 300 ms and the paint at 1200, white frames after 300
  // and up to 1700 count. White frames before anything was drawn do not.
  const whiteAfter = frames.filter(
    (frame) => firstDrawn && frame.ms > firstDrawn.ms && frame.ms <= paintedMs + 500 && frame.white,
  );
  lines.push(
    whiteAfter.length === 0
      ? '  no white frame after the first drawn frame'
      : `  ${whiteAfter.length} white frame(s) after the first drawn frame, first at ${whiteAfter[0]!.ms} ms (${whiteAfter[0]!.file})`,
  );
  return lines;
}

/**
 * Builds the blank app first, then measures both in one browser, then exports for Android, so the
 * heavy builds do not compete with the timed runs.
 */
async function main(): Promise<void> {
  fs.mkdirSync(workDir, { recursive: true });
  const blankDir = writeBlankApp();
  const blankWeb = path.join(workDir, 'blank-web');
  console.log('Building the blank app for web…');
  await exportApp(blankDir, 'web', blankWeb);

  await withStack(async (stack) => {
    // Declared outside the try so that the finally block can close whatever had been started when
    // a step failed.
    const servers: FastifyInstance[] = [];
    let browser: Browser | undefined;
    try {
      // The app as the dev server serves it (its build for this server, its compression); the
      // page asks for gzip only, and the blank app is served gzipped too.
      const blank = await serveStatic(blankWeb);
      servers.push(blank.app);
      const targets: Target[] = [
        { name: 'app', url: `${stack.baseUrl}/login`, selector: '[data-testid="phone-input"]' },
        { name: 'blank', url: `${blank.url}/`, selector: '[data-testid="blank-text"]' },
      ];
      browser = await launchBrowser();
      // One warm-up each: the first Chromium start of a page pays for things neither app does.
      for (const target of targets) await openOnce(browser, target);
      const results: Record<string, Run[]> = { app: [], blank: [] };
      let appFrames: Frame[] | undefined;
      // Taking turns spreads any drift in the machine's speed over both targets, which running all
      // of one and then all of the other would not.
      for (let index = 0; index < runs; index += 1) {
        for (const target of targets) {
          // Only the app's first measured run is filmed. Its time still goes into the median along
          // with the others.
          const framesDir =
            index === 0 && target.name === 'app' ? path.join(workDir, 'frames') : undefined;
          const { run: once, frames } = await openOnce(browser, target, framesDir);
          results[target.name]!.push(once);
          if (frames) appFrames = frames;
        }
      }

      const app = results.app!;
      const blankRuns = results.blank!;
      const rows: [string, string, string, string][] = [['figure', 'app', 'blank', 'ratio']];
      const appMs = median(app.map((r) => r.paintedMs));
      const blankMs = median(blankRuns.map((r) => r.paintedMs));
      rows.push([
        `first screen's field drawn (median of ${runs})`,
        `${appMs.toFixed(0)} ms`,
        `${blankMs.toFixed(0)} ms`,
        ratio(appMs, blankMs),
      ]);
      // The byte rows use the first run of each target, while the time above is a median over all
      // runs.
      const total = (r: Run) => kinds.reduce((sum, kind) => sum + r.bytes[kind], 0);
      const count = (r: Run) => kinds.reduce((sum, kind) => sum + r.files[kind], 0);
      rows.push([
        'bytes before it (gzip)',
        `${kb(total(app[0]!))} in ${count(app[0]!)} files`,
        `${kb(total(blankRuns[0]!))} in ${count(blankRuns[0]!)} files`,
        ratio(total(app[0]!), total(blankRuns[0]!)),
      ]);
      for (const kind of kinds) {
        rows.push([
          `  of which ${kind}`,
          `${kb(app[0]!.bytes[kind])} (${app[0]!.files[kind]})`,
          `${kb(blankRuns[0]!.bytes[kind])} (${blankRuns[0]!.files[kind]})`,
          ratio(app[0]!.bytes[kind], blankRuns[0]!.bytes[kind]),
        ]);
      }

      if (!skipAndroid) {
        console.log('Exporting both for Android (Hermes)…');
        const appAndroid = path.join(workDir, 'app-android');
        const blankAndroid = path.join(workDir, 'blank-android');
        // Both projects go through the same export, so the ratio reflects what is in the apps and
        // not how they were built.
        await exportApp(path.join(repoRoot, 'mobile'), 'android', appAndroid);
        await exportApp(blankDir, 'android', blankAndroid);
        const a = androidFigures(appAndroid);
        const b = androidFigures(blankAndroid);
        rows.push([
          'Hermes bytecode',
          kb(a.hermes.bytes),
          kb(b.hermes.bytes),
          ratio(a.hermes.bytes, b.hermes.bytes),
        ]);
        // A release build compiles with -output-source-map (the Gradle plugin's default Hermes
        // flags), which moves the debug info out of the bytecode; `--source-maps` does the same.
        const appShipped = path.join(workDir, 'app-android-release');
        // Separate output folders keep these bundles apart from the first pair, whose sizes are
        // already in the table.
        const blankShipped = path.join(workDir, 'blank-android-release');
        await exportApp(path.join(repoRoot, 'mobile'), 'android', appShipped, ['--source-maps']);
        await exportApp(blankDir, 'android', blankShipped, ['--source-maps']);
        const aShipped = androidFigures(appShipped).hermes.bytes;
        const bShipped = androidFigures(blankShipped).hermes.bytes;
        rows.push([
          '  as a release build ships it',
          kb(aShipped),
          kb(bShipped),
          ratio(aShipped, bShipped),
        ]);
        rows.push([
          'Android assets shipped',
          `${kb(a.assets.bytes)} in ${a.assets.count} files`,
          `${kb(b.assets.bytes)} in ${b.assets.count} files`,
          ratio(a.assets.bytes, b.assets.bytes),
        ]);
      }
      console.log(
        `${cpuSlowdown}x CPU slowdown, cache off, ${viewport.width}x${viewport.height}, gzip`,
      );
      printTable(rows);
      console.log(
        `Runs (ms): app ${app.map((r) => r.paintedMs.toFixed(0)).join(', ')}; blank ${blankRuns.map((r) => r.paintedMs.toFixed(0)).join(', ')}`,
      );
      if (appFrames) {
        console.log(
          `Screenshot series of the app's first run (${appFrames.length} frames in ${path.join(workDir, 'frames')}):`,
        );
        // The paint time passed here has to be that of the first run, the one the frames were
        // taken from.
        for (const line of describeFrames(appFrames, app[0]!.paintedMs)) console.log(line);
      }
      console.log(
        'Goals: field at most 1.5x the blank app, bytes at most 2x, Hermes at most 1.6x, no white frame.',
      );
    } finally {
      // The browser goes first, so no open page still holds a connection when the servers close.
      await browser?.close();
      for (const server of servers) await server.close();
    }
  });
}

// Sets the exit code without ending the process at once; the runner counts a status other than 0
// as a failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

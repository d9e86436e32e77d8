/*
 * Profiles the start of a built web app in headless Chromium, from before the navigation until the
 * phone field is visible. From the samples it prints how busy the main thread was over time, when
 * each resource loaded, and the 30 sources that took the most time, found through the bundles'
 * source maps.
 */
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map';
import fs from 'node:fs';
const root = '/work/tmp-web3';
(async () => {
  const app = Fastify();
  await app.register(fastifyStatic, { root });
  app.setNotFoundHandler((_q, r) => r.sendFile('index.html'));
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
  const p = await b.newPage({ viewport: { width: 360, height: 640 } });
  const cdp = await p.context().newCDPSession(p);
  await cdp.send('Profiler.enable');
  // In microseconds, and it has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const t0 = Date.now();
  await p.goto(url);
  await p.getByTestId('phone-input').waitFor({ timeout: 60000 });
  console.log('field', Date.now() - t0);
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  // Adds up the time for each call-tree node: sample i names the node and delta i gives its
  // microseconds.
  const dt = new Map<number, number>();
  for (let i = 0; i < profile.samples.length; i++) dt.set(profile.samples[i], (dt.get(profile.samples[i]) ?? 0) + profile.timeDeltas[i]);
  {
    let t = profile.startTime; const buckets = new Map<number, [number, number]>();
    const idleIds = new Set(profile.nodes.filter((n: any) => n.callFrame.functionName === '(idle)').map((n: any) => n.id));
    // Sorts time into 50 ms slots, idle first and busy second. A sample 120,000 microseconds in
    // falls into slot 2, printed as 100.
    for (let i = 0; i < profile.samples.length; i++) { t += profile.timeDeltas[i]; const k = Math.floor((t - profile.startTime) / 50000); const v = buckets.get(k) ?? [0, 0]; v[idleIds.has(profile.samples[i]) ? 0 : 1] += profile.timeDeltas[i]; buckets.set(k, v); }
    console.log([...buckets].map(([k, [idle, busy]]) => `${k * 50}:${Math.round(busy / (idle + busy) * 100)}%`).join(' '));
    const res = await p.evaluate(() => performance.getEntriesByType('resource').map((e: any) => `${Math.round(e.startTime)}-${Math.round(e.responseEnd)} ${e.name.split('/').pop().slice(0, 30)}`));
    console.log(res.join('\n'));
  }
  const maps = new Map<string, SourceMapConsumer>();
  const bySrc = new Map<string, number>();
  for (const node of profile.nodes) {
    const t = dt.get(node.id) ?? 0; if (!t) continue;
    const cf = node.callFrame; let key = cf.url ? cf.url.replace(url, '') : `(${cf.functionName || 'native'})`;
    if (cf.url.includes('/_expo/static/js/web/')) {
      const file = root + new URL(cf.url).pathname;
      // Parsed once for each bundle and kept, as many nodes share one.
      if (!maps.has(file)) maps.set(file, await new SourceMapConsumer(JSON.parse(fs.readFileSync(file + '.map', 'utf8'))));
      // The profiler counts lines from 0, the source map from 1; both count columns from 0.
      const pos = maps.get(file)!.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
      key = (pos.source ?? '?').replace(/^.*node_modules\//, 'nm/').split('/').slice(0, 3).join('/') ;
    }
    bySrc.set(key, (bySrc.get(key) ?? 0) + t);
  }
  for (const [k, v] of [...bySrc].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log((v / 1000).toFixed(1).padStart(8), 'ms', k);
  await b.close(); await app.close();
})();

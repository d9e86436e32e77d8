/*
 * Serves a built web app from a fixed folder, opens it in headless Chromium and prints, after 2.5
 * seconds, a log of when the phone field appeared and what kept it from being fully visible.
 */
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { chromium } from 'playwright-core';
(async () => {
  const app = Fastify();
  await app.register(fastifyStatic, { root: '/work/tmp-web4' });
  app.setNotFoundHandler((_q, r) => r.sendFile('index.html'));
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
  const p = await b.newPage({ viewport: { width: 360, height: 640 } });
  // Samples every animation frame but logs only changes. From the field upwards, the first element
  // that is hidden or under 0.99 opacity is described, so each step of a fade adds an entry.
  await p.addInitScript(`
    const log = []; window.__log = log; let last = '';
    const tick = () => {
      const el = document.querySelector('[data-testid="phone-input"]');
      let s = el ? 'field' : 'nofield';
      for (let n = el; n; n = n.parentElement) { const cs = getComputedStyle(n); if (Number(cs.opacity) < 0.99 || cs.visibility === 'hidden') { s += ' op=' + cs.opacity + ' vis=' + cs.visibility + ' tid=' + n.getAttribute('data-testid') + ' cls=' + String(n.className).slice(0, 60) + ' tr=' + cs.transform; break; } }
      if (s !== last) { log.push(Math.round(performance.now()) + ' ' + s); last = s; }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  `);
  await p.goto(url);
  await p.waitForTimeout(2500);
  console.log(JSON.stringify(await p.evaluate(() => (window as any).__log)));
  await b.close(); await app.close();
})();

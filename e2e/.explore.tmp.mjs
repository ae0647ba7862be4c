import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startStreamServer } from '/work/wt/issue7/demo/streamServer.mjs';
import { startStationServer } from '/work/wt/issue7/demo/stationServer.mjs';
import { loadStationDocument } from '/work/wt/issue7/demo/stationDocument.mjs';

const DIST = '/work/wt/issue7/dist-e7';
const web = createServer(async (req, res) => {
  let p = new URL(req.url, 'http://x').pathname;
  if (p === '/') p = '/index.html';
  try {
    const b = await readFile(path.join(DIST, p));
    res.writeHead(200, {
      'Content-Type': p.endsWith('.js')
        ? 'text/javascript'
        : p.endsWith('.html')
          ? 'text/html'
          : 'application/octet-stream',
    });
    res.end(b);
  } catch {
    const b = await readFile(path.join(DIST, 'index.html'));
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(b);
  }
}).listen(0, '127.0.0.1');
await new Promise((r) => web.once('listening', r));
const stream = await startStreamServer({ burstSeconds: 5 });
const station = await startStationServer({
  port: 54421,
  document: loadStationDocument({ stationUrl: 'http://127.0.0.1:54421', streamUrl: stream.url }),
});
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--autoplay-policy=no-user-gesture-required', '--mute-audio'],
});
const page = await browser.newPage();
await page.addInitScript(() => {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__audio = this;
    if (!this.__logged) {
      this.__logged = true;
      const id = Math.random().toString(36).slice(2, 6);
      for (const e of [
        'error',
        'ended',
        'pause',
        'waiting',
        'stalled',
        'playing',
        'emptied',
        'abort',
        'suspend',
      ])
        this.addEventListener(e, () =>
          console.log(id, e, this.error?.code ?? '', (performance.now() / 1000).toFixed(1)),
        );
    }
    return play.call(this);
  };
});
page.on('console', (m) => console.log('console:', m.text()));
await page.goto(`http://127.0.0.1:${web.address().port}/`);
const t0 = Date.now();
const snap = async () =>
  page.evaluate(() => {
    const a = window.__audio;
    const b = [...document.querySelectorAll('[role=button]')]
      .map((e) => e.getAttribute('aria-label'))
      .filter((l) => l === 'Pausar' || l === 'Tocar');
    return `${b.join(',')} t=${a ? a.currentTime.toFixed(2) : '-'} rs=${a?.readyState} paused=${a?.paused}`;
  });
const log = async (label, ms) => {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    console.log(
      ((Date.now() - t0) / 1000).toFixed(1),
      label,
      await snap(),
      'req',
      stream.requestCount(),
    );
    await new Promise((r) => setTimeout(r, 250));
  }
};
await log('start', 5000);
const kind = process.argv[2] ?? 'stop';
const hold = Number(process.argv[3] ?? 4000);
await stream.fault(kind);
await log(kind, hold);
await stream.restore();
await log('back', 5000);
await browser.close();
await stream.close();
await station.close();
web.close();

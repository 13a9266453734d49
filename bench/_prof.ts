import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium';
import { serveStatic } from '../scripts/staticServer';
import type { AddressInfo } from 'node:net';
(async () => {
  const server = await serveStatic(process.argv[2]!, 0);
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.route('http://127.0.0.1:4010/**', (r) => r.abort());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.waitForFunction(() => !document.getElementById('first-screen'), null, { timeout: 30000 });
  await page.waitForTimeout(500);
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  // self time per function, then rolled up by a "module" guess: function name + line
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const self = new Map<number, number>();
  const dt: number[] = profile.timeDeltas;
  profile.samples.forEach((id: number, i: number) => self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0)));
  const rows = new Map<string, number>();
  for (const [id, us] of self) {
    const n = byId.get(id)!; const cf = n.callFrame;
    const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`;
    rows.set(key, (rows.get(key) ?? 0) + us);
  }
  const top = [...rows].sort((a, b) => b[1] - a[1]).slice(0, 30);
  for (const [k, us] of top) console.log((us / 1000).toFixed(1).padStart(7), k.slice(0, 120));
  await browser.close(); server.close();
})();

// Turns the logo markup from logos.gen.tsx into the default store pictures of each edition
// artwork: an opaque square icon (the logo on the theme's default gradient, inside the
// middle of the square so that round and squircle masks keep it whole) and a transparent
// splash picture of the logo alone.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

const [from, to] = process.argv.slice(2);
if (!from || !to) throw new Error('usage: rasterize.ts <markup folder> <assets/editions>');

const ICON = 1024;
const SPLASH_WIDTH = 1024;
const GRADIENT = ['#2674BA', '#4CB9EA'];

function viewBox(markup: string): [number, number] {
  const match = /viewBox="[\d.]+ [\d.]+ ([\d.]+) ([\d.]+)"/.exec(markup);
  if (!match) throw new Error('logo markup without a view box');
  return [Number(match[1]), Number(match[2])];
}

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const file of fs.readdirSync(from!).filter((name) => name.endsWith('.svg.html'))) {
    const name = file.replace('.svg.html', '');
    const markup = fs.readFileSync(path.join(from!, file), 'utf8');
    const [w, h] = viewBox(markup);
    const dir = path.join(to!, name);
    fs.mkdirSync(dir, { recursive: true });

    const logoWidth = Math.min(ICON * 0.6, (ICON * 0.6 * w) / h);
    await page.setViewportSize({ width: ICON, height: ICON });
    await page.setContent(
      `<body style="margin:0"><div style="width:${ICON}px;height:${ICON}px;display:flex;align-items:center;justify-content:center;background:linear-gradient(${GRADIENT.join(',')})"><div style="width:${logoWidth}px;height:${(logoWidth * h) / w}px">${markup}</div></div></body>`,
    );
    await page.screenshot({
      path: path.join(dir, 'icon.png'),
      clip: { x: 0, y: 0, width: ICON, height: ICON },
    });

    const splashHeight = Math.round((SPLASH_WIDTH * h) / w);
    await page.setViewportSize({ width: SPLASH_WIDTH, height: splashHeight });
    await page.setContent(
      `<body style="margin:0;background:transparent"><div style="width:${SPLASH_WIDTH}px;height:${splashHeight}px">${markup}</div></body>`,
    );
    await page.screenshot({
      path: path.join(dir, 'splash.png'),
      omitBackground: true,
      clip: { x: 0, y: 0, width: SPLASH_WIDTH, height: splashHeight },
    });
  }
  await browser.close();
}

void main();

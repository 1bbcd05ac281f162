// `npx tsx scripts/render_launch_logo.ts`: draws the logo of Android's launch screen,
// assets/launch/launch_logo.png, from the white logo (assets/logo_light.svg) in Chromium. The
// launch screen takes a PNG only; run this again whenever the logo changes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium_path';

const root = join(__dirname, '..');
// Four times the launch screen's logo width in app.config.ts, for the densest screens.
const launchLogoWidth = 640;

async function main(): Promise<void> {
  const svg = readFileSync(join(root, 'assets', 'logo_light.svg'), 'utf8');
  const [, width, height] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? [];
  if (width === undefined) throw new Error('the logo has no viewBox');
  const side = { width: launchLogoWidth, height: Math.round((launchLogoWidth * +height) / +width) };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: chromiumArgs,
  });
  try {
    const page = await browser.newPage({ viewport: side });
    const source = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<body style="margin:0;background:transparent"><img src="${source}" ` +
        `style="display:block;width:${side.width}px;height:${side.height}px"></body>`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    const png = await page.screenshot({ omitBackground: true });
    mkdirSync(join(root, 'assets', 'launch'), { recursive: true });
    writeFileSync(join(root, 'assets', 'launch', 'launch_logo.png'), png);
    console.log(`assets/launch/launch_logo.png: ${side.width} × ${side.height}`);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

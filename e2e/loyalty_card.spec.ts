// The loyalty card in the browser: it grows out of the bottom bar's centre tab and shrinks back
// into it, in both themes. The page's clock is held still so that moments of the flight can be
// looked at and shot.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { THEMES, startSignedIn } from './signed_in';

// The card's flight (src/widget_helper/big_loyal_new_card.tsx).
const flightMs = 350;
// One frame of the page's clock.
const frameMs = 16;

type Frame = { x: number; y: number; width: number; height: number };

async function frameOf(locator: Locator): Promise<Frame> {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

function expectNear(actual: Frame, expected: Frame, slack: number) {
  for (const side of ['x', 'y', 'width', 'height'] as const)
    expect(Math.abs(actual[side] - expected[side]), side).toBeLessThanOrEqual(slack);
}

/** Holds the page's time still; from then on it moves only by `page.clock.runFor`. */
async function holdTime(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
}

/** A tap where the element stands now (a still page cannot wait for it to settle). */
async function tapAt(page: Page, locator: Locator) {
  const { x, y, width, height } = await frameOf(locator);
  await page.mouse.click(x + width / 2, y + height / 2);
}

/** Moves the page's clock a millisecond at a time until the card shows: the flight's first frame. */
async function toFirstFrame(page: Page, flight: Locator) {
  for (let ms = 0; ms < 3 * frameMs; ms++) {
    if ((await flight.evaluate((e) => getComputedStyle(e).opacity)) === '1') return;
    await page.clock.runFor(1);
  }
  throw new Error('the card did not start to fly');
}

/** The page lays out and measures what it has just drawn (layout runs, timers are held). */
async function letLayoutRun(page: Page) {
  await page.waitForTimeout(100);
  await page.clock.runFor(1);
}

for (const themeId of THEMES) {
  test(`${themeId}: the loyalty card grows out of the centre tab and shrinks back into it`, async ({
    page,
    request,
  }, testInfo) => {
    const shot = (name: string) =>
      page.screenshot({ path: testInfo.outputPath(`${name}-${themeId}.png`) });
    await page.clock.install();
    await startSignedIn(page, request, themeId);
    await expect(page.getByText('245.5')).toBeVisible({ timeout: 15_000 });
    // The app bar's logo: green on the light bar, white on the dark one.
    const logo = themeId === 'dark_theme' ? 'assets/logo_light.svg' : 'assets/logo.svg';
    await expect(page.getByTestId('scaffold-title').getByTestId(logo)).toBeVisible();
    await shot('home-logo');

    const tab = await frameOf(page.getByTestId('bottom-bar-box-2'));
    const tabIcon = page.getByTestId('bottom-bar-icon-box-2');
    const card = page.getByTestId('loyal-card');
    const flight = page.getByTestId('loyal-card-flight');
    await holdTime(page);
    await tapAt(page, page.getByTestId('bottom-bar-tab-2'));
    await expect(card).toBeAttached();
    await letLayoutRun(page);
    await toFirstFrame(page, flight);
    // The first frame comes a few milliseconds into the flight: near the tab, not on it.
    expectNear(await frameOf(card), tab, 4);
    await expect(tabIcon).toHaveCSS('opacity', '0');
    await shot('card-start');

    await page.clock.runFor(flightMs / 2);
    const halfway = await frameOf(card);
    expect(halfway.width).toBeGreaterThan(tab.width + 50);
    await shot('card-middle');
    // A tap on the veil while the card flies does nothing.
    await page.mouse.click(10, 10);

    await page.clock.runFor(flightMs / 2 + 50);
    await expect(flight).toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    const own = await frameOf(card);
    expect(own.width).toBeGreaterThan(300);
    await shot('card-end');

    await tapAt(page, page.getByTestId('loyal-card-close'));
    await letLayoutRun(page);
    await page.clock.runFor(flightMs / 2);
    await shot('card-closing');
    // Frame by frame to the end: the last one drawn stands on the tab, then the card is gone.
    let last = await frameOf(card);
    while ((await card.count()) > 0) {
      last = await frameOf(card);
      await page.clock.runFor(frameMs);
    }
    expectNear(last, tab, 8);
    await expect(tabIcon).toHaveCSS('opacity', '1');
    await page.clock.resume();
  });
}

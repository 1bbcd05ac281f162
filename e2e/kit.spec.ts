// The screen kit's parts in the browser, opened from the kit gallery (a page only the gallery
// build has, served by the second sandbox), in both themes; and the check that the app's own
// build leaves the gallery out.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';

const galleryURL = `http://127.0.0.1:${Number(process.env.E2E_GALLERY_PORT ?? 8766)}`;
// The gallery page's test id (src/dev/kit_gallery.tsx).
const galleryTestId = 'kit-gallery-page';

async function openGallery(page: Page, theme: 'light' | 'dark') {
  await page.goto('/?gallery=kit');
  const gallery = page.getByTestId(galleryTestId);
  await expect(gallery).toBeVisible();
  const white = 'rgb(254, 254, 254)';
  if (theme === 'dark') {
    await page.getByRole('tab', { name: 'Темна' }).click();
    await expect(gallery).not.toHaveCSS('background-color', white);
  } else {
    await expect(gallery).toHaveCSS('background-color', white);
  }
  return gallery;
}

async function shoot(page: Page, testInfo: TestInfo, name: string) {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The loyalty card has faded in (over the gallery there is no tab for it to grow from). */
async function expectCardLanded(page: Page) {
  await expect(page.getByTestId('loyal-card-flight')).toHaveCSS('opacity', '1');
}

/** The code drawn in a QR view: an SVG with many modules. */
async function expectQrDrawn(page: Page, within: string) {
  const svg = page.getByTestId(within).getByTestId('qr-view').locator('svg').first();
  await expect(svg).toBeVisible();
  expect(await svg.locator('path, rect').count()).toBeGreaterThan(0);
}

test.describe('screen kit in the browser', () => {
  test.use({ baseURL: galleryURL });

  for (const theme of ['light', 'dark'] as const) {
    test(`${theme} theme: confirmation dialog, toast, loyalty card sheet, time-limited QR`, async ({
      page,
    }, testInfo) => {
      await openGallery(page, theme);
      await shoot(page, testInfo, `${theme}-gallery`);

      // The confirmation dialog: neither a tap beside it nor Escape closes it; its cancel does.
      await page.getByText('Confirmation dialog', { exact: true }).click();
      const dialog = page.getByTestId('confirmation-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText('Ви впевнені, що бажаєте вийти?')).toBeVisible();
      await shoot(page, testInfo, `${theme}-confirmation-dialog`);
      await page.mouse.click(10, 10);
      await page.keyboard.press('Escape');
      await expect(dialog).toBeVisible();
      await dialog.getByTestId('dialog-cancel').click();
      await expect(dialog).toHaveCount(0);

      // A toast over the page, gone after its 5 s and the fade.
      await page.getByText('Toast', { exact: true }).click();
      const toast = page.getByTestId('toast');
      await expect(toast).toBeVisible();
      await expect(toast.getByText("Перевірте інтернет з'єднання")).toBeVisible();
      await expect(toast).toHaveCSS('opacity', '1');
      await shoot(page, testInfo, `${theme}-toast`);
      await expect(toast).toHaveCount(0, { timeout: 8_000 });

      // The loyalty card sheet: the stored default card with its QR, the other card below.
      await page.getByText('Stored loyalty cards', { exact: true }).click();
      const card = page.getByTestId('loyal-card');
      await expect(card).toBeVisible();
      await expect(card.getByTestId('loyal-card-number')).toHaveText('2900123456789');
      await expect(card.getByText('Скануйте QR-код на касі')).toBeVisible();
      await expectQrDrawn(page, 'loyal-card');
      const rows = page.getByTestId('loyal-card-row');
      await expect(rows).toHaveCount(1);
      await expect(rows.first()).toContainText('2900987654321');
      await expectCardLanded(page);
      await shoot(page, testInfo, `${theme}-loyalty-card`);
      await rows.first().click();
      await expect(card.getByTestId('loyal-card-number')).toHaveText('2900987654321');
      await expect(card.getByTestId('loyal-card-type')).toHaveText('Віртуальна картка');
      await shoot(page, testInfo, `${theme}-loyalty-card-other`);
      await card.getByTestId('loyal-card-close').click();
      await expect(card).toHaveCount(0);

      // The time-limited QR dialog: the code after the holder's answer, the countdown running.
      await page.getByText('Fuel wallet QR', { exact: true }).click();
      const qr = page.getByTestId('qr-dialog');
      await expect(qr).toBeVisible();
      await expect(qr.getByText(/Для списання літрів з паливного гаманця/)).toBeVisible();
      const countdown = qr.getByText(/^0[0-2]:[0-5]\d$/);
      await expect(countdown).toBeVisible();
      await expect(qr.getByTestId('qr-loader')).toHaveCount(0);
      await expectQrDrawn(page, 'qr-dialog');
      const first = await countdown.textContent();
      expect(first).toMatch(/^02:(30|29|28)$/);
      await expect(countdown).not.toHaveText(first ?? '', { timeout: 3_000 });
      await shoot(page, testInfo, `${theme}-wallet-qr`);
      await qr.getByTestId('qr-dialog-close').click();
      await expect(qr).toHaveCount(0);
    });
  }

  test('the coupon QR without a time limit, a card by its number, the bonus rules sheet', async ({
    page,
  }, testInfo) => {
    await openGallery(page, 'light');
    await expect(page.getByTestId('bonus-balance')).toHaveText('1250.5');

    await page.getByText('Coupon QR', { exact: true }).click();
    const qr = page.getByTestId('qr-dialog');
    await expect(qr.getByText('KIT-GALLERY-COUPON')).toBeVisible();
    await expectQrDrawn(page, 'qr-dialog');
    await expect(qr.getByText(/^\d\d:\d\d$/)).toHaveCount(0);
    await shoot(page, testInfo, 'coupon-qr');
    await qr.getByTestId('qr-dialog-close').click();
    await expect(qr).toHaveCount(0);

    // Opened with a number: that card alone, without the stored list.
    await page.getByText('Loyalty card', { exact: true }).click();
    const card = page.getByTestId('loyal-card');
    await expect(card.getByTestId('loyal-card-number')).toHaveText('2900123456789');
    await expect(card.getByTestId('loyal-card-type')).toHaveText('Картка лояльності');
    await expectQrDrawn(page, 'loyal-card');
    await expect(page.getByTestId('loyal-card-row')).toHaveCount(0);
    await expectCardLanded(page);
    await card.getByTestId('loyal-card-close').click();
    await expect(card).toHaveCount(0);

    await page.getByTestId('bonus-rules').click();
    await expect(page.getByText('Правила нарахування бонусів')).toBeVisible();
    await shoot(page, testInfo, 'bonus-rules');
    await page.getByText('Зрозуміло', { exact: true }).click();
    await expect(page.getByText('Правила нарахування бонусів')).toHaveCount(0);
  });

  test('a long station name is cut with a gap before the distance', async ({ page }, testInfo) => {
    await openGallery(page, 'light');
    const row = page.getByTestId('station-list-item');
    await row.scrollIntoViewIfNeeded();
    const name = row.getByText(/^АЗС №12 Київ/);
    const distance = row.getByTestId('station-distance');
    await expect(distance).toHaveText('12.3 км');
    await shoot(page, testInfo, 'station-row-long-name');
    // The name runs past its line and ends in an ellipsis at its box's right edge.
    expect(await name.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    const nameBox = (await name.boundingBox())!;
    const distanceBox = (await distance.boundingBox())!;
    expect(distanceBox.x - (nameBox.x + nameBox.width)).toBeGreaterThanOrEqual(8);
  });
});

test.describe('the logo on the result pages', () => {
  test.use({ baseURL: galleryURL });

  for (const theme of ['light', 'dark'] as const) {
    test(`${theme} theme: the white logo on the success page and the registration result`, async ({
      page,
    }, testInfo) => {
      await openGallery(page, theme);
      await page.getByText('Success page', { exact: true }).click();
      await expect(page.getByText('Пальне успішно заправлено')).toBeVisible();
      await expect(page.getByTestId('assets/logo_light.svg')).toBeVisible();
      await shoot(page, testInfo, `${theme}-success-page`);

      await openGallery(page, theme);
      await page.getByText('Registration result', { exact: true }).click();
      await expect(page.getByText('Реєстрація успішна!')).toBeVisible();
      await expect(page.getByTestId('assets/logo_light.svg')).toBeVisible();
      await shoot(page, testInfo, `${theme}-registration-result`);
    });
  }
});

test.describe('the success mark on the result pages', () => {
  test.use({ baseURL: galleryURL, deviceScaleFactor: 3 });

  for (const entry of ['Success page', 'Registration result']) {
    test(`${entry}: drawn in vector shapes at the size it is shown`, async ({ page }, testInfo) => {
      await openGallery(page, 'light');
      await page.getByText(entry, { exact: true }).click();
      const mark = page.locator('svg[data-testid="success-mark"]');
      await expect(mark).toBeVisible();
      expect(await mark.boundingBox()).toMatchObject({ width: 150, height: 150 });
      // No raster picture of it, which a screen of three pixels per point would blow up.
      await expect(page.locator('img[src*=".gif"]')).toHaveCount(0);
      await expect(mark.locator('path')).toHaveAttribute('stroke-dashoffset', '0');
      await mark.screenshot({ path: testInfo.outputPath('success-mark.png') });
    });
  }
});

test.describe("the app's own build", () => {
  test('holds no kit gallery, and the gallery address opens the splash page', async ({ page }) => {
    const jsDir = join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
    expect(existsSync(jsDir)).toBe(true);
    const bundles = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
    expect(bundles.length).toBeGreaterThan(0);
    for (const name of bundles) {
      // A gallery export that shared the bundler's cache would leave its switch there (see
      // scripts/web_build.ts); `CI=1 npx expo export --platform web --clear` mends it.
      expect(
        readFileSync(join(jsDir, name), 'utf8'),
        `${name} holds the kit gallery`,
      ).not.toContain(galleryTestId);
    }

    await page.goto('/?gallery=kit');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page.getByTestId(galleryTestId)).toHaveCount(0);
  });
});

// The stations map, list, details and route against the sandbox, with the browser's position set
// in the middle of Kyiv.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { KYIV, openMapTab, openStationDetails, routeButton } from './map_moves';
import { THEMES, startSignedIn } from './signed_in';

/**
 * Shared by the stubbed route and the expected address of the popup, so the two cannot drift
 * apart.
 */
const WEB_MAPS = 'https://www.google.com';

/**
 * No wait for the home page is needed here: the tap on the map tab waits up to 15 s for the bar by
 * itself.
 */
async function openMap(page: Page, request: APIRequestContext, themeId: string) {
  await startSignedIn(page, request, themeId);
  await openMapTab(page);
}

/**
 * Limits the search for the filter buttons to the map's own tab page; the list stands in
 * tab-page-1.
 */
const mapTab = (page: Page) => page.getByTestId('tab-page-0');
const rows = (page: Page) => page.getByTestId('station-list-item');

/** The kilometres each shown row says, in order. */
async function listedKm(page: Page): Promise<number[]> {
  // Reads the rows once, without waiting, so callers first assert on a row. The inner text keeps
  // the line breaks that the pattern's m flag relies on: a line "3.4 км" gives 3.4, and a row
  // without such a line gives NaN.
  const texts = await rows(page).allInnerTexts();
  // The distance stands on a line of its own (an address may hold "7 км" too).
  return texts.map((t) => Number(/^([\d.]+) км$/m.exec(t)?.[1] ?? NaN));
}

test.describe('with the position known', () => {
  test.use({ geolocation: KYIV, permissions: ['geolocation'] });

  for (const themeId of THEMES) {
    test(`map, list, details and route in ${themeId}`, async ({ page, request }, testInfo) => {
      const shot = (name: string) =>
        page.screenshot({ path: testInfo.outputPath(`${name}-${themeId}.png`) });
      // Set on the context and not on the page, because the web maps open in a popup, which is a
      // page of its own. The stub keeps the test off the network there.
      await page
        .context()
        .route(`${WEB_MAPS}/**`, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<p>web maps</p>' }),
        );
      await openMap(page, request, themeId);

      // The map: a labelled marker per place in view.
      const markers = page.getByTestId(/^map-marker-/);
      await expect(page.getByTestId('map-marker-101')).toHaveAccessibleName('АЗК Kestrova №101');
      await expect(page.getByTestId('map-marker-101')).toBeVisible();
      // count() does not wait. The assertions on marker 101 above make sure the markers are drawn
      // by now.
      expect(await markers.count()).toBeGreaterThan(10);
      await page.waitForTimeout(600);
      await shot('map');

      await mapTab(page).getByRole('button', { name: 'Магазин' }).click();
      // Waits for the filter to take effect before the labels are read, since evaluateAll takes
      // whatever is there at that moment.
      await expect(page.getByTestId('map-marker-101')).toHaveCount(0);
      const labels = await markers.evaluateAll((all) =>
        all.map((m) => m.getAttribute('aria-label')),
      );
      // Without this check an empty map would pass the next line, as every() is true for an empty
      // array.
      expect(labels.length).toBeGreaterThan(2);
      expect(labels.every((l) => l?.startsWith('Kestrova Маркет'))).toBe(true);
      await mapTab(page).getByRole('button', { name: 'Всі' }).click();

      // The list: nearest first, each with its distance.
      await page.getByRole('tab', { name: 'Список' }).click();
      await expect(rows(page).first()).toContainText('Kestrova Маркет №111');
      const km = await listedKm(page);
      expect(km.length).toBeGreaterThan(5);
      // Each distance must be a number and no smaller than the one before: 1.2, 3.4, 3.4 passes,
      // while 3.4, 1.2 or a NaN anywhere fails. Equal neighbours are allowed.
      expect(km.every((d, i) => !Number.isNaN(d) && (i === 0 || km[i - 1] <= d))).toBe(true);
      await page.waitForTimeout(600);
      await shot('list');

      // The search runs in the first theme only; the steps after it are the same for all themes,
      // so it has to leave the list as it found it.
      if (themeId === THEMES[0]) {
        // A station's name narrows the list; an address that no name holds is looked up instead.
        await page.getByTestId('map-search-toggle').click();
        const field = page.getByTestId('search-location-input');
        await field.fill('№10');
        await expect(rows(page)).toHaveCount(9);
        await shot('list-search');
        // pressSequentially types after what the field already holds, so the earlier "№10" must go
        // first.
        await field.fill('');
        await field.pressSequentially('Льв');
        await page.getByText('Львів, Львівська область, Україна').click();
        await expect(rows(page)).toHaveCount(8);
        await expect(rows(page).first()).toContainText('Львів');
        // Clearing the place brings back the order by the browser's position, seen by №111 being
        // first again.
        await page.getByTestId('search-location-clear').click();
        await expect(rows(page).first()).toContainText('Kestrova Маркет №111');
        await page.getByTestId('map-search-toggle').click();
      }

      // A station's details.
      await openStationDetails(page);
      await expect(page.getByText('Пальне в наявності')).toBeVisible();
      await expect(page.getByText('57.90')).toBeVisible();
      await expect(routeButton(page)).toBeVisible();
      await page.waitForTimeout(1200);
      await shot('details');

      // The route, coloured by traffic, and the hand-over to the web maps.
      await routeButton(page).click();
      const lines = page.locator('[data-testid^="map-polyline-"]');
      await expect(lines).toHaveCount(5);
      // Compares the colours in document order, so a swapped pair of segments fails as well as a
      // wrong colour.
      expect(await lines.evaluateAll((all) => all.map((l) => l.getAttribute('stroke')))).toEqual([
        '#2196f3',
        '#ff9800',
        '#f44336',
        '#4caf50',
        '#2196f3',
      ]);
      await page.waitForTimeout(600);
      await shot('route');
      // The wait starts before the click and is awaited after it; begun later, it could miss a
      // popup that opens at once.
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'В дорогу' }).click();
      const opened = await popup;
      await opened.waitForLoadState();
      // The first pair is KYIV, the browser's position, and the second is the end of the route to
      // station №101.
      expect(opened.url()).toBe(`${WEB_MAPS}/maps/dir/50.4501,30.5234/50.4556,30.4137`);
    });
  }
});

test('without the position the list shows without distances, and the locate button is there', async ({
  page,
  request,
}, testInfo) => {
  // The geolocation settings above belong to their describe block, so this test runs without a
  // position or the permission for it.
  await openMap(page, request, THEMES[0]);
  await expect(page.getByTestId('map-locate')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: 'Список' }).click();
  await expect(rows(page).first()).toContainText('АЗК Kestrova №101');
  // No row may show a distance, so each one parses to NaN. The row asserted above rules out an
  // empty list, which would pass too.
  expect((await listedKm(page)).every((d) => Number.isNaN(d))).toBe(true);
  await page.waitForTimeout(600);
  await page.screenshot({ path: testInfo.outputPath('list-no-position.png') });
});

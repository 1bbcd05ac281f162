// Moves through the stations map that several browser tests make.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The middle of Kyiv, where the browser's position is set. */
export const KYIV = { latitude: 50.4501, longitude: 30.5234 };

/** The browser knows where it is, and the app may ask. */
export async function setKyivPosition(page: Page) {
  await page.context().setGeolocation(KYIV);
  await page.context().grantPermissions(['geolocation']);
}

/** From any tab to the map tab, its map drawn. */
export async function openMapTab(page: Page) {
  await tapMapTab(page);
  await expect(page.getByTestId('web-map')).toBeVisible();
}

/** The bottom bar's map tab tapped (a page kept under the top one has a bar of its own). */
export const tapMapTab = (page: Page) =>
  page.getByTestId('bottom-bar-tab-3').filter({ visible: true }).click({ timeout: 15_000 });

/** From the map tab's list to the details of station №101. */
export async function openStationDetails(page: Page) {
  await page.getByRole('tab', { name: 'Список' }).click();
  await page
    .getByTestId('tab-page-1')
    .getByTestId('station-list-item')
    .filter({ hasText: 'АЗК Kestrova №101' })
    .click();
  await expect(page.getByTestId('station-address')).toHaveText('Київ, просп. Перемоги, 67');
}

/** The details page's route button, once the position is known. */
export const routeButton = (page: Page) =>
  page.getByRole('button', { name: /^[\d.]+ км - Прокласти маршрут$/ });

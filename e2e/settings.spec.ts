// The settings, the programme rules and the smart-card page, opened from the "more" tab.
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';

import { homeLoaded } from './app_moves';
import { expect, test } from './fixtures';
import { THEMES, restartSignedIn, startSignedIn } from './signed_in';

const PROFILE = '/api/client/profile';
/**
 * Prefix shared by the site's pages; the request listener cuts it off, so
 * `/smart-card/smart-cards/holder/2/my-card` is noted as `/my-card`.
 */
const HOLDER = '/smart-card/smart-cards/holder/2';
/**
 * Serves both as the route pattern and as the address the new tab must show, so it has to equal
 * the link's target exactly. The route is set on the context, since a new tab is a page of its own
 * that `page.route` would not cover.
 */
const OUTSIDE = 'https://fuel-cards.outside.example/terms';

const shot = (page: Page, testInfo: TestInfo, name: string) =>
  page.screenshot({ path: testInfo.outputPath(`${name}.png`) });

async function openMenuRow(page: Page, row: string) {
  await homeLoaded(page);
  await page.getByTestId('bottom-bar-tab-4').click();
  await expect(page.getByText('Олександр Коваленко')).toBeVisible();
  await page.getByText(row).click();
}

/** The bodies the app posted to the profile: the consent changes. */
async function consentChanges(request: APIRequestContext): Promise<string[]> {
  const reply = await request.get(`/sandbox/requests?path=${encodeURIComponent(PROFILE)}`);
  const { requests } = (await reply.json()) as { requests: { method: string; body: string }[] };
  // Reads of the profile use the same path, so only the POSTs count. The bodies stay raw text: a
  // comparison with them depends on key order and spacing as well.
  return requests.filter((r) => r.method === 'POST').map((r) => r.body);
}

/** The dark tab drawn as the chosen one, with its check mark. */
const darkChosen = (page: Page) =>
  page.getByRole('tab', { name: 'Темна' }).getByTestId('icon-check');

const storedTheme = (page: Page) => page.evaluate(() => localStorage.getItem('prefs:theme'));

test('the SMS consent is kept by the sandbox, and the dark theme stays after a reload', async ({
  page,
  request,
}, testInfo) => {
  // `startSignedIn` would not do here: its init script runs on each load, so the reload below
  // would write the start theme over the dark one. Stored once, the tokens and the choice survive.
  await restartSignedIn(page, request);
  await openMenuRow(page, 'Налаштування');
  const sms = page.getByRole('switch', { name: 'СМС' });
  await expect(sms).toBeChecked();
  await expect(page.getByRole('switch', { name: 'Пуш-сповіщення' })).not.toBeChecked();
  await expect(page.getByRole('switch', { name: 'Листи на email' })).toBeChecked();
  await shot(page, testInfo, 'settings-light_theme');

  await sms.click();
  await expect(sms).not.toBeChecked();
  // The body names only the consent that changed: SMS going from on to off gives `sms` 0, with
  // push and email left out.
  expect(await consentChanges(request)).toEqual(['{"permissions":{"sms":0}}']);

  await page.getByRole('tab', { name: 'Темна' }).click();
  await expect(darkChosen(page)).toBeVisible();
  await expect.poll(() => storedTheme(page)).toBe('dark_theme');
  // A tap on the tab in force changes nothing.
  await page.getByRole('tab', { name: 'Темна' }).click();
  await expect(darkChosen(page)).toBeVisible();
  expect(await storedTheme(page)).toBe('dark_theme');
  await shot(page, testInfo, 'settings-dark_theme');

  // A reload drops what the app holds in memory, while both web storages live on in the same tab,
  // so the tokens and `prefs:theme` are there for the new start.
  await page.reload();
  await openMenuRow(page, 'Налаштування');
  await expect(darkChosen(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Світла' }).getByTestId('icon-check')).toHaveCount(0);
  // The consent comes back from the sandbox with the profile read after the restart.
  await expect(page.getByRole('switch', { name: 'СМС' })).not.toBeChecked();
  // Still the one POST from the tap above: starting again and opening the settings must not send
  // the consents back.
  expect(await consentChanges(request)).toHaveLength(1);
});

for (const themeId of THEMES) {
  test.describe(`in ${themeId}`, () => {
    test('the rules show the title, the bold headings and the bullets', async ({
      page,
      request,
    }, testInfo) => {
      await startSignedIn(page, request, themeId);
      await openMenuRow(page, 'Регламент');
      await expect(
        page.getByRole('heading', { name: 'ОФІЦІЙНІ ПРАВИЛА ПРОГРАМИ ЛОЯЛЬНОСТІ КЕСТРОВА' }),
      ).toBeVisible();
      const rules = page.getByTestId('reglament-text');
      const heading = rules.getByText('1. Загальні положення', { exact: false });
      await expect(heading).toBeVisible();
      await expect(heading).toHaveCSS('font-weight', '700');
      await expect(rules.getByText('6. Заключні положення', { exact: false })).toHaveCount(1);
      await expect(
        rules.getByText('• через менеджера або оператора АЗК, що бере участь у програмі;'),
      ).toHaveCount(1);
      await expect(rules.getByText('• при купівлі через застосунок KESTROVA.')).toHaveCount(1);
      await shot(page, testInfo, `rules-${themeId}`);
    });

    test('the smart-card page shows the stand-in site; its profile link leads back', async ({
      page,
      request,
    }, testInfo) => {
      const asked: string[] = [];
      // Page events cover requests from its frames too. Listening starts before the app does, so
      // the site's first load is noted.
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.startsWith(HOLDER)) asked.push(path.slice(HOLDER.length));
      });
      await startSignedIn(page, request, themeId);
      await openMenuRow(page, 'Паливні картки');
      const site = page.frameLocator('iframe');
      const holderPage = site.getByRole('heading', { name: 'Мої паливні картки' });
      await expect(holderPage).toBeVisible({ timeout: 15_000 });
      await shot(page, testInfo, `smart-card-${themeId}`);

      // A page of the site shows in the view.
      await site.getByRole('link', { name: 'Картка 7000 1200 0045 1187' }).click();
      await expect(site.getByText('Залишок: 120.0 л')).toBeVisible();
      await site.getByRole('link', { name: 'До моїх карток' }).click();
      await expect(holderPage).toBeVisible();

      // The profile page leads back to the holder page.
      await site.getByRole('link', { name: 'Профіль власника' }).click();
      // Five requests: the first load, the card, the way back, the profile, and a last `/my-card`
      // that no click here asks for. The list is checked before the heading, because the heading
      // was already showing before the click and could pass too early.
      await expect
        .poll(() => asked)
        .toEqual(['/my-card', '/cards/7000120000451187', '/my-card', '/profile', '/my-card']);
      await expect(holderPage).toBeVisible();

      // A page on another host opens in the browser, not in the view.
      await page
        .context()
        .route(OUTSIDE, (route) =>
          route.fulfill({ contentType: 'text/html', body: '<h1>Умови</h1>' }),
        );
      // Left without `await` until after the click: the tab appears only through the click, so
      // waiting here would run into the timeout.
      const opened = page.context().waitForEvent('page');
      await site.getByRole('link', { name: 'Умови обслуговування карток' }).click();
      expect((await opened).url()).toBe(OUTSIDE);
      await expect(holderPage).toBeVisible();
    });
  });
}

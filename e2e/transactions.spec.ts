// The transaction history, signed in: opened from the "more" tab and from the home page's icon,
// the next page loaded by scrolling, and a card opened to its receipt.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { THEMES, startSignedIn } from './signed_in';

const FIND = '/api/client/tx/find';
const GET = '/api/client/tx/get';

/**
 * Gives the raw body strings, unparsed, so the expectations below compare exact JSON text, spacing
 * included.
 */
async function bodies(request: APIRequestContext, path: string): Promise<string[]> {
  const reply = await request.get(`/sandbox/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { requests: { body: string }[] }).requests.map((r) => r.body);
}

/**
 * A locator is looked up anew at each use, so `nth(11)` may point at a card that only the second
 * page brings.
 */
const cards = (page: Page) => page.getByTestId('transaction-card');

/** The first page is shown, its loader gone. */
async function firstPageShown(page: Page) {
  // The count is retried until ten cards are drawn. It is exact: a second page loaded too early
  // would fail here.
  await expect(cards(page)).toHaveCount(10);
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
}

for (const themeId of THEMES) {
  test(`the history from the "more" tab in ${themeId}: next page, then a receipt`, async ({
    page,
    request,
  }, testInfo) => {
    const shot = (name: string) =>
      page.screenshot({ path: testInfo.outputPath(`transactions-${name}-${themeId}.png`) });
    await startSignedIn(page, request, themeId);
    await page.getByRole('tab', { name: 'Ще' }).click({ timeout: 15_000 });
    // The filter drops matches that are in the document but hidden; a click on a locator with
    // several matches is an error.
    await page.getByText('Історія транзакцій', { exact: true }).filter({ visible: true }).click();

    await firstPageShown(page);
    const first = cards(page).first();
    await expect(first.getByText('АЗК Kestrova №101, Київ, просп. Перемоги, 67')).toBeVisible();
    await expect(first.getByText('2279.6 ₴')).toBeVisible();
    await expect(first.getByText('Оплата на колонці')).toBeVisible();
    await shot('list');

    // Scrolling near the end of the first ten asks for the second ten, and only them.
    await page.getByTestId('transactions-list').hover();
    // Wheel events go to whatever is under the pointer, so the list has to be hovered first.
    await page.mouse.wheel(0, 5000);
    await expect(cards(page)).toHaveCount(20);
    // Read after the twentieth card is drawn, when both requests are known to have been sent. A
    // repeated page 0 or an early page 2 would make the list differ.
    expect(await bodies(request, FIND)).toEqual(['{"page":0}', '{"page":1}']);
    // The twelfth, napkins of 12 hryvnias: the sum as the back end sent it.
    const napkins = cards(page).nth(11);
    // The card keeps the decimal, "12.0 ₴", while the opened receipt below shows the same sum as
    // "12 ₴". `exact` also keeps longer sums ending in these characters from matching.
    await expect(napkins.getByText('12.0 ₴', { exact: true })).toBeVisible();

    // A card listed without its receipt reads it when opened.
    const wallet = cards(page).nth(1);
    await wallet.scrollIntoViewIfNeeded();
    await wallet.getByText('Детально').click();
    const details = wallet.getByTestId('transaction-details');
    await expect(details.getByText('А-95')).toBeVisible();
    await expect(details.getByText('Кількість: 20')).toBeVisible();
    await expect(details.getByText('Сума до знижки')).toBeVisible();
    await expect(details.getByText('До сплати')).toBeVisible();
    // 20 units for 1099.8 is 54.99 each. `first()` is there because the sum may stand in more than
    // one row, and an assertion on several matches fails.
    await expect(details.getByText('1099.8 ₴').first()).toBeVisible();
    await expect(details.getByText('+ 0 ₴')).toBeVisible();
    await expect(wallet.getByText('Згорнути')).toBeVisible();
    // One read so far, for the card just opened: listing the twenty cards asked for no receipts.
    expect(await bodies(request, GET)).toEqual(['{"id":"TX202600127"}']);
    await shot('receipt');

    // The refund: negative bonuses without a sign, in the error colour.
    const refund = cards(page).filter({ hasText: 'Повернення' });
    await refund.scrollIntoViewIfNeeded();
    await refund.getByText('Детально').click();
    await expect(refund.getByText('Вода мінеральна 0,5 л')).toBeVisible();
    // This cannot be satisfied by "-30 ₴": in that text a zero, not a blank, follows the 3.
    await expect(refund.getByText('-3 ₴')).toBeVisible();
    await expect(refund.getByText('-30 ₴').first()).toBeVisible();
    await shot('refund');

    await napkins.scrollIntoViewIfNeeded();
    await napkins.getByText('Детально').click();
    await expect(napkins.getByText('Набір серветок для авто')).toBeVisible();
    await expect(napkins.getByText('Кількість: 1')).toBeVisible();
    await expect(
      napkins.getByTestId('transaction-details').getByText('12 ₴').first(),
    ).toBeVisible();
    // Three cards were opened, so three reads: the wallet's, checked above, then the refund's and
    // the napkins'. The receipt texts were awaited first, because this check does not retry.
    expect(await bodies(request, GET)).toHaveLength(3);

    // More than one back button can be visible to the filter, so the last in document order is
    // taken.
    await page.getByTestId('leading').filter({ visible: true }).last().click();
    await expect(page.getByText('Гаряча лінія')).toBeVisible();
  });
}

test('the history from the home page opens, and going back reloads the home page', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request, 'light_theme');
  // The balance shows that the home page has its data, so the profile read behind it is already
  // counted when the baseline is taken below.
  await expect(page.getByText('245.5')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Історія транзакцій' }).click();
  await firstPageShown(page);
  await expect(page.getByTestId('scaffold-title').filter({ visible: true })).toContainText(
    'Історія транзакцій',
  );
  // The baseline is taken while the history is open. Comparing with it, not with a fixed number,
  // leaves out however many reads the start needed.
  const profileReads = (await bodies(request, '/api/client/profile')).length;
  await page.getByTestId('leading').filter({ visible: true }).last().click();
  await expect(page.getByText('245.5')).toBeVisible();
  // The balance can still be the one drawn before, so it does not prove a reload. The count is
  // polled because the new read may reach the sandbox a moment later: a baseline of 1 must become
  // 2.
  await expect
    .poll(async () => (await bodies(request, '/api/client/profile')).length)
    .toBe(profileReads + 1);
});

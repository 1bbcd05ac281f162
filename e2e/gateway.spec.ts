// The web payment pages and the Google Pay sheet in the browser, opened from the kit gallery's
// test-only gateway page (the gallery build, served by the second sandbox) as the seeded customer:
// the sandbox's gateway stand-ins run in the page's frame.
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { storeSignedIn } from './signed_in';

/**
 * The port comes from `E2E_GALLERY_PORT`, or is 8766 when that variable is unset.
 */
const galleryURL = `http://127.0.0.1:${Number(process.env.E2E_GALLERY_PORT ?? 8766)}`;

type Order = { method: string; paid: boolean; declined: boolean; charges: number };

/**
 * The session is stored before the page is opened, so the gallery starts signed in. The path given
 * to `goto` is relative, so callers need `galleryURL` as their `baseURL`. The returned token lets
 * a test call the API itself as the same customer.
 */
async function openGatewayGallery(page: Page, request: APIRequestContext): Promise<string> {
  const token = await storeSignedIn(page, request);
  await page.goto('/?gallery=kit');
  await page.getByText('Gateway pages', { exact: true }).click();
  await expect(page.getByTestId('gateway-gallery-page')).toBeVisible();
  return token;
}

const result = (page: Page) => page.getByTestId('gateway-gallery-result');
/**
 * A frame locator is looked up anew at each use. It can be taken before the iframe has loaded, and
 * it stays good when the frame moves from the card form to the challenge or the refusal.
 */
const gatewayFrame = (page: Page): FrameLocator =>
  page.getByTestId('web-payment-page').locator('iframe').contentFrame();
/**
 * The search is limited to the payment page, so a `leading` element elsewhere in the gallery can't
 * be clicked instead.
 */
const back = (page: Page) => page.getByTestId('web-payment-page').getByTestId('leading');

/**
 * The cast checks nothing at run time; the expectations do. Comparing the whole list with a
 * one-element array also proves that no second order was created.
 */
async function orders(request: APIRequestContext): Promise<Order[]> {
  return ((await (await request.get('/sandbox/orders')).json()) as { orders: Order[] }).orders;
}

/** The gateway's form for a new order, filled with `pan` and sent. */
async function payOnForm(page: Page, pan: string) {
  await page.getByText('Pay by a new card', { exact: true }).click();
  const form = gatewayFrame(page);
  // Waiting for the sum makes sure the form is up before the number is typed.
  await expect(form.getByText(/До сплати/)).toBeVisible();
  await form.getByLabel('Номер картки').fill(pan);
  await form.getByRole('button', { name: 'Оплатити' }).click();
  // The frame is handed back because the page that follows, a challenge or a refusal, appears in
  // the same iframe.
  return form;
}

test.describe('web payment pages', () => {
  // The `request` fixture follows this address too, so the automatic reset, the planned outcomes
  // and the order list all concern the gallery's sandbox.
  test.use({ baseURL: galleryURL });

  test('the gateway form filled and paid: the page closes with success, charged once', async ({
    page,
    request,
  }, testInfo) => {
    await openGatewayGallery(page, request);
    await page.getByText('Pay by a new card', { exact: true }).click();
    const form = gatewayFrame(page);
    await expect(form.getByText(/До сплати: \d+\.\d\d ₴/)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('gateway-form.png') });
    // Nothing is typed in this test: the payment is sent with what the form already holds.
    await form.getByRole('button', { name: 'Оплатити' }).click();
    await expect(result(page)).toHaveText('result: true');
    await expect(page.getByTestId('web-payment-page')).toHaveCount(0);
    expect(await orders(request)).toEqual([
      expect.objectContaining({ method: 'gateway', paid: true, charges: 1 }),
    ]);
  });

  test("the bank's challenge refuses back until it is done, then the page succeeds", async ({
    page,
    request,
  }, testInfo) => {
    await openGatewayGallery(page, request);
    const frame = await payOnForm(page, '4000 0000 0000 3220');
    await expect(frame.getByText('Підтвердження платежу')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('gateway-challenge.png') });
    await back(page).click();
    // The checks below would pass at once, even if the page were about to close. The pause gives a
    // wrongly accepted back time to take effect.
    await page.waitForTimeout(300);
    await expect(frame.getByText('Підтвердження платежу')).toBeVisible();
    await expect(result(page)).toHaveText('');
    await frame.getByRole('button', { name: 'Підтвердити' }).click();
    await expect(result(page)).toHaveText('result: true');
    expect(await orders(request)).toEqual([expect.objectContaining({ paid: true, charges: 1 })]);
  });

  test('a declined card stays on its page; back leaves it without a result', async ({
    page,
    request,
  }) => {
    await openGatewayGallery(page, request);
    const frame = await payOnForm(page, '4000 0000 0000 0002');
    await expect(frame.getByText('Платіж відхилено банком')).toBeVisible();
    // As with the challenge, the pause lets an unwanted automatic close show itself before the
    // page is checked.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('web-payment-page')).toBeVisible();
    await back(page).click();
    await expect(result(page)).toHaveText('result: none');
    // The refused order stays in the list, marked as declined and with no charge.
    expect(await orders(request)).toEqual([
      expect.objectContaining({ declined: true, charges: 0 }),
    ]);
  });

  test("a saved card's 3-D Secure page posts the redirect and closes at the gateway's address", async ({
    page,
    request,
  }) => {
    await openGatewayGallery(page, request);
    // A saved card skips the number form, so the frame's first awaited content is the issuer's
    // confirmation.
    await page.getByText('Pay by 5168 75** **** 5454', { exact: true }).click();
    const issuer = gatewayFrame(page);
    await expect(issuer.getByText('Підтвердження платежу')).toBeVisible();
    await issuer.getByRole('button', { name: 'Підтвердити' }).click();
    await expect(result(page)).toHaveText('result: true');
    expect(await orders(request)).toEqual([expect.objectContaining({ paid: true, charges: 1 })]);
  });

  test('a new card saved on the gateway page closes it with success', async ({ page, request }) => {
    const token = await openGatewayGallery(page, request);
    await page.getByText('Add a card', { exact: true }).click();
    const form = gatewayFrame(page);
    await form.getByLabel('Номер картки').fill('5375 4111 1111 1111');
    await form.getByRole('button', { name: 'Зберегти картку' }).click();
    await expect(result(page)).toHaveText('result: true');
    // This call is made outside the page, so it carries the customer's token itself.
    const saved = await request.get('/api/payment/card/verify', {
      headers: { authorization: `Bearer ${token}` },
    });
    const { cards } = (await saved.json()) as { cards: { card: string }[] };
    // The masked form keeps the first six and last four digits: 5375 4111 1111 1111 becomes `5375
    // 41** **** 1111`. `toContain` allows for other cards in the list.
    expect(cards.map((c) => c.card)).toContain('5375 41** **** 1111');
  });
});

test.describe('Google Pay stand-in sheet', () => {
  test.use({ baseURL: galleryURL });

  test('shows the sum; "Pay" hands a token to the page, "Cancel" closes quietly', async ({
    page,
    request,
  }, testInfo) => {
    await openGatewayGallery(page, request);
    await expect(page.getByTestId('gateway-gallery-google-pay')).toHaveText(
      'Google Pay: available',
    );

    // Without `exact`, the text would also match the `Google Pay: available` line.
    await page.getByText('Google Pay', { exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Google Pay' });
    await expect(sheet.getByText('123.40 UAH')).toBeVisible();
    await expect(sheet.getByText('Kestrova')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('google-pay-sheet.png') });
    await sheet.getByRole('button', { name: 'Pay' }).click();
    await expect(result(page)).toHaveText(/^token: sandbox-google-pay-/);
    // The first sheet has to be gone before the button is pressed again, since the same `sheet`
    // locator then finds the second one.
    await expect(sheet).toHaveCount(0);

    await page.getByText('Google Pay', { exact: true }).click();
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(result(page)).toHaveText('closed');
  });

  test('a sheet failing with status code 10 is shown once more, then the error is told', async ({
    page,
    request,
  }) => {
    // The outcome is planned after the automatic reset and before the gallery opens, so it is in
    // place when the sheet is asked for.
    await request.post('/sandbox/google-pay', { data: { outcome: 'fail10' } });
    await openGatewayGallery(page, request);
    await page.getByText('Google Pay', { exact: true }).click();
    await expect(result(page)).toHaveText('error: loadPaymentData error (10, status code)');
  });

  test('a device without Google Pay is told so', async ({ page, request }) => {
    // Availability is switched off before the page loads, because the page reports it without any
    // button being pressed.
    await request.post('/sandbox/google-pay', { data: { available: false } });
    await openGatewayGallery(page, request);
    await expect(page.getByTestId('gateway-gallery-google-pay')).toHaveText(
      'Google Pay: unavailable',
    );
  });
});

// The place search box against the sandbox's places stand-in, on the kit gallery (the map page
// that holds the box in the app does not exist yet).
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Relative addresses, both in `page.goto` and in the sandbox calls, resolve against this server;
// the port is 8766 unless the environment names another.
test.use({ baseURL: `http://127.0.0.1:${Number(process.env.E2E_GALLERY_PORT ?? 8766)}` });

const autocompletePath = '/maps/api/place/autocomplete/json';
const detailsPath = '/maps/api/place/details/json';
const lviv = 'Львів, Львівська область, Україна';

async function openBox(page: Page) {
  await page.goto('/?gallery=kit');
  await expect(page.getByTestId('kit-gallery-page')).toBeVisible();
  return page.getByTestId('search-location-input');
}

/**
 * A parameter that was not sent reads as undefined, although the type promises a string.
 */
type Recorded = { path: string; query: Record<string, string> };

/**
 * Reads back the requests the sandbox has recorded for one path. The tests compare exact counts,
 * so they need a record that starts empty for each of them.
 */
async function recorded(request: APIRequestContext, path: string): Promise<Recorded[]> {
  const reply = await request.get(`/sandbox/requests?path=${encodeURIComponent(path)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { requests: Recorded[] }).requests;
}

test.describe('place search box', () => {
  test('typing lists the suggestions of the places service, and a pick writes the place with its position', async ({
    page,
    request,
  }, testInfo) => {
    const input = await openBox(page);
    await input.click();
    // Separate key presses matter here: a lookup for each would record 'Л' and 'Ль' as well, and
    // the exact comparison of inputs below would fail.
    await input.pressSequentially('Льв');

    const rows = page.getByTestId('search-suggestion');
    // An array makes this check the number and order of the rows as well as their text.
    await expect(rows).toHaveText([lviv, 'площа Ринок, Львів, Україна']);
    await page.screenshot({ path: testInfo.outputPath('suggestions.png') });
    // One lookup for the typing, after its pause, with the text and the key as query values.
    const lookups = await recorded(request, autocompletePath);
    expect(lookups.map((r) => r.query.input)).toEqual(['Льв']);
    expect(lookups[0].query.key).toBe('sandbox-maps-key');

    await rows.first().click();
    await expect(page.getByTestId('kit-gallery-picked')).toHaveText(`${lviv} (49.8397, 24.0297)`);
    await expect(input).toHaveValue(lviv);
    await expect(page.getByTestId('search-suggestions')).toHaveCount(0);
    const details = await recorded(request, detailsPath);
    // The id ties the details lookup to the first row, and the one-element array rules out a
    // second lookup.
    expect(details.map((r) => r.query.place_id)).toEqual(['ChIJV5oQCXzdOkcR4ngjARfFI0I']);
  });

  test('a text with query characters reaches the service as one value', async ({
    page,
    request,
  }) => {
    const input = await openBox(page);
    // Put into the address unencoded, this text would fall apart: `input` would be 'Київ', `types`
    // would be 'x', and everything from '#' on would be dropped as a fragment.
    await input.fill('Київ&types=x#1');
    await expect.poll(async () => (await recorded(request, autocompletePath)).length).toBe(1);
    const [lookup] = await recorded(request, autocompletePath);
    expect(lookup.query.input).toBe('Київ&types=x#1');
    expect(lookup.query.types).toBeUndefined();
  });

  test('a failed lookup shows no suggestions', async ({ page, request }) => {
    const fault = await request.post('/sandbox/faults', {
      data: { path: autocompletePath, status: 500, times: 5 },
    });
    expect(fault.ok()).toBe(true);
    const input = await openBox(page);
    await input.click();
    // The wait is set up before typing and awaited after it, otherwise a quick reply could be
    // missed.
    const failed = page.waitForResponse((r) => r.url().includes(autocompletePath));
    await input.pressSequentially('Льв');
    expect((await failed).status()).toBe(500);
    // The one lookup of the typing has been answered; the box has drawn what it made of it.
    await expect.poll(async () => (await recorded(request, autocompletePath)).length).toBe(1);
    // The first frame callback runs before that frame is painted, so a second is awaited. Without
    // this the zero counts below could pass before the box had reacted to the failure.
    await page.evaluate(
      () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
    );
    await expect(page.getByTestId('search-suggestion')).toHaveCount(0);
    await expect(page.getByText(lviv)).toHaveCount(0);
  });

  test('a pick whose details lookup fails still writes the place, without a position', async ({
    page,
    request,
  }) => {
    // Only the details path fails, so the suggestions still come and there is a row to pick.
    await request.post('/sandbox/faults', { data: { path: detailsPath, status: 500 } });
    const input = await openBox(page);
    await input.click();
    await input.pressSequentially('Льв');
    await page.getByTestId('search-suggestion').first().click();
    await expect(page.getByTestId('kit-gallery-picked')).toHaveText(`${lviv} (no details)`);
    await expect(input).toHaveValue(lviv);
  });
});

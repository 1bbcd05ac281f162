// The customer-service chat in the browser against the sandbox, signed in as the seeded customer:
// the thread from the "more" tab, newest at the bottom, a message sent with its subject, and the
// answer of customer service that the next reload brings. The page's clock runs naturally and
// jumps over the minute between two reads; the sandbox answers a second after the message.
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';

import { expect, test } from './fixtures';
import { THEMES, storeSignedIn } from './signed_in';

const LIST = '/api/client/internalmessages/list';
const ANSWER = 'Дякуємо за звернення! Ми отримали ваше повідомлення й відповімо найближчим часом.';
const MARKUP = 'Ваша картка Kestrova Gold активна. Умови — у правилах програми.';
const OLDEST = 'Добрий день! Мені не нарахували бонуси за заправку 12-го числа.';
const SENT = 'Бонуси за вчорашню заправку не прийшли';

const shot = (page: Page, testInfo: TestInfo, name: string, themeId: string) =>
  page.screenshot({ path: testInfo.outputPath(`chat-${name}-${themeId}.png`) });

/** Signed in, from home through the "more" tab to the chat, the clock ready to jump. */
async function openChat(page: Page, request: APIRequestContext, themeId: string) {
  await page.clock.install();
  const token = await storeSignedIn(page, request, themeId);
  await page.goto('/');
  await expect(page.getByText('245.5')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('bottom-bar-tab-4').click();
  await page.getByText('Служба підтримки').click();
  await expect(page.getByText(OLDEST)).toBeVisible();
  await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
  return token;
}

const bubble = (page: Page, text: string) =>
  page.locator('[data-testid^="chat-bubble-"]').filter({ hasText: text });

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/** How many messages the back end holds in the thread now. */
async function threadLength(request: APIRequestContext, token: string): Promise<number> {
  const reply = await request.post(LIST, { headers: { authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { response: unknown[] }).response.length;
}

for (const themeId of THEMES) {
  test(`the chat in ${themeId}: a message with its subject, on the right, and the answer`, async ({
    page,
    request,
  }, testInfo) => {
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    const token = await openChat(page, request, themeId);
    // The markup of a message is never drawn: its plain text stands in the bubble.
    await expect(bubble(page, MARKUP)).toBeVisible();
    await expect(page.locator('[data-testid^="chat-bubble-"] b')).toHaveCount(0);
    expect(asked.filter((url) => url.includes('banner.png'))).toEqual([]);
    // The newest message stands at the bottom, customer service's on the left.
    expect((await boxOf(bubble(page, MARKUP))).y).toBeGreaterThan(
      (await boxOf(bubble(page, OLDEST))).y,
    );
    expect((await boxOf(bubble(page, MARKUP))).x).toBeLessThan(
      (await boxOf(bubble(page, OLDEST))).x,
    );
    await shot(page, testInfo, 'thread', themeId);

    expect(
      (await request.post('/sandbox/settings', { data: { chatReplyDelayMs: 1000 } })).ok(),
    ).toBe(true);
    const before = await threadLength(request, token);
    await page.getByText('Нове повідомлення').click();
    const send = page.getByRole('button', { name: 'Відправити' });
    await page.getByTestId('chat-subject-input').fill('Бонуси');
    await expect(send).toBeDisabled();
    await page.getByTestId('chat-body-input').fill(SENT);
    await expect(send).toBeEnabled();
    await shot(page, testInfo, 'form', themeId);
    await send.click();

    const mine = bubble(page, SENT);
    await expect(mine).toBeVisible();
    await expect(mine).toHaveAttribute('data-testid', 'chat-bubble-mine');
    await expect(mine.getByText('Бонуси', { exact: true })).toBeVisible();
    const list = await boxOf(page.getByTestId('chat-messages'));
    const sent = await boxOf(mine);
    expect(list.x + list.width - (sent.x + sent.width)).toBeLessThan(list.width / 4);
    expect(sent.y).toBeGreaterThan((await boxOf(bubble(page, MARKUP))).y);
    await expect(page.getByText(ANSWER)).toHaveCount(0);

    // Customer service has answered at the back end; the next read, a minute on, shows it.
    await expect.poll(() => threadLength(request, token)).toBe(before + 2);
    await page.clock.fastForward(60_000);
    const answer = bubble(page, ANSWER);
    await expect(answer).toBeVisible();
    await expect(answer).toHaveAttribute('data-testid', 'chat-bubble-service');
    await expect(page.getByTestId('loader-overlay')).toHaveCount(0);
    expect((await boxOf(answer)).y).toBeGreaterThan((await boxOf(mine)).y);
    await shot(page, testInfo, 'answer', themeId);
  });
}

import { expect, test } from './fixtures';

test.describe('app start', () => {
  test('the root renders its first page in the browser', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page.getByText('Fuel Loyalty', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('first-page.png') });
  });
});

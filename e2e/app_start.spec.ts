/*
 * Loads the root address and checks that the splash page fills exactly 393 by 852 pixels, then
 * keeps a screenshot with the test's output.
 */
import { expect, test } from './fixtures';

test.describe('app start', () => {
  test('the root renders its first page in the browser at phone size', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    const splash = page.getByTestId('splash-page');
    await expect(splash).toBeVisible();
    const box = await splash.boundingBox();
    expect(box).toMatchObject({ width: 393, height: 852 });
    await page.screenshot({ path: testInfo.outputPath('first-page.png') });
  });
});

import { test as base, expect } from '@playwright/test';

/** Every test starts from the seeded sandbox. */
export const test = base.extend<{ sandbox: void }>({
  sandbox: [
    async ({ request }, use) => {
      const reset = await request.post('/sandbox/reset');
      expect(reset.ok()).toBe(true);
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/*
 * Sets up the browser tests: one phone-sized Chromium project and two sandbox servers, which are
 * started first and awaited through their health addresses. The main port feeds both the server
 * and `baseURL`, so the two cannot drift apart.
 */
import { defineConfig, devices } from '@playwright/test';

import { chromiumArgs, findChromium } from './scripts/chromium_path';

const port = Number(process.env.E2E_PORT ?? 8765);
const baseURL = `http://127.0.0.1:${port}`;
// The kit gallery's build (dist-e2e/), served by a sandbox of its own.
const galleryPort = Number(process.env.E2E_GALLERY_PORT ?? 8766);
/**
 * `getuid` does not exist on Windows; the optional call then gives undefined, which counts as not
 * root.
 */
const isRoot = process.getuid?.() === 0;

/**
 * One worker, because the specs share the main sandbox and compare its recorded requests: a test
 * running alongside would add its own.
 */
export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL,
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Desktop Chrome'],
        viewport: { width: 393, height: 852 },
        deviceScaleFactor: 1,
        // Chromium's own sandbox cannot start as root; everyone else keeps it.
        launchOptions: {
          executablePath: findChromium(),
          chromiumSandbox: !isRoot,
          args: chromiumArgs,
        },
      },
    },
  ],
  webServer: [
    {
      command: 'npx tsx sandbox/main.ts',
      url: `${baseURL}/api/health`,
      env: { PORT: String(port), HOST: '127.0.0.1', SANDBOX_QUIET: '1' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx tsx sandbox/main.ts',
      url: `http://127.0.0.1:${galleryPort}/api/health`,
      env: {
        PORT: String(galleryPort),
        HOST: '127.0.0.1',
        SANDBOX_QUIET: '1',
        SANDBOX_DIST_DIR: 'dist-e2e',
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});

// Browser tests of the web build against the local platform, in Debian's Chromium.
import { defineConfig, devices } from '@playwright/test';

import { chromiumPath } from './e2e/chromium';

const browser = {
  browserName: 'chromium' as const,
  launchOptions: { executablePath: chromiumPath() },
  hasTouch: true,
  isMobile: true,
  serviceWorkers: 'block' as const,
};

export default defineConfig({
  testDir: './e2e',
  outputDir: `${process.env.E2E_ARTIFACTS ?? './e2e/.artifacts'}/results`,
  globalSetup: './e2e/global-setup.ts',
  // The platform is shared by every worker; each test has its own browser context.
  // Two on CI: screens animate on a shared machine, and fewer browsers at once keep them on time.
  workers: process.env.CI ? 2 : 4,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  // Retries on CI: a busy machine can still upset a timing-sensitive scenario; a test that
  // passes only on a retry is reported as flaky in the list output.
  retries: process.env.CI ? 2 : 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: { trace: 'retain-on-failure', screenshot: 'only-on-failure', actionTimeout: 10_000 },
  projects: [
    {
      name: 'phone',
      use: {
        ...browser,
        userAgent: devices['iPhone 13'].userAgent,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
      },
    },
    {
      name: 'tablet',
      use: {
        ...browser,
        userAgent: devices['iPad Pro 11 landscape'].userAgent,
        viewport: { width: 1024, height: 768 },
        deviceScaleFactor: 2,
      },
    },
  ],
});

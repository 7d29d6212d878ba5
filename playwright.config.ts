// Browser tests of the web build against the local platform, in Debian's Chromium.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

import { defineConfig, devices } from '@playwright/test';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  let found = '';
  try {
    found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium is needed for the browser tests: install Debian\'s "chromium" or set CHROMIUM_PATH.',
    );
  }
  // Debian's /usr/bin/chromium is a shell wrapper; the browser itself sits beside its libraries.
  const binary = '/usr/lib/chromium/chromium';
  return found === '/usr/bin/chromium' && fs.existsSync(binary) ? binary : found;
}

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
  workers: 4,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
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

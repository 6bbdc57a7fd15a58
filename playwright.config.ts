import { defineConfig } from '@playwright/test';

const chromium = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: 'http://127.0.0.1:4300',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    {
      command: 'npx tsx backoffice/src/main.ts',
      url: 'http://127.0.0.1:3100/version/api/ixoversions/by-name/1.2.2?application=VEZIRUZ',
      env: { PORT: '3100', KELU_TEST_MODE: '1', KELU_PUBLIC_URL: 'http://127.0.0.1:3100' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node e2e/serve-app.mjs dist/kelu-e2e/browser',
      url: 'http://127.0.0.1:4300/',
      env: { PORT: '4300' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});

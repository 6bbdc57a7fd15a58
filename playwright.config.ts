/*
 * Runs the end-to-end tests in `e2e` on an emulated French touch phone, against a back-office in
 * test mode and a prebuilt app. Playwright starts both servers itself and waits for their URLs to
 * answer before the first test. The two ports feed the servers' `PORT`, the readiness URLs and the
 * tests' base URL. One worker runs the tests in turn, as they share one back-office.
 */
import { defineConfig } from '@playwright/test';

const chromium = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
// Other ports let two runs share one machine; the e2e build must be made with the same
// back-office port (`npm run build:e2e` reads it too).
const backofficePort = process.env['E2E_BACKOFFICE_PORT'] || '3100';
const appPort = process.env['E2E_APP_PORT'] || '4300';
const backofficeUrl = `http://127.0.0.1:${backofficePort}`;
const appUrl = `http://127.0.0.1:${appPort}`;

/**
 * With `reuseExistingServer` false, a URL that already answers stops the run.
 */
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
    baseURL: appUrl,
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
      url: `${backofficeUrl}/version/api/ixoversions/by-name/1.2.2?application=VEZIRUZ`,
      env: { PORT: backofficePort, KELU_TEST_MODE: '1', KELU_PUBLIC_URL: backofficeUrl, KELU_CORS_ORIGINS: appUrl },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'node e2e/serve-app.mjs dist/kelu-e2e/browser',
      url: `${appUrl}/`,
      env: { PORT: appPort },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});

import { defineConfig } from '@playwright/test'

// Ports of the end-to-end run: the built app (vite preview) and the dev server that serves the
// control harness pages under test/e2e/pages. Each test starts its own stand-in plant server.
export const appPort = Number(process.env.E2E_APP_PORT ?? 18080)
export const harnessPort = Number(process.env.E2E_HARNESS_PORT ?? 18081)

const executablePath = process.env.CHROMIUM_PATH
if (!executablePath) throw new Error('run the end-to-end tests through npm run test:e2e, which finds chromium')

export default defineConfig({
  testDir: 'test/e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--enable-features=WebBluetooth',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
      ],
    },
  },
  webServer: [
    // E2E_DEV=1 serves the app from source instead of the build (quicker while working on a screen).
    // --bypass-lock: several runs (each on its own ports) may serve this project side by side.
    {
      command: process.env.E2E_DEV
        ? `npx vite --port ${appPort} --strictPort --bypass-lock`
        : `npx vite preview --port ${appPort} --strictPort --bypass-lock`,
      port: appPort,
      reuseExistingServer: false,
    },
    {
      command: `npx vite --port ${harnessPort} --strictPort --bypass-lock`,
      port: harnessPort,
      reuseExistingServer: false,
    },
  ],
})

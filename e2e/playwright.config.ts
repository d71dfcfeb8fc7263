/*
 * Runs the browser journeys in one phone-sized Chromium project, against a base URL and a browser
 * path that the environment can override. With no retries, one failed attempt fails the run.
 */
import { defineConfig, devices } from '@playwright/test';

/**
 * Chromium will not start its sandbox as root.
 */
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: process.env['E2E_BASE_URL'] ?? 'http://127.0.0.1:4300',
    trace: 'off',
    launchOptions: {
      executablePath: process.env['CHROMIUM_PATH'] || '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  projects: [{ name: 'phone' }],
});

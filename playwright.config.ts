import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.XF_E2E_PORT ?? 18877);
// Made once by the runner and inherited by its workers, so a test can read the stand-in's SMS log there.
const dataDir = (process.env.XF_E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'xf-e2e-')));

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}/`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx service/main.ts',
    url: `http://localhost:${port}/location`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      XF_PORT: String(port),
      XF_DATA_DIR: dataDir,
      XF_STATIC_DIR: process.env.XF_E2E_DIST ?? 'dist-e2e',
      // every test registers its own accounts, all from this one address, and each registration
      // counts as a guess of the address
      XF_LIMIT_REGISTRATIONS: '10000',
      XF_LIMIT_ADDRESS: '10000',
      XF_LIMIT_SMS_ADDRESS: '10000',
      // every login of every test, the demo account's many among them, is counted and hashed for this address
      XF_LIMIT_LOGINS: '100000',
      XF_LIMIT_LOGINS_ADDRESS: '100000',
      XF_HASH_PER_ADDRESS: '64',
      XF_HASH_QUEUE: '256',
      // and every browser of the four workers too: past the bound a connection is reset, and a
      // screen whose code it carried fails to load
      XF_LIMIT_CONNECTIONS: '1000',
    },
  },
});

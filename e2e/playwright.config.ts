import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { findChromium } from '../scripts/findChromium';

/** A port that no server on this machine listens on now, asked of the system. */
function freePort(): number {
  const ask =
    "const s = require('net').createServer().listen(0, '127.0.0.1', () => {" +
    ' process.stdout.write(String(s.address().port)); s.close(); });';
  return Number(execFileSync(process.execPath, ['-e', ask], { encoding: 'utf8' }));
}

// E2E_PORT chooses the port; without it the runner takes a free one, so two runs on one machine
// never meet. The config loads again in every worker: the choice goes into the environment that
// the workers inherit, so all of them talk to this run's server.
process.env.E2E_PORT ||= String(freePort());
const port = Number(process.env.E2E_PORT);
// The demo payment provider and bank listen on ports of their own, chosen the same way.
process.env.E2E_PAYMENT_PROVIDER_PORT ||= String(freePort());
process.env.E2E_BANK_PORT ||= String(freePort());

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  outputDir: 'artifacts',
  timeout: 60_000,
  // A loaded CI machine can take a few seconds for a frame's document; no test waits on the clock.
  expect: { timeout: 10_000 },
  retries: 0,
  workers: 2,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 400, height: 800 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx tsx scripts/start.ts --no-build`,
    cwd: '..',
    url: `http://127.0.0.1:${port}/`,
    env: {
      PORT: String(port),
      PAYMENT_PROVIDER_PORT: process.env.E2E_PAYMENT_PROVIDER_PORT,
      BANK_PORT: process.env.E2E_BANK_PORT,
    },
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});

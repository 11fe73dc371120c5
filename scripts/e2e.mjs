// Browser tests: Chromium present, the app built against the test service's port, then Playwright.
import { execSync } from 'node:child_process';

export const E2E_PORT = 18877;

const env = {
  ...process.env,
  XF_SERVICE_URL: `http://localhost:${E2E_PORT}/xfservice/`,
  XF_LOCATION_URL: `http://localhost:${E2E_PORT}/location`,
};
const run = (cmd) => {
  try {
    execSync(cmd, { stdio: 'inherit', env });
  } catch (error) {
    process.exit(error.status ?? 1);
  }
};

run('node scripts/chromium.mjs --ensure');
run('npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn');
run(`npx playwright test ${process.argv.slice(2).join(' ')}`);

// Browser tests: Chromium present, the app built against the test service's port, then Playwright.
import { execSync } from 'node:child_process';

// XF_E2E_PORT lets two runs on one machine use their own service and build folder.
export const E2E_PORT = Number(process.env.XF_E2E_PORT ?? 18877);
const outDir = E2E_PORT === 18877 ? 'dist-e2e' : `dist-e2e-${E2E_PORT}`;

const env = {
  ...process.env,
  XF_SERVICE_URL: `http://localhost:${E2E_PORT}/xfservice/`,
  XF_LOCATION_URL: `http://localhost:${E2E_PORT}/location`,
  XF_E2E_PORT: String(E2E_PORT),
  XF_E2E_DIST: outDir,
};
const run = (cmd) => {
  try {
    execSync(cmd, { stdio: 'inherit', env });
  } catch (error) {
    process.exit(error.status ?? 1);
  }
};

run('node scripts/chromium.mjs --ensure');
run(`npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn`);
run(`npx playwright test ${process.argv.slice(2).join(' ')}`);

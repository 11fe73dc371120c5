// Browser tests: Chromium present, the app built with its default settings (the stand-in serves
// it and answers on the same origin), then Playwright.
import { execSync } from 'node:child_process';

// XF_E2E_PORT lets two runs on one machine use their own service and build folder.
export const E2E_PORT = Number(process.env.XF_E2E_PORT ?? 18877);
const outDir = E2E_PORT === 18877 ? 'dist-e2e' : `dist-e2e-${E2E_PORT}`;

// A service URL set in the shell would send the build elsewhere; the tests use the defaults.
const { XF_SERVICE_URL: _service, XF_LOCATION_URL: _location, ...inherited } = process.env;
const env = {
  ...inherited,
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

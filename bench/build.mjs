// Builds the app (or the blank page) into a folder of its own for a benchmark. Vite refuses a second
// build of the project while another runs (a teammate's tests): wait for it and try again.
import { execSync } from 'node:child_process';

export function buildInto(outDir, extra = '') {
  for (let attempt = 1; ; attempt++) {
    try {
      execSync(`npx vite build ${extra} --outDir ${outDir} --emptyOutDir --logLevel error`, { stdio: 'pipe' });
      return;
    } catch (error) {
      const said = `${error.stdout ?? ''}${error.stderr ?? ''}`;
      if (!/another Vite build process/.test(said) || attempt === 40) {
        process.stderr.write(said);
        throw new Error(`vite build into ${outDir} failed`);
      }
      execSync('sleep 3');
    }
  }
}

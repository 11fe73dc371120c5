// Prints the gzip size of the JS and CSS that the first screen loads: the entry with its static
// imports, plus the bundle of the first screen (the city list or the home screen).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;

function closure(key, files = new Set()) {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return files;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const dep of chunk.imports ?? []) closure(dep, files);
  return files;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const entry = closure(entryKey);
// a first run opens the city list, a returning user the home screen
const firstScreens = ['src/screens/agency/registry.ts', 'src/screens/info/homeRegistry.ts'];
const BUDGET_KB = 100;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
let worst = 0;
for (const screen of firstScreens) {
  const files = closure(screen, new Set(entry));
  const total = [...files].reduce((sum, f) => sum + gz(f), 0);
  worst = Math.max(worst, total);
  console.log(`first screen via ${screen}: ${kb(total)} gzip (JS+CSS, ${files.size} files)`);
}
console.log(`first screen JS+CSS: ${kb(worst)} gzip (budget ${BUDGET_KB} KB)`);
if (worst > BUDGET_KB * 1024) process.exitCode = 1;

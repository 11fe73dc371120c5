// Finds Chromium on PATH or in CHROMIUM_PATH; with --ensure, installs Debian's chromium and
// fonts-noto-cjk where it is missing and this machine allows it (root with apt).
import { execFileSync, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not this one
    }
  }
  return null;
}

function hasCjkFonts() {
  try {
    return execFileSync('sh', ['-c', 'fc-list :lang=zh | head -1'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    return false;
  }
}

function ensure() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk');
  if (missing.length === 0) return;
  const canInstall = process.getuid?.() === 0 && existsSync('/usr/bin/apt-get');
  const command = `apt-get update && apt-get install -y ${missing.join(' ')}`;
  if (!canInstall) {
    console.error(`Browser tests need ${missing.join(' and ')}. Install them with:\n  sudo ${command}`);
    process.exit(1);
  }
  console.log(`Installing ${missing.join(', ')} ...`);
  execSync(command, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
}

if (process.argv[1] === fileURLToPath(import.meta.url) && process.argv.includes('--ensure')) ensure();

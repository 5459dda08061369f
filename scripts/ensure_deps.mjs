// Installs the dependencies when node_modules is missing or older than the lock file, and,
// before the tests and when running as root, the Debian packages they need.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { findChromium } from './find_chromium.mjs';

const marker = 'node_modules/.package-lock.json';
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync('package-lock.json').mtimeMs;
if (stale) {
  console.log('Installing dependencies (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

// The tests drive Chromium and make real thumbnails in Node with poppler and ffmpeg.
function onPath(command) {
  try {
    execSync(`command -v ${command}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (process.env.npm_lifecycle_event === 'pretest') {
  const missing = [
    ...(findChromium() ? [] : ['chromium']),
    ...(onPath('ffmpeg') ? [] : ['ffmpeg']),
    ...(onPath('pdftoppm') ? [] : ['poppler-utils']),
  ];
  if (missing.length > 0) {
    if (process.getuid?.() !== 0) {
      console.error(`The tests need these Debian packages: ${missing.join(' ')} (or CHROMIUM_PATH for Chromium).`);
      process.exit(1);
    }
    console.log(`Installing Debian's ${missing.join(', ')} for the tests...`);
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, {
      stdio: 'inherit',
    });
  }
}

// Before the tests, and when running as root, installs the Debian packages they need.
import { execSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

// The tests drive Chromium and make real thumbnails in Node with poppler and ffmpeg.
function onPath(command) {
  try {
    execSync(`command -v ${command}`, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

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

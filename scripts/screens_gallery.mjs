// Regenerates the pictures of docs/screens: runs the browser tests that walk through the screens
// with SCREENSHOTS=1, in English and German, at phone and tablet size, against the demo servers;
// then rewrites the gallery of the README from the pictures found there. A new screen is a shot in
// one of the walks; a new walk is one line in `walks`.
// Run: npm run gallery [-- walk files...]
// Without walk files every walk runs, and the old pictures are cleared first, so none is left over
// from a screen that is no longer shot. E2E_APP_PORT, E2E_WEB_PORT and E2E_MEDIA_PORT move the
// ports; otherwise free ones are taken.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

const walks = [
  'e2e/main_screens_screenshots.spec.ts',
  'e2e/media_screens.spec.ts',
  'e2e/download_center_screens.spec.ts',
  'e2e/favorites_screens.spec.ts',
];
const pictureFolder = 'docs/screens';
const picture = /^(.+)_(phone|tablet)_(en|de)\.png$/;
const devices = ['phone', 'tablet'];
const languages = ['en', 'de'];
const readme = 'README.md';
const galleryStart = '<!-- screens gallery: written by scripts/screens_gallery.mjs -->';
const galleryEnd = '<!-- end of screens gallery -->';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

/** The environment of the walks: the ports given, or free ones, and the pictures asked for. */
async function walkEnvironment() {
  const env = { ...process.env, SCREENSHOTS: '1' };
  for (const name of ['E2E_APP_PORT', 'E2E_WEB_PORT', 'E2E_MEDIA_PORT']) {
    if (!env[name]) env[name] = String(await freePort());
  }
  return env;
}

function clearPictures() {
  for (const file of readdirSync(pictureFolder)) {
    if (picture.test(file)) rmSync(path.join(pictureFolder, file));
  }
}

function runWalks(files, env) {
  const result = spawnSync(process.execPath, ['scripts/run_e2e.mjs', ...files, '--project=en', '--project=de'], {
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) throw new Error(`the screen walks failed (exit status ${result.status}): ${pictureFolder} may be incomplete`);
}

/** One table row per screen, with its phone and tablet pictures in both languages; every one must exist. */
function galleryRows() {
  const files = new Set(readdirSync(pictureFolder));
  const screens = [...new Set([...files].map((file) => picture.exec(file)?.[1]).filter(Boolean))].sort();
  const name = (screen, device, language) => `${screen}_${device}_${language}.png`;
  const missing = screens.flatMap((screen) =>
    devices.flatMap((device) => languages.map((language) => name(screen, device, language))).filter((file) => !files.has(file)),
  );
  if (missing.length > 0) throw new Error(`${pictureFolder} lacks ${missing.join(', ')}`);
  return screens.map((screen) => {
    const cells = devices.map((device) =>
      languages.map((language) => `[${language}](${pictureFolder}/${name(screen, device, language)})`).join(' · '),
    );
    return `| ${screen} | ${cells.join(' | ')} |`;
  });
}

function writeGallery(rows) {
  const text = readFileSync(readme, 'utf8');
  const start = text.indexOf(galleryStart);
  const end = text.indexOf(galleryEnd);
  if (start < 0 || end < start) throw new Error(`${readme} has no gallery between "${galleryStart}" and "${galleryEnd}"`);
  const table = ['| Screen | Phone | Tablet |', '|---|---|---|', ...rows].join('\n');
  writeFileSync(readme, `${text.slice(0, start + galleryStart.length)}\n${table}\n${text.slice(end)}`);
  console.log(`${readme}: ${rows.length} screens in the gallery`);
}

async function main() {
  const chosen = process.argv.slice(2);
  const unknown = chosen.filter((file) => !walks.includes(file));
  if (unknown.length > 0) throw new Error(`No walk ${unknown.join(', ')}; the walks are ${walks.join(', ')}`);
  if (chosen.length === 0) clearPictures();
  runWalks(chosen.length === 0 ? walks : chosen, await walkEnvironment());
  writeGallery(galleryRows());
}

await main();

// One phone-size screenshot per screen and language of the built app against the demo servers,
// into docs/screens/gallery/<screen>_<language>.png. A new screen is one line in `screens`.
// Run: node scripts/screens_gallery.mjs [screen names...]
import { chromium } from '@playwright/test';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp, demoBuildEnv, serveApp, startDemoServers } from './demo_stack.mjs';
import { findChromium } from './find_chromium.mjs';

const phone = { width: 390, height: 844 };
const languages = [
  { code: 'en', locale: 'en-US' },
  { code: 'de', locale: 'de-AT' },
];
const galleryFolder = 'docs/screens/gallery';

/** Steps a screen's entry may use; `texts` is the table of the language being shot. */
const tap = (key) => async (page, texts) => page.getByRole('button', { name: texts[key], exact: true }).click();
const seeDialog = (key) => async (page, texts) => page.getByRole('alertdialog', { name: texts[key] }).waitFor();

/**
 * The screens, in the order they are shot. `session`: log in with the demo account first (the
 * shot starts on the main screen with the language selection on top); `steps` run in turn and the
 * last one waits until the screen is complete.
 */
const screens = [
  { name: 'login' },
  { name: 'login_error_alert', steps: [tap('login'), seeDialog('login_fail')] },
];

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

async function logIn(page, texts, account) {
  await page.getByLabel(texts.email).fill(account.email);
  await page.getByLabel(texts.password).fill(account.password);
  await page.getByRole('switch').click();
  await page.getByRole('button', { name: texts.login, exact: true }).click();
  await page.locator('.velt-route[data-route-name="routeMainMenu"]').waitFor({ state: 'attached' });
}

async function shoot(browser, appAddress, account, screen, language) {
  const texts = JSON.parse(readFileSync(`public/lib/resources/lang/${language.code}.json`, 'utf8'));
  const context = await browser.newContext({ viewport: phone, locale: language.locale, reducedMotion: 'reduce' });
  try {
    const page = await context.newPage();
    await page.goto(appAddress);
    await page.getByRole('button', { name: texts.login, exact: true }).waitFor();
    if (screen.session) await logIn(page, texts, account);
    for (const step of screen.steps ?? []) await step(page, texts);
    // Let the slide of a route that just opened come to rest.
    await page.waitForFunction("document.getAnimations().every((animation) => animation.playState !== 'running')");
    const file = path.join(galleryFolder, `${screen.name}_${language.code}.png`);
    await page.screenshot({ path: file });
    console.log(`  ${file}`);
  } finally {
    await context.close();
  }
}

async function main() {
  const only = process.argv.slice(2);
  const chosen = screens.filter((screen) => only.length === 0 || only.includes(screen.name));
  if (chosen.length === 0) throw new Error(`No screen called ${only.join(', ')}; the gallery has ${screens.map((s) => s.name).join(', ')}`);
  const [appPort, webPort, mediaPort] = [await freePort(), await freePort(), await freePort()];
  const appAddress = `http://127.0.0.1:${appPort}`;
  const outDir = mkdtempSync(path.join(tmpdir(), 'screens-gallery-dist-'));
  const { child: servers, info } = await startDemoServers({ webPort, mediaPort, appOrigin: appAddress });
  let preview;
  let browser;
  try {
    await buildApp(demoBuildEnv(info), outDir);
    preview = await serveApp(appPort, outDir);
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
    mkdirSync(galleryFolder, { recursive: true });
    for (const screen of chosen) {
      for (const language of languages) await shoot(browser, appAddress, info.account, screen, language);
    }
  } finally {
    await browser?.close();
    await preview?.close();
    servers.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();

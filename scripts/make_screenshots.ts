/**
 * Takes the manifest's screenshots (npm run screenshots:app): the built app in
 * headless Chromium on a phone-wide screen, at one device pixel per CSS pixel
 * so the files stay small (they are precached with the rest). The PNGs
 * are committed; take them again when the screens or the text pack change, so
 * that the install dialog shows what the app shows.
 */
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { launchBrowser } from './browser/chromium.ts';
import { type Display, phone, phoneContext } from './browser/phone.ts';
import { serveBuild } from './browser/serve_build.ts';
import { sleep } from './browser/touch.ts';

interface Shot {
  readonly file: string;
  /** The rows to open from the home menu, in turn. */
  readonly route: readonly string[];
}

// The file names are the manifest's; its test checks that each is there.
const shots: readonly Shot[] = [
  { file: 'home.png', route: [] },
  { file: 'reader.png', route: ['Küçük Çevşen', 'Küçük Cevşen', '1. Bab Oku'] },
  { file: 'counter.png', route: ['Günlük Vird', 'Cuma'] },
];

/**
 * The phone's width at 9:16: an install dialog takes up to 2.3 times as high
 * as wide, a store listing only 2, so one set serves both.
 */
const screen: Display = { name: 'screenshot', width: phone.width, height: Math.round((phone.width * 16) / 9), deviceScaleFactor: 1 };

const outDir = fileURLToPath(new URL('../public/screenshots/', import.meta.url));

/** Waits until nothing moves and every font and picture is in. */
async function still(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      document.getAnimations().every((a) => a.playState !== 'running') &&
      [...document.images].every((image) => image.complete),
  );
}

/** Taps the row titled `title` on the screen on top, at a person's pace (a screen takes no taps the moment it appears). */
async function openRow(page: Page, title: string): Promise<void> {
  await sleep(400);
  await page.locator('.stack > section.layer:last-of-type .list-row', { hasText: title }).first().tap();
}

async function main(): Promise<void> {
  await mkdir(outDir, { recursive: true });
  const server = await serveBuild();
  const browser = await launchBrowser();
  try {
    for (const shot of shots) {
      const context = await phoneContext(browser, { display: screen, reducedMotion: 'reduce', blockWorkers: true });
      const page = await context.newPage();
      await page.goto(server.url);
      await still(page);
      for (const row of shot.route) {
        await openRow(page, row);
        await still(page);
      }
      // No focus ring or caret in the picture.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.screenshot({ path: `${outDir}${shot.file}`, animations: 'disabled', caret: 'hide' });
      await context.close();
      console.log(`public/screenshots/${shot.file}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();

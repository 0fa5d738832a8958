/**
 * Draws the app's launcher icons (npm run icons:app): the spa glyph in the
 * theme's red on the page beige, rendered by headless Chromium so edges are
 * antialiased like the glyphs on screen. The PNGs are committed; run this
 * again only when the design changes.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { iconPaths } from '../src/ui/dom/icons.ts';
import { cssColor, pageBackground, red } from '../src/ui/theme.ts';

interface IconSpec {
  readonly file: string;
  readonly size: number;
  /** Maskable icons fill the square: the launcher cuts their shape itself. */
  readonly maskable: boolean;
}

const icons: readonly IconSpec[] = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

const outDir = fileURLToPath(new URL('../public/icons/', import.meta.url));

/** The icon as a page: a beige tile and the glyph centred on it. */
function iconMarkup({ size, maskable }: IconSpec): string {
  // A maskable glyph stays inside the central safe circle (80 % of the side).
  const glyph = Math.round(size * (maskable ? 0.5 : 0.64));
  const radius = maskable ? 0 : Math.round(size * 0.2);
  // The glyph's drawn area is 20 units square inside the icon's 24-unit box.
  return `<!doctype html><html><body style="margin:0;background:transparent">
<div style="width:${size}px;height:${size}px;border-radius:${radius}px;background:${cssColor(pageBackground)};display:flex;align-items:center;justify-content:center">
<svg xmlns="http://www.w3.org/2000/svg" viewBox="2 2 20 20" width="${glyph}" height="${glyph}" fill="${cssColor(red)}"><path d="${iconPaths.spa}"/></svg>
</div></body></html>`;
}

/** The page's own small icon: the same tile as vector art, a few hundred bytes. */
function faviconSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" rx="20" fill="${cssColor(pageBackground)}"/><svg x="18" y="18" width="64" height="64" viewBox="2 2 20 20" fill="${cssColor(red)}"><path d="${iconPaths.spa}"/></svg></svg>\n`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    await mkdir(outDir, { recursive: true });
    await writeFile(outDir + 'icon.svg', faviconSvg());
    console.log('public/icons/icon.svg');
    for (const icon of icons) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size }, deviceScaleFactor: 1 });
      await page.setContent(iconMarkup(icon));
      await writeFile(outDir + icon.file, await page.screenshot({ omitBackground: true }));
      await page.close();
      console.log(`public/icons/${icon.file}`);
    }
  } finally {
    await browser.close();
  }
}

await main();

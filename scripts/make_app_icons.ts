/**
 * Draws the app's launcher icons (npm run icons:app): the spa glyph in the
 * theme's red on the page beige, rendered by headless Chromium so edges are
 * antialiased like the glyphs on screen. The PNGs and the page icon are
 * committed; run this again only when the design changes.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from './browser/chromium.ts';
import { iconPaths } from '../src/ui/icons.ts';
import { cssColor, pageBackground, red } from '../src/ui/theme.ts';

interface IconPlan {
  readonly file: string;
  readonly size: number;
  /** Maskable icons fill the square: the launcher cuts their shape itself. */
  readonly maskable: boolean;
}

const icons: readonly IconPlan[] = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-512.png', size: 512, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
];

/**
 * The page's own icon is the browser's default one, `favicon.ico` at the
 * root, which needs no link in the page: small tiles of these sizes, each a
 * PNG inside the ICO file.
 */
const faviconSizes = [16, 32];

const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
const outDir = `${publicDir}icons/`;

/** The icon as a page: a beige tile and the glyph centred on it. */
function iconMarkup({ size, maskable }: Omit<IconPlan, 'file'>): string {
  // A maskable glyph stays inside the central safe circle (80 % of the side).
  const glyph = Math.round(size * (maskable ? 0.5 : 0.64));
  const radius = maskable ? 0 : Math.round(size * 0.2);
  // The glyph's drawn area is 20 units square inside the icon's 24-unit box.
  return `<!doctype html><html><body style="margin:0;background:transparent">
<div style="width:${size}px;height:${size}px;border-radius:${radius}px;background:${cssColor(pageBackground)};display:flex;align-items:center;justify-content:center">
<svg xmlns="http://www.w3.org/2000/svg" viewBox="2 2 20 20" width="${glyph}" height="${glyph}" fill="${cssColor(red)}"><path d="${iconPaths.spa}"/></svg>
</div></body></html>`;
}

/** An ICO file holding each tile as PNG data (a 6-byte header, a 16-byte entry per tile, then the tiles). */
function ico(tiles: readonly { readonly size: number; readonly png: Buffer }[]): Buffer {
  const head = Buffer.alloc(6 + 16 * tiles.length);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(tiles.length, 4);
  let offset = head.length;
  tiles.forEach(({ size, png }, i) => {
    const entry = 6 + 16 * i;
    head.writeUInt8(size, entry);
    head.writeUInt8(size, entry + 1);
    head.writeUInt16LE(1, entry + 4);
    head.writeUInt16LE(32, entry + 6);
    head.writeUInt32LE(png.length, entry + 8);
    head.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([head, ...tiles.map((tile) => tile.png)]);
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    await mkdir(outDir, { recursive: true });
    const draw = async (icon: Omit<IconPlan, 'file'>): Promise<Buffer> => {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size }, deviceScaleFactor: 1 });
      await page.setContent(iconMarkup(icon));
      const png = await page.screenshot({ omitBackground: true });
      await page.close();
      return png;
    };
    for (const icon of icons) {
      await writeFile(outDir + icon.file, await draw(icon));
      console.log(`public/icons/${icon.file}`);
    }
    const tiles = [];
    for (const size of faviconSizes) tiles.push({ size, png: await draw({ size, maskable: false }) });
    await writeFile(`${publicDir}favicon.ico`, ico(tiles));
    console.log('public/favicon.ico');
  } finally {
    await browser.close();
  }
}

await main();

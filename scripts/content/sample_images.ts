/**
 * The sample page images: one JPEG per catalogue path, each labelled with its
 * prayer, page and file, over a frame, ruled bands and a circle (which shows
 * any stretching). Their proportions differ on purpose: some are taller or
 * wider than a phone screen, some smaller than the reader's page area, so
 * that filling and no-upscaling can both be seen.
 */
import { encode } from 'jpeg-js';
import { drawText, lineCells, textWidth } from './bitmap_font.ts';
import { imagePlaces } from './images.ts';
import { Raster, type Rgb } from './raster.ts';

export interface SampleImage {
  /** Asset path, as the catalogue names it. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** Large label: prayer and page number of total. */
  readonly title: string;
}

/** Width × height, cycled through the pages: tall, wide, small, page-like, small and wide, very tall. */
const shapes: readonly (readonly [number, number])[] = [
  [600, 1400],
  [1100, 640],
  [260, 380],
  [720, 1000],
  [320, 200],
  [480, 1500],
];

const paper: Rgb = [245, 239, 220];
const ink: Rgb = [40, 30, 20];
const frame: Rgb = [150, 50, 35];
const band: Rgb = [232, 224, 200];

function label(item: string, index: number | undefined): string {
  if (item === 'celcelutiyePageImages') return `Celcelutiye ${index! + 1} / 13`;
  if (item === 'tahmidiyyePageImages') return `Tahmidiyye ${index! + 1} / 22`;
  return 'Sekine 1 / 1';
}

/** The plan of all 36 images, in catalogue order. */
export const sampleImages: readonly SampleImage[] = imagePlaces.map(({ item, index, path }, i) => {
  const [width, height] = item === 'sekineImage' ? [800, 1100] : shapes[i % shapes.length]!;
  return { path, width, height, title: label(item, index) };
});

/**
 * JPEG codes 8 × 8 blocks: shapes that fill whole blocks cost almost nothing,
 * edges inside a block cost a lot, so frames, bands and glyph cells keep to
 * this grid wherever they can.
 */
const block = 8;
const snap = (v: number) => Math.round(v / block) * block;

/** Draws a centred line of text at the largest scale that fits `maxWidth`, up to `maxScale`; returns its height. */
function centred(raster: Raster, text: string, y: number, maxWidth: number, maxScale: number, color: Rgb): number {
  const fit = Math.max(1, Math.min(maxScale, Math.floor(maxWidth / textWidth(text, 1))));
  const scale = fit >= block ? Math.floor(fit / block) * block : fit;
  const x = snap((raster.width - textWidth(text, scale)) / 2);
  raster.fillRect(x - scale * 2, snap(y) - scale * 2, textWidth(text, scale) + scale * 4, (lineCells + 3) * scale, paper);
  drawText(raster, text, x, snap(y), scale, color);
  return lineCells * scale;
}

export function renderSampleImage(image: SampleImage): Uint8Array {
  const { width, height } = image;
  const raster = new Raster(width, height, paper);
  const m = Math.max(block, snap(Math.min(width, height) * 0.04));
  for (let y = 3 * m; y + block <= height - 3 * m; y += 8 * block) raster.fillRect(2 * m, y, width - 4 * m, block, band);
  raster.strokeRect(m, m, width - 2 * m, height - 2 * m, block, frame);
  raster.ring(width / 2, height / 2, Math.min(width, height) * 0.3, Math.max(3, m / 3), frame);
  const inner = width - 4 * m;
  const titleHeight = centred(raster, image.title, height / 2 - inner / 20, inner, 16, ink);
  centred(raster, 'örnek görüntü', 2 * m + block, inner * 0.6, 8, frame);
  centred(raster, image.path.replace('assets/images/', ''), height / 2 + titleHeight, inner * 0.7, 4, ink);
  return new Uint8Array(encode({ data: raster.data, width, height }, 60).data);
}

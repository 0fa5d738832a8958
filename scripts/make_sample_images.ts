/** Writes the 36 sample page images under public/ (or the folder given), where Vite serves them. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { renderSampleImage, sampleImages } from './content/sample_images.ts';

const root = process.argv[2] ?? 'public';
for (const image of sampleImages) {
  const file = join(root, image.path);
  mkdirSync(dirname(file), { recursive: true });
  const bytes = renderSampleImage(image);
  writeFileSync(file, bytes);
  console.log(`${file}: ${image.width} × ${image.height}, ${Math.round(bytes.length / 1024)} KB`);
}

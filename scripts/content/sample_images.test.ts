import { decode } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { examineJpeg } from './jpeg.ts';
import { renderSampleImage, sampleImages } from './sample_images.ts';

/** The phone page area the readers fill: wider or taller than it shows stretching, smaller shows no upscaling. */
const page = { width: 360, height: 600 };

describe('sample page images', () => {
  it('plan one image for each of the 36 catalogue paths, in mixed proportions', () => {
    expect(sampleImages.map((i) => i.path)).toEqual([
      ...Array.from({ length: 13 }, (_, i) => `assets/images/celcelutiye/${i + 1}.jpg`),
      ...Array.from({ length: 22 }, (_, i) => `assets/images/tahmidiyye/${i}.jpg`),
      'assets/images/sekine/1.jpg',
    ]);
    const ratio = page.height / page.width;
    for (const prayer of ['celcelutiye', 'tahmidiyye']) {
      const images = sampleImages.filter((i) => i.path.includes(prayer));
      expect(images.some((i) => i.height / i.width > ratio)).toBe(true);
      expect(images.some((i) => i.width > i.height)).toBe(true);
      expect(images.some((i) => i.width < page.width && i.height < page.height)).toBe(true);
    }
    expect(sampleImages[2]).toMatchObject({ title: 'Celcelutiye 3 / 13' });
    expect(sampleImages[13]).toMatchObject({ path: 'assets/images/tahmidiyye/0.jpg', title: 'Tahmidiyye 1 / 22' });
  });

  it.each(sampleImages.slice(0, 6).concat(sampleImages.slice(-1)))('renders $path as a valid JPEG under 60 KB', (image) => {
    const bytes = renderSampleImage(image);
    expect(bytes.length).toBeLessThan(60 * 1024);
    expect(examineJpeg(bytes)).toEqual({ width: image.width, height: image.height, errors: [], warnings: [] });
    // The label is drawn in dark ink across the middle band of the page.
    const { data } = decode(bytes, { useTArray: true });
    const row = Math.round(image.height / 2 - (image.width - 64) / 20) * image.width * 4;
    let dark = 0;
    for (let y = 0; y < image.height * 0.2; y++) {
      for (let x = 0; x < image.width; x++) if (data[row + (y * image.width + x) * 4]! < 90) dark++;
    }
    expect(dark).toBeGreaterThan(50);
  });
});

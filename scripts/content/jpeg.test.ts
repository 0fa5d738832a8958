import { encode } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { checkImages } from './images.ts';
import { examineJpeg } from './jpeg.ts';

const width = 24;
const height = 16;
const good = new Uint8Array(encode({ data: new Uint8Array(width * height * 4).fill(200), width, height }, 50).data);

/** Offset of the frame header's height field in `good`. */
const sofHeight = (() => {
  for (let i = 0; i + 1 < good.length; i++) if (good[i] === 0xff && good[i + 1] === 0xc0) return i + 5;
  throw new Error('no SOF0 in the encoded test image');
})();

/** End of the frame header segment: the file is whole up to here. */
const sofEnd = sofHeight - 3 + ((good[sofHeight - 3]! << 8) | good[sofHeight - 2]!);

const patched = (at: number, ...bytes: number[]) => {
  const copy = good.slice();
  copy.set(bytes, at);
  return copy;
};

describe('JPEG examination', () => {
  it('reads the dimensions of a well-formed file', () => {
    expect(examineJpeg(good)).toEqual({ width, height, errors: [], warnings: [] });
  });

  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'no start-of-image marker'],
    ['a file cut after its headers', good.slice(0, sofEnd), 'the file ends before the image data'],
    ['a file cut inside its image data', good.slice(0, good.length - 2), 'no end-of-image marker'],
    ['a frame of height 0', patched(sofHeight, 0, 0), 'unusable dimensions 24 × 0'],
    ['a segment whose length runs past the end', patched(4, 0xff, 0xff), 'truncated segment at byte 2'],
  ])('rejects %s', (_name, bytes, message) => {
    expect(examineJpeg(bytes).errors).toEqual([expect.stringContaining(message)]);
  });

  it('only warns about bytes after the end-of-image marker', () => {
    const padded = new Uint8Array([...good, 0, 0, 0]);
    expect(examineJpeg(padded)).toMatchObject({ errors: [], warnings: ['3 stray bytes after the end-of-image marker'] });
  });
});

describe('page image check', () => {
  it('names the item, index and path of each missing or broken image', () => {
    const findings = checkImages((path) => (path.endsWith('tahmidiyye/7.jpg') ? good.slice(0, 40) : path.includes('sekine') ? undefined : good), 'public');
    expect(findings).toEqual([
      { severity: 'error', item: 'tahmidiyyePageImages', index: 7, message: expect.stringContaining('assets/images/tahmidiyye/7.jpg: ') as unknown },
      { severity: 'error', item: 'sekineImage', message: 'no image file at assets/images/sekine/1.jpg in public' },
    ]);
  });
});

/** The 36 page images: each must exist at its catalogue path and be a usable JPEG. */
import { Findings, type Finding } from './findings.ts';
import { examineJpeg } from './jpeg.ts';
import { celcelutiyeImagePaths, sekineImagePath, tahmidiyyeImagePaths } from './quoted.ts';

export interface ImagePlace {
  readonly item: string;
  readonly index?: number;
  readonly path: string;
}

export const imagePlaces: readonly ImagePlace[] = [
  ...celcelutiyeImagePaths.map((path, index) => ({ item: 'celcelutiyePageImages', index, path })),
  ...tahmidiyyeImagePaths.map((path, index) => ({ item: 'tahmidiyyePageImages', index, path })),
  { item: 'sekineImage', path: sekineImagePath },
];

/**
 * Checks every image; `read` returns a file's bytes by asset path, or
 * undefined when there is none, and `where` names the folder for messages.
 */
export function checkImages(read: (path: string) => Uint8Array | undefined, where: string): Finding[] {
  const findings = new Findings();
  for (const { item, index, path } of imagePlaces) {
    const spot = findings.at(item, index === undefined ? {} : { index });
    const bytes = read(path);
    if (bytes === undefined) {
      spot.error(`no image file at ${path} in ${where}`);
      continue;
    }
    const report = examineJpeg(bytes);
    for (const e of report.errors) spot.error(`${path}: ${e}`);
    for (const w of report.warnings) spot.warning(`${path}: ${w}`);
  }
  return findings.all;
}

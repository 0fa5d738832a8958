/**
 * Enough of a JPEG reader to tell that a page image will load: the
 * start-of-image marker, a frame header with sane dimensions, a scan, and the
 * end-of-image marker.
 */
export interface JpegReport {
  readonly width?: number;
  readonly height?: number;
  readonly errors: readonly string[];
  readonly warnings: readonly string[];
}

/** Largest side we accept; beyond it phones fail to decode or run out of memory. */
const maxSide = 16384;

const isFrameMarker = (m: number) => m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc;
const isStandalone = (m: number) => m === 0x01 || (m >= 0xd0 && m <= 0xd7);

export function examineJpeg(bytes: Uint8Array): JpegReport {
  const errors: string[] = [];
  const warnings: string[] = [];
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return { errors: ['not a JPEG file: no start-of-image marker'], warnings };
  const u16 = (at: number) => (bytes[at]! << 8) | bytes[at + 1]!;
  let frame: { width: number; height: number } | undefined;
  let scanStart: number | undefined;
  let at = 2;
  while (scanStart === undefined) {
    if (at + 1 >= bytes.length) return { ...frame, errors: [...errors, 'the file ends before the image data'], warnings };
    if (bytes[at] !== 0xff) return { ...frame, errors: [...errors, `expected a marker at byte ${at}`], warnings };
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (isStandalone(marker)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9) return { ...frame, errors: [...errors, 'end-of-image marker before any image data'], warnings };
    const length = at + 3 < bytes.length ? u16(at + 2) : 0;
    if (length < 2 || at + 2 + length > bytes.length) return { ...frame, errors: [...errors, `truncated segment at byte ${at}`], warnings };
    if (isFrameMarker(marker) && length >= 8) {
      frame = { height: u16(at + 5), width: u16(at + 7) };
      if (frame.width < 1 || frame.height < 1 || frame.width > maxSide || frame.height > maxSide) {
        errors.push(`unusable dimensions ${frame.width} × ${frame.height}`);
      }
    }
    if (marker === 0xda) scanStart = at + 2 + length;
    at += 2 + length;
  }
  if (!frame) errors.push('no frame header (SOF) before the image data');
  let end = bytes.length - 2;
  while (end >= scanStart && !(bytes[end] === 0xff && bytes[end + 1] === 0xd9)) end--;
  if (end < scanStart) errors.push('no end-of-image marker: the file is truncated');
  else if (end + 2 < bytes.length) warnings.push(`${bytes.length - end - 2} stray bytes after the end-of-image marker`);
  return { ...frame, errors, warnings };
}

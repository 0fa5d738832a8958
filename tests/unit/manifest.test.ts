/**
 * The web app manifest as an install dialog and a store listing read it:
 * every member they need, URLs that hold under any base path, and pictures
 * that are there, are what they claim and stay small (they are precached).
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));

interface Picture {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
  readonly form_factor?: string;
  readonly label?: string;
}

interface Manifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly description: string;
  readonly start_url: string;
  readonly scope: string;
  readonly categories: readonly string[];
  readonly icons: readonly Picture[];
  readonly screenshots: readonly Picture[];
}

const manifest = JSON.parse(readFileSync(`${publicDir}manifest.webmanifest`, 'utf8')) as Manifest;

/** Width and height from a PNG's header, or undefined for anything else. */
function pngSize(path: string): string | undefined {
  const bytes = readFileSync(path);
  if (!bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return undefined;
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('web app manifest', () => {
  it('names, describes and files the app for a listing', () => {
    expect(manifest).toMatchObject({ id: './', start_url: './', scope: './', name: 'Velmora Okuma Programı' });
    expect(manifest.description.length).toBeGreaterThan(20);
    expect(manifest.categories).toEqual(expect.arrayContaining(['books']));
    for (const category of manifest.categories) expect(category).toMatch(/^[a-z]+$/);
  });

  it('gives a launcher a short name that it shows whole, the start of the full one', () => {
    // Android cuts launcher labels at about 12 characters.
    expect([...manifest.short_name].length).toBeLessThanOrEqual(12);
    expect(manifest.short_name.trim()).toBe(manifest.short_name);
    expect(manifest.name.startsWith(manifest.short_name)).toBe(true);
    expect(manifest.name).not.toBe(manifest.short_name);
  });

  // The build's base path may be './' or '/': URLs relative to the manifest mean the same under both.
  it.for(['https://example.test/', 'https://example.test/velmora/'])(
    'keeps id, start and pictures inside the scope when served from %s',
    (root) => {
      const at = (url: string) => new URL(url, `${root}manifest.webmanifest`).href;
      const scope = at(manifest.scope);
      expect(scope).toBe(root);
      for (const url of [manifest.id, manifest.start_url, ...manifest.icons.map((i) => i.src), ...manifest.screenshots.map((s) => s.src)]) {
        expect(url).not.toMatch(/^\/|^[a-z]+:|\.\./);
        expect(at(url).startsWith(scope), url).toBe(true);
      }
    },
  );

  it.each([...manifest.icons, ...manifest.screenshots].map((p) => [p.src, p] as const))(
    '%s is a PNG of the size it claims',
    (src, picture) => {
      const path = `${publicDir}${src}`;
      expect(existsSync(path)).toBe(true);
      expect(picture.type).toBe('image/png');
      expect(pngSize(path)).toBe(picture.sizes);
    },
  );

  it('offers phone screenshots that an install dialog and a store listing both take, each labelled and small', () => {
    expect(manifest.screenshots.length).toBeGreaterThanOrEqual(2);
    for (const shot of manifest.screenshots) {
      const path = `${publicDir}${shot.src}`;
      const [width, height] = shot.sizes.split('x').map(Number) as [number, number];
      // Sides from 320 to 3840 px, the long one at most twice the short (an
      // install dialog allows 2.3), in opaque colour (PNG colour type 2).
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(320);
      expect(Math.max(width, height)).toBeLessThanOrEqual(3840);
      expect(Math.max(width, height) / Math.min(width, height)).toBeLessThanOrEqual(2);
      expect(readFileSync(path)[25], shot.src).toBe(2);
      expect(shot).toMatchObject({ form_factor: 'narrow', label: expect.stringMatching(/\S/) as unknown });
      expect(statSync(path).size, shot.src).toBeLessThan(80_000);
    }
  });
});

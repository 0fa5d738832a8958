/**
 * The checker over folders on disk, as the command and the build run it: the
 * data files of a pack and the page images beside the app's public files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { checkPack } from './check.ts';
import type { Finding } from './findings.ts';
import { checkImages } from './images.ts';
import { loadPack } from './pack_folder.ts';
import { formatFindings } from './report.ts';

export interface Folders {
  /** The pack folder; `content` by default. */
  readonly content?: string;
  /** The folder the asset paths are relative to; `public` by default. */
  readonly images?: string;
}

function readIfPresent(path: string): Uint8Array | undefined {
  try {
    return readFileSync(path);
  } catch {
    return undefined;
  }
}

/** Every finding about the pack and the images. */
export function checkFolders({ content = 'content', images = 'public' }: Folders = {}): Finding[] {
  const loaded = loadPack(content);
  return [...loaded.findings, ...checkPack(loaded.pack), ...checkImages((path) => readIfPresent(join(images, path)), images)];
}

/**
 * For the build: throws an Error listing every error when the pack or the
 * images break a rule, and otherwise returns the findings (warnings and
 * figures) for the caller to show.
 */
export function checkPackOrThrow(folders: Folders = {}): Finding[] {
  const findings = checkFolders(folders);
  const errors = findings.filter((f) => f.severity === 'error');
  if (errors.length > 0) {
    throw new Error(`The content pack breaks ${errors.length} rule(s); run npm run content:check for the full report.\n${formatFindings(errors)}`);
  }
  return findings;
}

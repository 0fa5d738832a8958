/**
 * Reading and writing a pack folder: one data file per item. Reading reports
 * what keeps a file from being used (missing, not UTF-8, not JSON, wrong
 * shape) and warns about raw special characters and stray files.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { needsEscape } from './escape.ts';
import { Findings } from './findings.ts';
import type { Finding } from './findings.ts';
import { decodeItem, encodeItem } from './pack_file.ts';
import { fileOf, itemNames, type ContentPack, type ItemName } from './pack.ts';

export interface LoadedPack {
  /** The items that could be read; the others have an error in `findings`. */
  readonly pack: Partial<ContentPack>;
  readonly findings: readonly Finding[];
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function filesIn(folder: string): string[] | undefined {
  try {
    return readdirSync(folder);
  } catch {
    return undefined;
  }
}

/** Warns once per file about characters that an editor could change unseen. */
function warnRawCharacters(findings: Findings, item: ItemName, raw: string): void {
  const lines = raw.split('\n');
  let count = 0;
  let first: { line: number; ch: string } | undefined;
  lines.forEach((text, i) => {
    for (const ch of text) {
      if (ch === '\r' || ch === '\t' || !needsEscape(ch)) continue;
      count++;
      first ??= { line: i + 1, ch };
    }
  });
  if (first) {
    const code = first.ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
    findings
      .at(fileOf(item))
      .warning(`${count} special character(s) written raw, first U+${code} on file line ${first.line}; write them as \\u escapes (npm run content:check -- --rewrite does it) so that editors cannot change them unseen`, first.line);
  }
}

function loadItem<K extends ItemName>(findings: Findings, folder: string, item: K): ContentPack[K] | undefined {
  const file = fileOf(item);
  const spot = findings.at(item);
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(join(folder, file));
  } catch (e) {
    const missing = (e as NodeJS.ErrnoException).code === 'ENOENT';
    spot.error(missing ? `missing data file ${file}` : `cannot read ${file}: ${(e as Error).message}`);
    return undefined;
  }
  let raw: string;
  try {
    raw = utf8.decode(bytes);
  } catch {
    spot.error(`${file} is not valid UTF-8`);
    return undefined;
  }
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch (e) {
    spot.error(`${file} is not valid JSON: ${(e as Error).message}`);
    return undefined;
  }
  warnRawCharacters(findings, item, raw);
  const decoded = decodeItem(item, json);
  if ('value' in decoded) return decoded.value;
  for (const p of decoded.problems) {
    findings.at(item, { ...(p.index === undefined ? {} : { index: p.index }), ...(p.field === undefined ? {} : { field: p.field }) }).error(`${file}: ${p.message}`);
  }
  return undefined;
}

/** Reads every item of the pack in `folder`. */
export function loadPack(folder: string): LoadedPack {
  const findings = new Findings();
  const files = filesIn(folder);
  if (files === undefined) {
    findings.at(folder).error(`no content folder at ${folder}`);
    return { pack: {}, findings: findings.all };
  }
  const pack: Partial<Record<ItemName, unknown>> = {};
  for (const item of itemNames) {
    const value = loadItem(findings, folder, item);
    if (value !== undefined) pack[item] = value;
  }
  const known = new Set(itemNames.map(fileOf));
  for (const file of files.filter((f) => !known.has(f)).sort()) {
    findings.at(file).warning(`${file} is not a file of the pack and is ignored`);
  }
  return { pack: pack as Partial<ContentPack>, findings: findings.all };
}

/** Writes every item present in `pack` to its data file in `folder`, in the escaped form. */
export function writePack(folder: string, pack: Partial<ContentPack>): void {
  mkdirSync(folder, { recursive: true });
  for (const item of itemNames) {
    const value = pack[item];
    if (value !== undefined) writeFileSync(join(folder, fileOf(item)), encodeItem(item, value));
  }
}

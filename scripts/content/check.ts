/**
 * The contract checker as a pure function: a decoded pack in, every finding
 * out. Items missing from the pack are skipped (reading the folder reports
 * them); everything else is checked against the rules of its item.
 */
import { Findings, type Finding } from './findings.ts';
import { checkFigures } from './figures.ts';
import type { ContentPack } from './pack.ts';
import { checkCelcelutiye } from './rules/celcelutiye.ts';
import { checkCharacters, checkCounts } from './rules/common.ts';
import { checkFixedItems } from './rules/fixed_items.ts';
import { checkKucukCevsen } from './rules/kucuk_cevsen.ts';
import { checkTahmidiyye } from './rules/tahmidiyye.ts';

export function checkPack(pack: Partial<ContentPack>): Finding[] {
  const findings = new Findings();
  checkCounts(findings, pack);
  checkCharacters(findings, pack);
  checkKucukCevsen(findings, pack);
  checkCelcelutiye(findings, pack);
  checkTahmidiyye(findings, pack);
  checkFixedItems(findings, pack);
  checkFigures(findings, pack);
  return findings.all;
}

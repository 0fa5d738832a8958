/**
 * The budget list of docs/performance.md, written from bench/budgets.ts so
 * that each number stands in one place: `npm run docs:budgets` rewrites the
 * list between its two markers; a unit test checks that it is current.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { budgetTexts } from './budgets.ts';

export const performanceDoc = fileURLToPath(new URL('../docs/performance.md', import.meta.url));

const start = '<!-- The list below is written by `npm run docs:budgets` from bench/budgets.ts. -->';
const end = '<!-- End of the budget list. -->';

/** `doc` with its budget list written afresh from the budgets. */
export function withBudgetList(doc: string): string {
  const from = doc.indexOf(start);
  const to = doc.indexOf(end);
  if (from < 0 || to < from) throw new Error(`the budget list's markers are missing: ${start} … ${end}`);
  const list = budgetTexts.map((text, i) => `- ${text}${i === budgetTexts.length - 1 ? '.' : ';'}`).join('\n');
  return `${doc.slice(0, from + start.length)}\n\n${list}\n\n${doc.slice(to)}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(performanceDoc, withBudgetList(readFileSync(performanceDoc, 'utf8')));
}

/** The budgets in docs/performance.md are the bench's own, written from their numbers. */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { performanceDoc, withBudgetList } from '../../bench/budgets_doc.ts';

describe('the budget list of the performance doc', () => {
  it('is the one bench/budgets.ts writes (npm run docs:budgets)', () => {
    const doc = readFileSync(performanceDoc, 'utf8');
    expect(withBudgetList(doc)).toBe(doc);
  });

  it('is rewritten whole between its markers, whatever stood there, and refuses a doc without them', () => {
    const doc = readFileSync(performanceDoc, 'utf8');
    const stale = doc.replace(/^- .*;$/m, '- a budget with an old number, 999 ms;\n- a budget since dropped;');
    expect(stale).not.toBe(doc);
    expect(withBudgetList(stale)).toBe(doc);
    expect(() => withBudgetList('# Performance\n')).toThrow(/markers are missing/);
  });
});

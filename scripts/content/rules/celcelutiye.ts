/** The Celcelutiye texts: couplets, their meanings, and the benefits. */
import type { Findings } from '../findings.ts';
import type { ContentPack } from '../pack.ts';
import { phrases } from '../quoted.ts';
import { linesOf, visible } from '../text.ts';
import { expectFinalLineFeed, expectLine, expectStart, paragraphsOf, withoutFinalLineFeed } from './structure.ts';

/** The couplet that has five lines instead of two. */
const longCoupletIndex = 12;

function checkVerses(findings: Findings, verses: readonly string[]): void {
  verses.forEach((verse, index) => {
    const spot = findings.at('celcelutiyeVerses', { index });
    expectFinalLineFeed(spot, verse, true);
    const lines = linesOf(withoutFinalLineFeed(verse));
    const expected = index === longCoupletIndex ? 5 : 2;
    if (lines.length !== expected) spot.error(`expected ${expected} lines, each followed by a line feed; found ${lines.length}`, 1);
    lines.forEach((line, i) => {
      if (line === '') spot.error('expected a half-line, found an empty line', i + 1);
    });
    if (index === 0) expectStart(spot, verse, phrases.versesStart);
  });
}

function checkMeanings(findings: Findings, meanings: readonly string[]): void {
  meanings.forEach((meaning, index) => {
    const spot = findings.at('celcelutiyeMeanings', { index });
    expectFinalLineFeed(spot, meaning, true);
    let lines = linesOf(withoutFinalLineFeed(meaning));
    let first = 1;
    if (index === 0) {
      expectLine(spot, lines, 0, phrases.bismillah);
      expectLine(spot, lines, 1, '', 'an empty line before the paragraph');
      lines = lines.slice(2);
      first = 3;
    }
    const paragraphs = paragraphsOf(spot, lines, first);
    if (paragraphs.length !== 1) spot.error(`expected one paragraph, found ${paragraphs.length}`, first);
  });
}

function checkBenefits(findings: Findings, benefits: ContentPack['celcelutiyeBenefits']): void {
  const intro = findings.at('celcelutiyeBenefits', { field: 'introduction' });
  const { introduction, list } = benefits;
  expectStart(intro, introduction, phrases.benefitsIntroductionStart);
  if (introduction.includes('\n')) intro.error('expected one paragraph without a line break', 2);
  if (!introduction.endsWith(':')) intro.error(`expected the introduction to end with a colon, found ${visible(introduction.slice(-10))}`, 1);

  const spot = findings.at('celcelutiyeBenefits', { field: 'list' });
  expectStart(spot, list, phrases.benefitsListStart);
  expectFinalLineFeed(spot, list, false);
  const paragraphs = paragraphsOf(spot, linesOf(withoutFinalLineFeed(list)));
  if (paragraphs.length !== 15) spot.error(`expected 15 numbered paragraphs separated by empty lines, found ${paragraphs.length}`);
  paragraphs.forEach((p, i) => {
    const number = `${i + 1}. `;
    if (!p.lines[0]!.startsWith(number)) spot.error(`expected paragraph ${i + 1} to begin ${visible(number)}, found ${visible(p.lines[0]!, 10)}`, p.line);
  });
}

export function checkCelcelutiye(findings: Findings, pack: Partial<ContentPack>): void {
  if (pack.celcelutiyeVerses) checkVerses(findings, pack.celcelutiyeVerses);
  if (pack.celcelutiyeMeanings) checkMeanings(findings, pack.celcelutiyeMeanings);
  if (pack.celcelutiyeBenefits) checkBenefits(findings, pack.celcelutiyeBenefits);
}

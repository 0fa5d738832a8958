/** The Tahmidiyye texts: the opening block, the Turkish pages and the benefit texts. */
import type { Findings, Spot } from '../findings.ts';
import type { ContentPack } from '../pack.ts';
import { phrases } from '../quoted.ts';
import { linesOf, visible } from '../text.ts';
import { expectFinalLineFeed, expectIndented, expectLine, expectStart, paragraphsOf, withoutFinalLineFeed } from './structure.ts';

const closingPageIndex = 20;

/** The opening block's paragraphs: its first line, the six names, then quotations 7 to 13. */
function checkOpening(spot: Spot, opening: string): void {
  if (!opening.endsWith('\n\n') || opening.endsWith('\n\n\n')) spot.error('expected the text to end with exactly two line feeds', linesOf(opening).length);
  const lines = linesOf(opening.replace(/\n+$/, ''));
  expectIndented(spot, lines);
  const paragraphs = paragraphsOf(spot, lines);
  if (paragraphs.length !== 9) spot.error(`expected 9 paragraphs (the first line, the six names, quotations 7 to 13), found ${paragraphs.length}`);
  const [title, names, ...quotations] = paragraphs;
  if (title && (title.lines.length !== 1 || title.lines[0] !== phrases.openingFirstLine)) {
    spot.error(`expected the first paragraph to be the one line ${visible(phrases.openingFirstLine)}`, title.line);
  }
  if (names) {
    const numbers = names.lines[0]!.match(/\d+/g)?.join(' ');
    if (names.lines.length !== 1 || numbers !== '1 2 3 4 5 6') spot.error('expected the six names numbered 1 to 6 on one line', names.line);
  }
  quotations.forEach((p, i) => {
    const number = i + 7;
    if (!new RegExp(`^ {4}${number}\\D`).test(p.lines[0]!)) spot.error(`expected quotation ${number} to begin with its number, found ${visible(p.lines[0]!, 12)}`, p.line);
  });
}

function checkPage(spot: Spot, page: string, index: number): void {
  expectFinalLineFeed(spot, page, false);
  const lines = linesOf(withoutFinalLineFeed(page));
  if (index === 0) {
    if (lines.length !== 5) spot.error(`expected five lines, found ${lines.length}`);
    expectLine(spot, lines, 0, phrases.pagesFirstLine);
    expectLine(spot, lines, 1, '', 'an empty line');
    expectLine(spot, lines, 2, phrases.pagesBismillah);
    expectLine(spot, lines, 3, '', 'an empty line');
    if (lines[4] === '') spot.error('expected the six names in one line', 5);
  } else if (index === closingPageIndex) {
    expectStart(spot, page, phrases.closingPageStart);
    expectIndented(spot, lines);
    if (!page.endsWith('\n    ')) spot.error('expected the closing block to end with a line feed followed by four spaces', lines.length);
  } else {
    expectStart(spot, page, phrases.praisePageStart);
    if (paragraphsOf(spot, lines).length !== 1) spot.error('expected one paragraph');
  }
}

function checkBenefitText(spot: Spot, text: string, index: number): void {
  expectFinalLineFeed(spot, text, false);
  if (index === 0) expectStart(spot, text, phrases.benefitTextsStart);
  const count = paragraphsOf(spot, linesOf(withoutFinalLineFeed(text))).length;
  if (count < 2 || count > 8) spot.error(`expected two to eight paragraphs separated by empty lines, found ${count}`);
}

export function checkTahmidiyye(findings: Findings, pack: Partial<ContentPack>): void {
  if (pack.tahmidiyyeOpening !== undefined) checkOpening(findings.at('tahmidiyyeOpening'), pack.tahmidiyyeOpening);
  pack.tahmidiyyePages?.forEach((page, index) => checkPage(findings.at('tahmidiyyePages', { index }), page, index));
  pack.tahmidiyyeBenefitTexts?.forEach((text, index) => checkBenefitText(findings.at('tahmidiyyeBenefitTexts', { index }), text, index));
}

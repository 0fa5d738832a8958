import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentList } from '../../content/index.ts';
import type { Element } from '../../ui/elements.ts';
import type { BuildContext } from '../../ui/screen.ts';
import { launch, type Tester } from '../../ui/testing/tester.ts';
import { red, textRole } from '../../ui/theme.ts';

type ReaderModule = typeof import('./kucuk_cevsen_read_screen.ts');
type ConstantModule = typeof import('../../constant/app_constant.ts');

/** Plainly marked placeholder sections with several lines, to show line breaks survive. */
const fixture = (length: number) =>
  new ContentList(
    'fixture',
    Array.from({ length }, (_, i) => `(bölüm ${i})\n(satır)\n`),
  );
const sections = fixture(101);

const indicator = (n: number) => `${n} / 101\n`;

let reader: ReaderModule;
let constants: ConstantModule;

// Fresh module state is a fresh launch: pageCount unset, the size at 20.
beforeEach(async () => {
  vi.resetModules();
  reader = await import('./kucuk_cevsen_read_screen.ts');
  constants = await import('../../constant/app_constant.ts');
});

function open(start: number, list = sections): Tester {
  return launch(new reader.KucukCevsenReadScreen(start, list));
}

/** The texts of a produced page, in order. */
function texts(element: Element): string[] {
  if (element.kind === 'text') return [element.text];
  if (element.kind === 'scrollColumn') return texts(element.child);
  if (element.kind === 'column') return element.children.flatMap(texts);
  return [];
}

/** Indicator and section text of the page on screen. */
function shown(t: Tester): string[] {
  return t.texts().slice(1);
}

describe('section reader', () => {
  it('has no page number before the first reader starts, and says so when read', () => {
    expect(reader.pageCount).toBeUndefined();
    expect(() => reader.BodyListIndex()).toThrow(/pageCount/);
  });

  it('opens at the start index: title bar, inset pager of 101 pages and the page with its indicator', () => {
    const t = open(4);
    expect(t.title).toBe('Küçük Cevşen Oku');
    expect(t.screen.description.titleBar.leading).toMatchObject({ icon: { name: 'arrow_back' } });
    const body = t.screen.description.body;
    expect(body).toMatchObject({ kind: 'padding', insets: { left: 20, top: 0, right: 20, bottom: 0 } });
    const [p] = t.findKind('pager');
    expect(p).toMatchObject({ count: 101, initialPage: 4, ends: 'platform', label: 'Küçük Cevşen bölümleri' });

    expect(t.pager().page).toMatchObject({ kind: 'scrollColumn', child: { kind: 'column', mainAxis: 'start', centerChildren: true } });
    expect(shown(t)).toEqual([indicator(5), sections.at(4)]);
    expect(t.findText(indicator(5))[0]).toMatchObject({ style: textRole('headlineSmall').with({ weight: 700, color: red }) });
    expect(t.findText(sections.at(4))[0]).toMatchObject({ style: { role: undefined, fontSize: 20, fontWeight: 700 } });
    // Its neighbours follow it, the one before last: pageCount holds the number of the page produced last.
    expect(reader.pageCount).toBe(4);
    // A change of page is only noted: nothing is rebuilt and the number stays the last page produced.
    const rebuild = vi.spyOn(t.screen.context, 'requestRebuild');
    p!.onPageChanged!(5);
    expect(rebuild).not.toHaveBeenCalled();
    expect(reader.pageCount).toBe(4);
  });

  it('shows each page its own section and number, in both directions from the start', () => {
    const t = open(4);
    t.pager().swipeNext();
    expect(shown(t)).toEqual([indicator(6), sections.at(5)]);
    t.pager().swipePrevious();
    expect(shown(t)).toEqual([indicator(5), sections.at(4)]);
    t.pager().swipePrevious();
    expect(shown(t)).toEqual([indicator(4), sections.at(3)]);
  });

  it.each([
    { start: 0, swipe: 'swipePrevious', number: 1 },
    { start: 100, swipe: 'swipeNext', number: 101 },
  ] as const)('turns no page past the end from index $start', ({ start, swipe, number }) => {
    const t = open(start);
    expect(shown(t)).toEqual([indicator(number), sections.at(start)]);
    t.pager()[swipe]();
    expect(t.pager().current).toBe(start);
    expect(shown(t)).toEqual([indicator(number), sections.at(start)]);
  });

  it('keeps the indicator on screen when a drag springs back, though pageCount moved on', () => {
    const t = open(4);
    t.pager().dragAndRelease(1);
    expect(reader.pageCount).toBe(6);
    expect(shown(t)).toEqual([indicator(5), sections.at(4)]);
    t.pager().dragAndRelease(-1);
    t.pager().swipeNext();
    expect(shown(t)).toEqual([indicator(6), sections.at(5)]);
  });

  it('takes page count and total from the constant 101, not from the list length', () => {
    const t = open(7, fixture(150));
    expect(t.findKind('pager')[0]!.count).toBe(101);
    expect(shown(t)[0]).toBe(indicator(8));
  });

  it('draws every page at the size set before the reader opened', () => {
    constants.setReadingTextSize(30);
    const t = open(10);
    const sectionStyle = () => t.findText(shown(t)[1]!)[0];
    expect(sectionStyle()).toMatchObject({ style: { fontSize: 30, fontWeight: 700 } });
    for (const swipe of ['swipeNext', 'swipeNext', 'swipePrevious', 'swipePrevious', 'swipePrevious'] as const) {
      t.pager()[swipe]();
      expect(sectionStyle()).toMatchObject({ style: { fontSize: 30, fontWeight: 700 } });
    }
  });

  it('gives the first page produced the start section whatever index is asked, and only the first', () => {
    const context: BuildContext = { push() {}, pop() {}, showDialog() {}, requestRebuild() {}, requestRebuildAfterFrame() {}, textRole };
    const state = new reader.KucukCevsenReadScreen(4, sections).createState();
    state.initState();
    expect(reader.pageCount).toBe(4);
    const body = state.build(context).body;
    if (body.kind !== 'padding' || body.child.kind !== 'pager') throw new Error('expected an inset pager');
    const produce = body.child.page;
    expect(texts(produce(9))).toEqual([indicator(5), sections.at(4)]);
    expect(texts(produce(9))).toEqual([indicator(10), sections.at(9)]);
  });

  it('keeps pageCount after closing, and the next reader starts at its own section', async () => {
    const { KucukCevsenBabListScreen } = await import('./kucuk_cevsen_bablist_screen.ts');
    const t = launch(new KucukCevsenBabListScreen(sections, 'Başlık'));
    t.tap('5. Bab Oku');
    t.pager().swipeNext();
    t.back();
    // The page produced last: the fifth, produced anew beside the sixth once it had left the view.
    expect(reader.pageCount).toBe(5);
    t.tap('10. Bab Oku');
    expect(shown(t)).toEqual([indicator(10), sections.at(9)]);
  });
});

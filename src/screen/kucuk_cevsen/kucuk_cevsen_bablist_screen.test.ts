import { describe, expect, it } from 'vitest';
import { ContentList } from '../../content/index.ts';
import { launch } from '../../ui/testing/tester.ts';
import { red, textRole } from '../../ui/theme.ts';
import { KucukCevsenBabListScreen } from './kucuk_cevsen_bablist_screen.ts';
import { KucukCevsenHomePage } from './kucuk_cevsen_homepage.ts';
import type { KucukCevsenReadScreen } from './kucuk_cevsen_read_screen.ts';

const bab = (n: number) => `${n}. Bab Oku`;
const allRows = Array.from({ length: 101 }, (_, i) => bab(i + 1));

/** Plainly marked placeholder sections, one a row. */
const fixture = (length: number) =>
  new ContentList(
    'fixture',
    Array.from({ length }, (_, i) => `(bölüm ${i})\n`),
  );

describe('section list', () => {
  it('shows 101 rows for a list of any length, red dividers only between them', () => {
    const t = launch(new KucukCevsenBabListScreen(fixture(3), 'Başlık'));
    expect(t.title).toBe('Başlık');
    expect(t.screen.description.titleBar.leading).toMatchObject({ icon: { name: 'arrow_back' } });

    const [list] = t.findKind('separatedList');
    expect(list!.count).toBe(101);
    const rows = t.findKind('listRow');
    expect(rows.map((r) => r.title.text)).toEqual(allRows);
    expect(t.findKind('divider').map((d) => d.color)).toEqual(Array(100).fill(red));
    // The separators sit strictly between rows: the body is row, divider, row, ..., row.
    const order = t
      .all()
      .filter((e) => e.kind === 'listRow' || e.kind === 'divider')
      .map((e) => e.kind);
    expect(order[0]).toBe('listRow');
    expect(order.at(-1)).toBe('listRow');
    expect(order.every((kind, i) => kind === (i % 2 === 0 ? 'listRow' : 'divider'))).toBe(true);
  });

  it('draws every row with the spa and arrow icons, a bold title in its own colour and no subtitle', () => {
    const t = launch(new KucukCevsenBabListScreen(fixture(3), 'Başlık'));
    for (const r of t.findKind('listRow')) {
      expect(r.leading).toEqual({ kind: 'icon', name: 'spa', size: 32, color: red });
      expect(r.trailing).toEqual({ kind: 'icon', name: 'arrow_right', size: 32, color: red });
      expect(r.title.style).toEqual(textRole('headlineSmall').with({ weight: 700 }));
      expect(r.subtitle).toBeUndefined();
    }
  });

  it.each([
    [1, 0],
    [5, 4],
    [101, 100],
  ])('row %i opens the reader at index %i with this list, and back returns to the same list', (n, index) => {
    const sections = fixture(101);
    const t = launch(new KucukCevsenBabListScreen(sections, 'Başlık'));
    const list = t.screen;
    const shown = list.description;
    t.tap(bab(n));
    const reader = t.screen.screen as KucukCevsenReadScreen;
    expect(reader.kind).toBe('KucukCevsenReadScreen');
    expect(reader.startIndex).toBe(index);
    expect(reader.sections).toBe(sections);
    expect(t.texts()).toContain(sections.at(index));
    t.back();
    expect(t.screen).toBe(list);
    expect(t.screen.description).toBe(shown);
  });

  it('shows the same rows from both menu rows, each under its own title', () => {
    const t = launch(new KucukCevsenHomePage());
    const seen = ['Küçük Cevşen', 'Küçük Cevşen Mealli'].map((row) => {
      t.tap(row);
      const shown = { title: t.title, rows: t.findKind('listRow').map((r) => r.title.text) };
      t.back();
      return shown;
    });
    expect(seen).toEqual([
      { title: 'Küçük Cevşen', rows: allRows },
      { title: 'Küçük Cevşen Mealli', rows: allRows },
    ]);
  });
});

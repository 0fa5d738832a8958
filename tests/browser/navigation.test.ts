/**
 * What a screen leaves behind once it starts to leave: a reader closed while
 * its pager still moves (a short flick and then "Geri", or the platform back
 * while the finger is still dragging) opens again at its first page under a
 * title that says so.
 */
import { describe, expect, it } from 'vitest';
import { touchSlop } from '../../src/ui/pager_physics.ts';
import { servedApps } from './app_support.ts';
import { sleep } from './support.ts';

const launch = servedApps();

/** Every reader whose title counts its pages from a process-wide variable. */
const readers = [
  { name: 'Tahmidiyye Arabic', rows: ['Tahmidiyye', 'Arapça'], title: 'Tahmidiyye Sayfa (1 / 22)', count: 22 },
  { name: 'Celcelutiye Arabic', rows: ['Celcelutiye', 'Arapça'], title: 'Celcelutiye Oku (1 / 13)', count: 13 },
  { name: 'Tahmidiyye Turkish', rows: ['Tahmidiyye', 'Türkçe'], title: 'Tahmidiyye Sayfa(1 / 21)', count: 21 },
  { name: 'Celcelutiye Turkish', rows: ['Celcelutiye', 'Türkçe'], title: 'Celcelutiye Oku (1 / 101)', count: 101 },
  { name: 'Tahmidiyye benefits', rows: ['Tahmidiyye', 'Faydaları'], title: 'Faydaları (1 / 7)', count: 7 },
] as const;

const ways = ['a short flick and then "Geri"', 'the platform back mid-drag and then the lift'] as const;

describe.concurrent('a reader closed while its pager moves', () => {
  it.for(readers.flatMap((reader) => ways.map((way) => ({ ...reader, way }))))(
    '$name, by $way, opens again at page 1 under its page-1 title',
    async (reader, test) => {
      const app = await launch(test);
      await app.openRows(...reader.rows);
      const back = await app.centreOf(app.backButton);
      const from = await app.pagerPoint(0.8);
      const width = (await app.pager.boundingBox())!.width;
      await app.touch.down(from);
      if (reader.way === ways[0]) {
        // A short, slow flick: the page is let go near where it was, so it
        // crosses halfway late in its settle, after the back press below.
        await app.touch.drag({ x: from.x - width * 0.05 - touchSlop, y: from.y }, { steps: 4, interval: 16 });
        await app.touch.up();
        // The hand takes a moment to reach the button (a tap that lands as the
        // finger leaves the page only stops the browser's fling, as on any
        // scroller); the pages are still on their way.
        await sleep(100);
        await app.tapAt(back, 0);
      } else {
        await app.touch.drag({ x: from.x - width * 0.3 - touchSlop, y: from.y }, { steps: 6, interval: 16 });
        await app.page.goBack({ waitUntil: 'commit' });
        await app.touch.drag({ x: from.x - width * 0.7 - touchSlop, y: from.y }, { steps: 6, interval: 16 });
        await app.touch.up();
      }
      await app.settleAt(2);
      // Anything still due from the closed pager has had its time.
      await sleep(300);
      await app.openRow(reader.rows[1]);
      expect(await app.title()).toBe(reader.title);
      expect(await app.pageLabel()).toBe(`Sayfa 1 / ${reader.count}`);
    },
  );
});

import { describe, expect, it } from 'vitest';
import { celcelutiyeBenefits } from '../../content/index.ts';
import { all } from '../../ui/elements.ts';
import { freshLaunch, openPrayer } from '../prayer/prayer_tester.ts';
import { expectBackButtonCloses } from '../testing/back_button.ts';

describe('CelcelutiyeFaydalari', () => {
  it('shows the introduction with an empty line after it, then the list, bold at the reading size, from the top, under a back button that closes it', async () => {
    const t = await freshLaunch();
    openPrayer(t, 'Celcelutiye', 'Faydaları');
    expect(t.screen.screen.kind).toBe('CelcelutiyeFaydalari');
    expect(t.title).toBe('Celcelutiye Okumanın Faydaları');

    const body = t.screen.description.body;
    expect(body).toMatchObject({
      kind: 'padding',
      insets: all(20),
      child: { kind: 'scrollColumn', child: { kind: 'column', mainAxis: 'start', centerChildren: true } },
    });
    expect(body.kind === 'padding' && body.child.kind === 'scrollColumn' && body.child.centerShort).toBeUndefined();

    const blocks = t.findKind('text').slice(1); // after the title
    expect(blocks.map((b) => b.text)).toEqual([`${celcelutiyeBenefits.introduction}\n`, celcelutiyeBenefits.list]);
    for (const b of blocks) expect(b.style).toMatchObject({ fontSize: 20, fontWeight: 700, role: undefined });
    expectBackButtonCloses(t);
  });
});

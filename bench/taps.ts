/**
 * Tap to next paint at 4× CPU: the Event Timing duration of real touch taps
 * (the longest entry of each interaction, from the touch to the paint that
 * follows its handlers) on the rows that open screens and on the controls
 * that change the screen they are on, against the same tap on a bare button.
 * A tap that opens a screen is traced too, for the time from the tap to the
 * first frame that shows the new screen (`shown.ts`), against the bare
 * button's tap to the first frame that shows its new count.
 * Every tap on a screen or dialog waits until it has been shown for a
 * person's pace (`tapPace`).
 */
import type { Browser, Page } from 'playwright-core';
import { settle } from '../scripts/browser/frames.ts';
import { sleep, tap } from '../scripts/browser/touch.ts';
import { atPace, back, labelled, openPath, row, top } from './app_screens.ts';
import { type Target, centreOf, untilGone } from './in_page.ts';
import { type Phone, eventCount, eventTimingThreshold as threshold, interactionsSince, load, openPhone, startTrace } from './browser.ts';
import type { Figure, Section } from './figures.ts';
import { type MainThread, type TapMark, measureShown, readTapMark, shownCategories } from './shown.ts';
import type { Sites } from './sites.ts';
import { type Summary, summarise } from './stats.ts';

const cpu = 4;

interface Taps {
  readonly durations: number[];
  /** Handler time of each reported tap. */
  readonly processing: number[];
  /** Taps that stayed under the reporting threshold. */
  quick: number;
  /** From each traced tap to the first frame showing what it opened. */
  readonly shown: number[];
  readonly mainThread: MainThread[];
}

/**
 * One tap at the centre of `target`; its duration, or the threshold when
 * nothing was reported. With `traced`, the tap is traced for the first frame
 * that shows what it opened.
 */
async function timedTap(page: Page, target: Target, taps: Taps, traced?: Browser): Promise<void> {
  const point = await centreOf(page, target);
  const from = await eventCount(page);
  const trace = traced ? await startTrace(traced, shownCategories) : undefined;
  await tap(page, point);
  await sleep(300);
  await settle(page);
  if (trace) {
    const events = await trace.stop();
    const shown = measureShown(events, await page.evaluate<TapMark>(readTapMark));
    taps.shown.push(shown.tapToShown);
    taps.mainThread.push(shown.mainThread);
  }
  const interactions = await interactionsSince(page, from);
  if (interactions.length === 0) {
    taps.durations.push(threshold);
    taps.quick += 1;
    return;
  }
  taps.durations.push(Math.max(...interactions.map((i) => i.duration)));
  taps.processing.push(interactions.reduce((sum, i) => sum + i.processing, 0));
}

interface Case {
  readonly id: string;
  readonly label: string;
  /** Opens a screen: its taps are traced for the first frame that shows it. */
  readonly opens: boolean;
  /** From the home menu to the screen of the control. */
  readonly prepare: (page: Page) => Promise<void>;
  /** One measured tap (traced in `traced`, if given), and whatever puts the screen back for the next. */
  tapOnce(page: Page, taps: Taps, traced?: Browser): Promise<void>;
}

const dialogButton = (label: string): Target => ({ selector: '.dialog-layer:not([inert]) .dialog-actions button', text: label });

/** A row that opens a screen, reached by `path` from the home menu; each tap is followed by the platform back. */
function opening(id: string, label: string, path: readonly string[], title: string): Case {
  return {
    id,
    label,
    opens: true,
    prepare: (page) => openPath(page, path),
    tapOnce: async (page, taps, traced) => {
      await timedTap(page, row(title), taps, traced);
      await back(page);
    },
  };
}

/** Raises Sekine's dialog (the counter at its target) and waits until it takes taps. */
async function raiseDialog(page: Page): Promise<void> {
  await tap(page, await centreOf(page, labelled('Bir ekle')));
  await centreOf(page, dialogButton('Tamam'));
  await atPace(page, Date.now());
}

const cases: readonly Case[] = [
  opening('homeKucukCevsen', 'home row "Küçük Çevşen" (opens its menu)', [], 'Küçük Çevşen'),
  opening('homeTahmidiyye', 'home row "Tahmidiyye"', [], 'Tahmidiyye'),
  opening('homeCelcelutiye', 'home row "Celcelutiye"', [], 'Celcelutiye'),
  opening('homeSekine', 'home row "Sekine Duası"', [], 'Sekine Duası'),
  opening('homeGunlukVird', 'home row "Günlük Vird"', [], 'Günlük Vird'),
  opening('babList', 'Küçük Cevşen menu row "Küçük Cevşen" (opens the 101-row section list)', ['Küçük Çevşen'], 'Küçük Cevşen'),
  opening('bab1', '"1. Bab Oku" (opens the section reader)', ['Küçük Çevşen', 'Küçük Cevşen'], '1. Bab Oku'),
  opening('bab101', '"101. Bab Oku" (opens the section reader)', ['Küçük Çevşen', 'Küçük Cevşen'], '101. Bab Oku'),
  opening('tahmidiyyeArabic', 'Tahmidiyye row "Arapça" (opens the image reader)', ['Tahmidiyye'], 'Arapça'),
  opening('celcelutiyeTurkish', 'Celcelutiye row "Türkçe" (opens the Turkish reader)', ['Celcelutiye'], 'Türkçe'),
  opening('weekday', 'weekday row "Pazartesi" (opens its counter)', ['Günlük Vird'], 'Pazartesi'),
  {
    id: 'textPlus',
    opens: false,
    label: 'text-size plus',
    prepare: (page) => openPath(page, ['Küçük Çevşen']),
    tapOnce: (page, taps) => timedTap(page, labelled('Yazı boyutunu büyüt'), taps),
  },
  {
    id: 'counter',
    opens: false,
    label: 'counter (Günlük Vird round button)',
    prepare: (page) => openPath(page, ['Günlük Vird', 'Pazartesi']),
    tapOnce: (page, taps) => timedTap(page, { selector: `${top} .round-button` }, taps),
  },
  {
    id: 'sekineAdd',
    opens: false,
    label: 'Sekine counter "Bir ekle"',
    prepare: (page) => openPath(page, ['Sekine Duası']),
    tapOnce: (page, taps) => timedTap(page, labelled('Bir ekle'), taps),
  },
  {
    id: 'dialog',
    opens: false,
    label: 'dialog button "Tamam" (Sekine at its target)',
    prepare: async (page) => {
      await openPath(page, ['Sekine Duası']);
      const add = await centreOf(page, labelled('Bir ekle'));
      for (let i = 0; i < 19; i++) await tap(page, add);
    },
    tapOnce: async (page, taps) => {
      await raiseDialog(page);
      await timedTap(page, dialogButton('Tamam'), taps);
      await untilGone(page, '.dialog-layer');
      // The screen under the dialog takes taps again at a person's pace.
      await atPace(page, Date.now());
    },
  },
];

/** Every opening the bench times, and the taps that change the screen they are on, by id. */
export const openingIds = cases.filter((c) => c.opens).map((c) => c.id);
export const inPlaceIds = cases.filter((c) => !c.opens).map((c) => c.id);

/** A phone at `cpu`× on `url`, brought to the screen of a case. */
async function ready(browser: Browser, url: string, prepare: (page: Page) => Promise<void>): Promise<Phone> {
  const phone = await openPhone(browser, { events: true });
  await load(phone, url, cpu);
  await settle(phone.page);
  await prepare(phone.page);
  return phone;
}

const noTaps = (): Taps => ({ durations: [], processing: [], quick: 0, shown: [], mainThread: [] });

/**
 * `runs` taps of a case, each followed by one on the bare button in a phone
 * of its own, so that both meet the same load on a shared machine.
 */
async function measure(browser: Browser, sites: Sites, runs: number, c: Case): Promise<{ app: Taps; bare: Taps }> {
  const app = await ready(browser, sites.app, c.prepare);
  const button = await ready(browser, sites.button, async () => {});
  try {
    const taps = { app: noTaps(), bare: noTaps() };
    const traced = c.opens ? browser : undefined;
    for (let run = 0; run < runs; run++) {
      await c.tapOnce(app.page, taps.app, traced);
      await timedTap(button.page, { selector: '#button' }, taps.bare, traced);
    }
    return taps;
  } finally {
    await Promise.all([app.close(), button.close()]);
  }
}

/** Each app tap's figure less that of the bare-button tap that followed it. */
const paired = (app: readonly number[], bare: readonly number[]): Summary => summarise(app.map((value, i) => value - bare[i]!));

/** Medians of the main thread's time by kind, as a note. */
function mainThreadNote(t: Taps): string {
  const median = (pick: (m: MainThread) => number): string => summarise(t.mainThread.map(pick)).median.toFixed(1);
  return `script ${median((m) => m.script)}, style ${median((m) => m.style)}, layout ${median((m) => m.layout)}, pre-paint and paint ${median((m) => m.paint)} ms`;
}

export async function measureTaps(browser: Browser, sites: Sites, runs: number): Promise<Section[]> {
  const figures: Figure[] = [];
  const shown: Figure[] = [];
  for (const c of cases) {
    const { app, bare } = await measure(browser, sites, runs, c);
    const quick = [
      app.quick > 0 ? `${app.quick} of ${runs} app taps` : '',
      bare.quick > 0 ? `${bare.quick} of ${runs} bare-button taps` : '',
    ]
      .filter(Boolean)
      .join(', ');
    const handlers = (t: Taps): string => (t.processing.length > 0 ? `${summarise(t.processing).median.toFixed(1)} ms` : '–');
    figures.push({
      id: `tap.${c.id}`,
      label: c.label,
      unit: 'ms',
      app: summarise(app.durations),
      baseline: summarise(bare.durations),
      over: paired(app.durations, bare.durations),
      note: `time in event handlers (median): app ${handlers(app)}, bare button ${handlers(bare)}.${quick ? ` ${quick} stayed under Event Timing's ${threshold} ms threshold and count as ${threshold} ms.` : ''}`,
    });
    if (c.opens)
      shown.push({
        id: `shown.${c.id}`,
        label: c.label,
        unit: 'ms',
        app: summarise(app.shown),
        baseline: summarise(bare.shown),
        over: paired(app.shown, bare.shown),
        note: `main thread from the click to the end of that frame's rendering (medians): app ${mainThreadNote(app)}; bare button ${mainThreadNote(bare)}.`,
      });
  }
  return [
    {
      title: `Tap to next paint, ${cpu}× CPU (${runs} taps each)`,
      baseline:
        'the same touch tap on a bare button page, one after each app tap (its figure is the floor of this harness: mostly the delay from the injected touch to the first handler)',
      figures,
    },
    {
      title: `Tap to the first frame showing the new screen, ${cpu}× CPU (the same taps, traced)`,
      baseline: "the bare button's tap to the first frame showing its new count, traced the same way",
      figures: shown,
    },
  ];
}

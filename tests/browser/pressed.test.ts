/**
 * The pressed state of rows and buttons: the control's foreground (black on
 * the round counter) at 10 % over it, faded in over 150 ms, and drawn into
 * the screen's own layer. A state layer of its own in the compositor, even
 * for the moment of a tap, makes a screen that fades out over it an offscreen
 * pass on every frame of the push that follows.
 */
import type { CDPSession, Locator } from 'playwright-core';
import { describe, expect, type ExpectStatic, it } from 'vitest';
import { backLabel } from '../../src/constant/app_constant.ts';
import { App, blackCss, litanyButton, servedApps, stateLayer } from './app_support.ts';

const launch = servedApps();

/** The channels of a computed `rgb()` colour. */
const channels = (css: string): number[] => css.match(/\d+/g)!.slice(0, 3).map(Number);

/** What the DevTools protocol reports of the layer tree after a change. */
interface LayerReport {
  readonly layers?: readonly { readonly drawsContent: boolean; readonly width: number; readonly height: number }[];
}

/** The latest report that holds the layer tree. */
const latestTree = (reports: readonly LayerReport[]): LayerReport | undefined => reports.findLast((report) => report.layers !== undefined);

/** How many layers the compositor draws, from the latest report of the layer tree. */
function drawnLayers(reports: readonly LayerReport[]): number {
  const latest = latestTree(reports);
  if (latest === undefined) throw new Error('no report of the layer tree');
  return latest.layers!.filter((layer) => layer.drawsContent).length;
}

/** The size of the probe layer, which nothing else on the pages has. */
const probe = { width: 3, height: 7 };

const hasProbe = (report: LayerReport | undefined): boolean =>
  report?.layers?.some((layer) => layer.width === probe.width && layer.height === probe.height) ?? false;

/**
 * Brings a report of the layer tree as it stands at rest: the browser reports
 * the tree only when it changes, and a page at rest would send none. A layer
 * of a size of its own is added, and taken away once the report shows it.
 */
async function reportAtRest(app: App, reports: readonly LayerReport[], expect: ExpectStatic): Promise<void> {
  await app.page.evaluate(({ width, height }) => {
    const layer = document.createElement('div');
    layer.id = 'layer-probe';
    layer.style.cssText = `position: fixed; top: 0; left: 0; width: ${width}px; height: ${height}px; background: red; will-change: transform`;
    document.body.append(layer);
  }, probe);
  await expect.poll(() => hasProbe(latestTree(reports))).toBe(true);
  await app.page.evaluate(() => document.getElementById('layer-probe')!.remove());
  await expect.poll(() => latestTree(reports) !== undefined && !hasProbe(latestTree(reports))).toBe(true);
}

/** Holds `control` pressed (as a finger resting on it) through the DevTools protocol until `release`. */
async function press(session: CDPSession, app: App, control: Locator): Promise<{ release(): Promise<void> }> {
  const { x, y } = await app.centreOf(control);
  // The protocol hands out node ids only under a document it has sent.
  await session.send('DOM.getDocument', { depth: 0 });
  const { result } = await session.send('Runtime.evaluate', { expression: `document.elementFromPoint(${x}, ${y}).closest('button')` });
  const { nodeId } = await session.send('DOM.requestNode', { objectId: result.objectId! });
  await session.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: ['active'] });
  return { release: () => session.send('CSS.forcePseudoState', { nodeId, forcedPseudoClasses: [] }).then(() => undefined) };
}

/** The running fade of `control`'s state layer, driven from the page: paused half-way, or finished. */
function driveFade(control: Locator, how: 'halfway' | 'finish'): Promise<boolean> {
  return control.evaluate((element, step) => {
    const fade = element
      .getAnimations({ subtree: true })
      .find((a) => a.effect instanceof KeyframeEffect && a.effect.target === element && a.effect.pseudoElement === '::after');
    if (fade === undefined) return false;
    if (step === 'halfway') {
      fade.pause();
      fade.currentTime = Number(fade.effect!.getComputedTiming().duration) / 2;
    } else fade.finish();
    return true;
  }, how);
}

const controls = [
  { what: 'a home row', open: [] as string[], control: (app: App) => app.row('Tahmidiyye'), colour: 'own' },
  {
    what: 'the back button',
    open: ['Tahmidiyye'],
    control: (app: App) => app.screen.getByRole('button', { name: backLabel }),
    colour: 'own',
  },
  {
    what: 'the round counter',
    open: ['Günlük Vird', 'Pazartesi'],
    control: (app: App) => app.screen.locator(litanyButton),
    colour: blackCss,
  },
] as const;

describe.concurrent('a pressed control', () => {
  it.for(controls)(
    '$what fades its state layer in to 10 % of its colour, in the layer of its screen',
    async ({ open, control, colour }, test) => {
      const app = await launch(test);
      await app.openRows(...open);
      const target = control(app);
      const expected = channels(colour === 'own' ? await target.evaluate((element) => getComputedStyle(element).color) : colour);

      const session = await app.context.newCDPSession(app.page);
      test.onTestFinished(() => session.detach());
      const reports: LayerReport[] = [];
      session.on('LayerTree.layerTreeDidChange', (report) => reports.push(report));
      await session.send('DOM.enable');
      await session.send('CSS.enable');
      await session.send('LayerTree.enable');
      await reportAtRest(app, reports, test.expect);
      const atRest = drawnLayers(reports);

      // Every animation of the page at a hundredth of its pace: the fade is still under way
      // however late the next steps come, while the frames that would composite it go by.
      await session.send('Animation.enable');
      await session.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
      const held = await press(session, app, target);
      await app.frames();
      await app.frames();
      expect(drawnLayers(reports)).toBe(atRest);

      expect(await driveFade(target, 'halfway')).toBe(true);
      expect((await stateLayer(target)).alpha).toBeCloseTo(0.05, 3);
      await driveFade(target, 'finish');
      expect(await stateLayer(target)).toEqual({ rgb: expected, alpha: 0.1 });

      await session.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await held.release();
      await app.settle();
      expect((await stateLayer(target)).alpha).toBe(0);
    },
  );
});

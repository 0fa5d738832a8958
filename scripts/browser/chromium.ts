/**
 * The system Chromium through playwright-core, for the browser tests and the
 * bench alike: where it is, and how it starts.
 */
import { execFileSync } from 'node:child_process';
import { type Browser, type LaunchOptions, chromium } from 'playwright-core';

/** The system Chromium: CHROMIUM_PATH, or chromium on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Not on PATH under this name; try the next.
    }
  }
  throw new Error('No Chromium found: set CHROMIUM_PATH or put chromium on PATH');
}

/** Headless, and nothing of the browser's own reaching for the network. */
export const chromiumArgs: readonly string[] = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Features off in the browsers the touch driver drives. The driver stamps its
 * events on the gesture's own clock (so a loaded machine does not slow a
 * fling down); the browser's resampling of scroll input to its frame clock
 * would extrapolate those stamps against real time and leave a drag of its
 * own scrolling short of where the finger stopped.
 */
const driverFeaturesOff = ['ResamplingScrollEvents'];

let launchedWith: Promise<Pick<LaunchOptions, 'args' | 'ignoreDefaultArgs'>> | undefined;

/**
 * The switches of a driven browser. Chromium reads only the last
 * `--disable-features`, and Playwright passes one of its own, so ours is
 * that one with our features added: read once, from a browser it started.
 */
export function drivenSwitches(): Promise<Pick<LaunchOptions, 'args' | 'ignoreDefaultArgs'>> {
  launchedWith ??= (async () => {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs] });
    try {
      const page = await browser.newPage();
      await page.goto('chrome://version');
      const line = (await page.locator('#command_line').textContent()) ?? '';
      const own = line.split(/\s+/).find((arg) => arg.startsWith('--disable-features='));
      const features = own === undefined ? [] : own.slice('--disable-features='.length).split(',');
      return {
        args: [...chromiumArgs, `--disable-features=${[...features, ...driverFeaturesOff].join(',')}`],
        ...(own === undefined ? {} : { ignoreDefaultArgs: [own] }),
      };
    } finally {
      await browser.close();
    }
  })();
  return launchedWith;
}

/** Starts the system Chromium headless, as the touch driver needs it. */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), ...(await drivenSwitches()) });
}

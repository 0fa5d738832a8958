/** Launches the home menu in a tester with the screens behind its rows loaded. */
import { vi } from 'vitest';
import { launch, type Tester } from '../../ui/testing/tester.ts';

/**
 * Imports the home menu afresh from the current module registry (after
 * `vi.resetModules()` that is a fresh launch), waits for its targets' code,
 * and launches it.
 */
export async function launchHome(): Promise<Tester> {
  const { HomepageScreenList, preloadHomeTargets } = await import('../homepage_screen_list.ts');
  await preloadHomeTargets();
  return launch(new HomepageScreenList());
}

/**
 * The run of `t` as the tab keeps it, and a fresh launch brought back from
 * it as a reload of the tab brings it back: the text is read against a new
 * module registry (fresh process-wide state), its variables are written, then
 * its screens are pushed above home. Nothing comes back when the text is not
 * a run this build can bring back: the launch is then home alone.
 */
export async function savedRunOf(t: Tester): Promise<string> {
  const { encodeRun, snapshotRun } = await import('../../ui/saved_run.ts');
  return encodeRun(snapshotRun(t.stack));
}

export async function relaunchFrom(saved: string): Promise<{ t: Tester; restored: boolean }> {
  vi.resetModules();
  // The menu's module declares the screens it opens, as it has by the time the program reads a saved run.
  await import('../homepage_screen_list.ts');
  const { decodeRun, reviveRun } = await import('../../ui/saved_run.ts');
  const run = decodeRun(saved);
  const revived = run && (await reviveRun(run));
  revived?.writeVariables();
  const t = await launchHome();
  for (const screen of revived?.screens ?? []) t.stack.push(screen);
  return { t, restored: revived !== undefined };
}

/** Launches the home menu in a tester with the screens behind its rows loaded. */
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

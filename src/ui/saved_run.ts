/**
 * The run as a reload of the tab finds it: the screens above home (each by
 * its kind and plain parameters) and the process-wide variables, in a
 * versioned text. Reading it back checks everything before anything is
 * made or written: a text that is not one of ours, an unknown kind or
 * variable, parameters that name no screen, a value out of bounds, all mean
 * the run is not one this build can bring back, and the caller starts afresh.
 *
 * Dialogs are not kept. An alert says the target is reached, and the count
 * it stands over is kept at its target, so the next tap raises it again;
 * showing it anew on return would also vibrate again for nothing.
 */
import { checkVariables, readVariables } from './process_variables.ts';
import { loadRestorableCode, nameOf, reviveScreen, type SavedScreen } from './restorable_screens.ts';
import type { Screen, ScreenParams } from './screen.ts';
import type { ScreenStack } from './stack.ts';

/** Raised when the text's shape changes, so that a text in the older shape is refused rather than misread. */
export const savedRunVersion = 1;

export interface SavedRun {
  readonly version: typeof savedRunVersion;
  /** The screens above home, bottom first. */
  readonly screens: readonly SavedScreen[];
  readonly variables: Readonly<Record<string, number>>;
}

/** What a saved run brings back once checked: its screens, and the way to write its variables before they are built. */
export interface RevivedRun {
  readonly screens: readonly Screen[];
  writeVariables(): void;
}

/** The run as it is now. */
export function snapshotRun(stack: ScreenStack): SavedRun {
  const screens = stack.entries.slice(1).flatMap((entry) => (entry.type === 'screen' ? [nameOf(entry)] : []));
  return { version: savedRunVersion, screens, variables: readVariables() };
}

export function encodeRun(run: SavedRun): string {
  return JSON.stringify(run);
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function isParams(value: unknown): value is ScreenParams {
  return isRecord(value) && Object.values(value).every((v) => typeof v === 'string' || typeof v === 'number');
}

function isSavedScreen(value: unknown): value is SavedScreen {
  return isRecord(value) && typeof value['kind'] === 'string' && isParams(value['params']);
}

/** The saved run in `text`, or nothing when it is not a run of this version in the right shape. */
export function decodeRun(text: string): SavedRun | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || value['version'] !== savedRunVersion) return undefined;
  const { screens, variables } = value;
  if (!Array.isArray(screens) || !screens.every(isSavedScreen)) return undefined;
  if (!isRecord(variables) || !Object.values(variables).every((v) => typeof v === 'number')) return undefined;
  return { version: savedRunVersion, screens, variables: variables as Record<string, number> };
}

/**
 * Checks a saved run against this build, once the code of every screen is
 * there (its modules declare the kinds and variables to check against).
 * Resolves with what it brings back, or nothing when any part does not fit
 * or some code did not arrive. Writes nothing itself.
 */
export async function reviveRun(run: SavedRun): Promise<RevivedRun | undefined> {
  if (!(await loadRestorableCode())) return undefined;
  const writeVariables = checkVariables(run.variables);
  if (!writeVariables) return undefined;
  const screens: Screen[] = [];
  for (const saved of run.screens) {
    const screen = reviveScreen(saved);
    if (!screen) return undefined;
    screens.push(screen);
  }
  return { screens, writeVariables };
}

/**
 * The kinds of screen that a reload of the tab can make again, as the modules
 * that make them declare them: a kind, and how a screen of that kind is made
 * from the parameters it named itself by (`ScreenState.restorationParams`).
 * A kind whose code comes in a chunk of its own also says how to load that
 * code, since the modules there declare further kinds and variables.
 */
import type { Screen, ScreenParams } from './screen.ts';
import type { ScreenEntry } from './stack.ts';

/** One screen of a saved run: its kind and the parameters that make it again. */
export interface SavedScreen {
  readonly kind: string;
  readonly params: ScreenParams;
}

/** Makes a screen from saved parameters, or nothing when they do not name one this build can make. */
export type Revive = (params: ScreenParams) => Screen | undefined;

interface RestorableKind {
  readonly revive: Revive;
  /** Loads the code this screen brings; resolves with whether it arrived, never rejects. */
  readonly load?: () => Promise<boolean>;
}

const kinds = new Map<string, RestorableKind>();

/** Declares how screens of `kind` are made again. A module evaluated again declares its kinds anew. */
export function restorableScreen(kind: string, revive: Revive, load?: () => Promise<boolean>): void {
  kinds.set(kind, load ? { revive, load } : { revive });
}

/** The revive of a screen that takes no parameters: any parameter means the name is not one of its. */
export function withoutParams(make: () => Screen): Revive {
  return (params) => (Object.keys(params).length === 0 ? make() : undefined);
}

/** A saved parameter that must be a whole number from `min` to `max`. */
export function wholeNumberParam(value: string | number | undefined, min: number, max: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : undefined;
}

/** A screen of the stack as it names itself now. */
export function nameOf(entry: ScreenEntry): SavedScreen {
  return { kind: entry.screen.kind, params: entry.state.restorationParams?.() ?? {} };
}

/**
 * Loads the code of every kind that brings some, so that every kind and
 * variable of the program is declared. Resolves with whether all of it arrived.
 */
export async function loadRestorableCode(): Promise<boolean> {
  const loads = [...kinds.values()].flatMap((kind) => (kind.load ? [kind.load()] : []));
  return (await Promise.all(loads)).every(Boolean);
}

/** Makes a saved screen again, or nothing when its kind is unknown or its parameters do not fit. */
export function reviveScreen(saved: SavedScreen): Screen | undefined {
  return kinds.get(saved.kind)?.revive(saved.params);
}

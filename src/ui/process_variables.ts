/**
 * The process-wide variables that outlive their screens (counts, page
 * positions, the reading size), as the modules that own them declare them:
 * a name, how to read and write the variable, and the whole numbers it may
 * hold. The run kept for a reload of the tab reads every declared variable;
 * on the reload it writes back only values that are declared and in bounds,
 * so a value the program could never have reached is never restored.
 */

/** Reads and writes one variable; its module keeps the variable itself. */
export interface VariableAccess {
  get(): number;
  set(value: number): void;
}

/** The whole numbers a variable may hold, both ends included. */
export interface VariableBounds {
  readonly min: number;
  readonly max: number;
}

const declared = new Map<string, VariableAccess & VariableBounds>();

/**
 * Declares a variable under its program name and returns `access`, so the
 * owning module can declare and use it in one place. A module evaluated
 * again (a fresh module registry in tests) declares it anew.
 */
export function processVariable<A extends VariableAccess>(name: string, bounds: VariableBounds, access: A): A {
  declared.set(name, { get: () => access.get(), set: (value) => access.set(value), min: bounds.min, max: bounds.max });
  return access;
}

/** The present value of every declared variable, by name. */
export function readVariables(): Record<string, number> {
  const values: Record<string, number> = {};
  for (const [name, variable] of declared) values[name] = variable.get();
  return values;
}

/**
 * Checks saved values against the declarations. Returns the way to write
 * them all, or nothing when one is not declared or not a whole number in its
 * bounds. A declared variable that is missing keeps its value: its module had
 * not loaded when the values were read, so nothing had changed it.
 */
export function checkVariables(values: Readonly<Record<string, number>>): (() => void) | undefined {
  const writes: (() => void)[] = [];
  for (const [name, value] of Object.entries(values)) {
    const variable = declared.get(name);
    if (!variable || !Number.isInteger(value) || value < variable.min || value > variable.max) return undefined;
    writes.push(() => variable.set(value));
  }
  return () => {
    for (const write of writes) write();
  };
}

/**
 * Test support: every singleton that holds state registers, where it is defined, how to forget it, so
 * that one `resetAll()` (run before every unit test by src/test_setup.ts) starts each test from a
 * fresh app. This file sits in the lowest layer so any module may register without importing upward.
 *
 * A reset forgets state, not wiring: what a test or the root sets up once (the route table, the client
 * hooks, the simulator's origin) stays.
 */
type Reset = () => void | Promise<void>;

interface Entry {
  reset: Reset;
  storage: boolean;
}

const resets = new Map<string, Entry>();

/**
 * Registers (or replaces) the reset named `name`. A `storage` reset empties a store the others load
 * from (local storage, a phone's preferences): those run first.
 */
export function onResetAll(name: string, reset: Reset, options: { storage?: boolean } = {}): void {
  resets.set(name, { reset, storage: options.storage ?? false });
}

/**
 * Runs every registered reset: the stores first, then the rest newest first, since a module registers
 * after the modules it imports, so pages and services forget their state before the kit and the layers
 * they stand on. All resets run even when one fails; the first failure is then thrown.
 */
export async function resetAll(): Promise<void> {
  const entries = [...resets.values()];
  const order = [...entries.filter((e) => e.storage), ...entries.filter((e) => !e.storage).reverse()];
  let failure: unknown = null;
  for (const { reset } of order) {
    try {
      await reset();
    } catch (e) {
      failure ??= e;
    }
  }
  if (failure) throw failure;
}

/** The names registered so far, oldest first (for the registry's own test). */
export function resetNames(): string[] {
  return [...resets.keys()];
}

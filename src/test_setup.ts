import { configure } from "@testing-library/dom";
import { beforeEach, vi } from "vitest";
import { onResetAll, resetAll } from "@/platform/reset_registry";

// Unit tests run in Node; the preference store's web implementation needs localStorage, and it lists
// keys with Object.keys, so items are kept as the object's own properties like the browser does.
if (typeof globalThis.localStorage === "undefined") {
  const storage: Record<string, any> = {};
  const hidden = (value: unknown) => ({ value, enumerable: false });
  Object.defineProperties(storage, {
    getItem: hidden((k: string) => (Object.hasOwn(storage, k) ? storage[k] : null)),
    setItem: hidden((k: string, v: string) => {
      storage[k] = String(v);
    }),
    removeItem: hidden((k: string) => {
      delete storage[k];
    }),
    clear: hidden(() => {
      for (const k of Object.keys(storage)) delete storage[k];
    }),
    key: hidden((i: number) => Object.keys(storage)[i] ?? null),
    length: { get: () => Object.keys(storage).length, enumerable: false },
  });
  (globalThis as any).localStorage = storage;
}

// Node tests: the platform plugins' web implementations look things up on `window`.
if (typeof (globalThis as any).window === "undefined") (globalThis as any).window = globalThis;

// Every test starts from a fresh app: an empty store, then every singleton's registered reset
// (src/platform/reset_registry.ts), the in-process simulator's state included.
onResetAll("localStorage", () => globalThis.localStorage?.clear(), { storage: true });
beforeEach(resetAll);

// Waits give up after 1 s by default; on a loaded machine a round trip to the in-process simulator
// can take longer. A wait that holds still returns at once, so only a failing one takes the 10 s.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === "number" ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;
configure({ asyncUtilTimeout: 10_000 });

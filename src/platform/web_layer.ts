/**
 * The implementations of a plugin of ours: the web layer in the browser, and on a phone whose build
 * has no native code for the plugin, so the call answers as a phone without that SDK would instead
 * of failing with "not implemented". Native code, where a build has it, always wins.
 */
export function webLayer<T>(impl: T): { web: () => T; android: () => T } {
  return { web: () => impl, android: () => impl };
}

/**
 * What a scripting hook of a web layer (`deliver`, `script`, `respond`, `resetForTest`…) throws in a
 * release build. Each hook starts with `if (!DEV_ROUTES) throw scriptingOff();`, so a release build
 * folds the hook's body away and keeps only this stub; development, e2e and unit-test builds keep it.
 */
export function scriptingOff(): Error {
  return new Error("test hooks are not part of a release build");
}

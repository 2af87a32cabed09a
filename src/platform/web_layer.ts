/**
 * The implementations of a plugin of ours: the web layer in the browser, and on a phone whose build
 * has no native code for the plugin, so the call answers as a phone without that SDK would instead
 * of failing with "not implemented". Native code, where a build has it, always wins.
 */
export function webLayer<T>(impl: T): { web: () => T; android: () => T } {
  return { web: () => impl, android: () => impl };
}

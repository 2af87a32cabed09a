/** Debug-console lines exist only in development builds (and stay quiet under the test runner). */
export function devConsole(): boolean {
  const env = (import.meta as any).env ?? {};
  return Boolean(env.DEV) && env.MODE !== "test";
}

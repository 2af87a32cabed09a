let installed = false;
let withHook = false;

/**
 * The app's error catcher: uncaught errors go to the crash SDK, and (release environment only) to
 * the crash robot through the report hook. Installed once per run.
 */
export function installCrashCatcher(opts: { withReportHook: boolean }): void {
  withHook = opts.withReportHook;
  if (installed || typeof window === "undefined" || typeof window.addEventListener !== "function") return;
  installed = true;
  window.addEventListener("error", (ev) => void catchError(ev.error ?? ev.message));
  window.addEventListener("unhandledrejection", (ev) => void catchError(ev.reason));
}

/**
 * What the catcher does with one uncaught error. Its filters and reports load with the first error,
 * not with the start: a start without errors never runs them.
 */
export async function catchError(error: unknown): Promise<void> {
  const hook = withHook;
  // A failed load is dropped: as an unhandled rejection it would come back here.
  const code = await import("./crash_report_send").catch(() => null);
  await code?.reportError(error, hook);
}

/*
 * Turns the native shell's pause and resume events, or in a browser the page's visibility and
 * focus events, into one current state passed on to listeners. No platform event arrives until
 * start() has hooked the sources, which it does once.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export type AppLifecycleState = "resumed" | "paused" | "inactive" | "hidden" | "detached";
type Listener = (state: AppLifecycleState) => void;

/** The app's foreground/background changes, from the native shell or the page's visibility. */
export class AppLifecycle {
  private static listeners = new Set<Listener>();
  private static started = false;
  static state: AppLifecycleState = "resumed";

  static start(): void {
    if (AppLifecycle.started) return;
    AppLifecycle.started = true;
    if (Capacitor.isNativePlatform()) {
      void App.addListener("pause", () => AppLifecycle.emit("paused"));
      void App.addListener("resume", () => AppLifecycle.emit("resumed"));
    } else if (typeof document !== "undefined") {
      document.addEventListener("visibilitychange", () =>
        AppLifecycle.emit(document.visibilityState === "hidden" ? "paused" : "resumed"),
      );
      window.addEventListener("blur", () => AppLifecycle.emit("inactive"));
      // Returning to a hidden tab can fire this and visibilitychange, so listeners may hear
      // "resumed" twice; emit() drops no repeats.
      window.addEventListener("focus", () => AppLifecycle.emit("resumed"));
    }
  }

  static emit(state: AppLifecycleState): void {
    AppLifecycle.state = state;
    // Walks a copy: a listener removed during the round is still called in it.
    for (const l of [...AppLifecycle.listeners]) {
      try {
        l(state);
      } catch {
        // A page that is gone must not break the others.
      }
    }
  }

  static listen(fn: Listener): () => void {
    AppLifecycle.listeners.add(fn);
    return () => void AppLifecycle.listeners.delete(fn);
  }
}

import { DEBUG_CONSOLE } from "@/config/env";

export type LogoutStep = "analyticsSignOff" | "hotLoadCache" | "im" | "shopInfo" | "other";

const STEP_ORDER: LogoutStep[] = ["analyticsSignOff", "hotLoadCache", "im", "shopInfo", "other"];

/**
 * Services built elsewhere (analytics sign-off, the web-bundle cache, IM, the shop cache) register
 * what they must forget at logout. A failing hook never stops the logout.
 */
export class LogoutHooks {
  private static hooks = new Map<LogoutStep, Array<() => unknown>>();

  static add(step: LogoutStep, fn: () => unknown): () => void {
    const list = LogoutHooks.hooks.get(step) ?? [];
    list.push(fn);
    LogoutHooks.hooks.set(step, list);
    return () => {
      const l = LogoutHooks.hooks.get(step);
      if (l)
        LogoutHooks.hooks.set(
          step,
          l.filter((f) => f !== fn),
        );
    };
  }

  static async run(step: LogoutStep): Promise<void> {
    for (const fn of LogoutHooks.hooks.get(step) ?? []) {
      try {
        await fn();
      } catch (e) {
        if (DEBUG_CONSOLE) console.debug("logout step failed", step, e);
      }
    }
  }

  static get order(): readonly LogoutStep[] {
    return STEP_ORDER;
  }

  static clearForTest(): void {
    LogoutHooks.hooks.clear();
  }
}

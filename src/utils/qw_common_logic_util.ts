import { Constant } from "@/base/constant";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { devConsole } from "@/dio_util/request_log";
import { Router } from "@/routes/router";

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
        if (devConsole()) console.debug("logout step failed", step, e);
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

/** The login keys a logout removes; every other preference stays. */
export const LOGIN_KEYS = [
  SpKeys.spPhone,
  SpKeys.spPass,
  SpKeys.spToken,
  SpKeys.SP_SHOPTYPE,
  SpKeys.spUser,
] as const;

/** Logout and account checks shared by many pages. */
export class QWCommonLogicUtil {
  static async backToLoginPage(): Promise<void> {
    if (SpUtils.getString(SpKeys.spToken) !== "") await LogoutHooks.run("analyticsSignOff");
    for (const k of LOGIN_KEYS) void SpUtils.remove(k);
    await LogoutHooks.run("hotLoadCache");
    Constant.isOrderPlatform = false;
    await LogoutHooks.run("im");
    await LogoutHooks.run("shopInfo");
    await LogoutHooks.run("other");
    if (Router.current !== "/login") void Router.offAllNamed("/login");
  }
}

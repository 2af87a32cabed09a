import { laterCode } from "@/base/later_code";

const manager = laterCode(() => import("./floating_button_manager"));

/**
 * Runs `fn` with the floating button's manager, loaded at the first use: the pages that ask for a
 * button at their start draw their first screen without its code. Calls run in the order made.
 */
export function withFloatingButton(
  fn: (m: typeof import("./floating_button_manager").FloatingButtonManager) => unknown,
): void {
  manager.load().then(
    (m) => void fn(m.FloatingButtonManager),
    () => {},
  );
}

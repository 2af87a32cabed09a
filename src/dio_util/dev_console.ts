import { DEBUG_CONSOLE } from "@/config/env";

/** Debug-console lines exist only in development builds (and stay quiet under the test runner). */
export function devConsole(): boolean {
  return DEBUG_CONSOLE;
}

import { call } from "@/dio_util/call";
import { ApiStart } from "@/dio_util/api/start";
import { textOf } from "@/dio_util/reply";
import { upgradeState } from "./upgrade_state";

export {
  APK_FILE,
  APK_PATH,
  BUTTON_INSTALL,
  BUTTON_LOADING,
  BUTTON_START,
  INSTALL_FAILED,
  resetUpgradeForTest,
  upgradeState,
} from "./upgrade_state";

function forceOf(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : -1;
}

/** Asks whether a newer package exists; shows the dialog at most once per run. */
export async function getUpgradeInfo({ isWelcome = false }: { isWelcome?: boolean } = {}): Promise<void> {
  const res = await call(ApiStart.upgrade);
  if (!res.ok) return;
  const data = res.dataMap;
  const force = forceOf(data.forceUpdate);
  const explain = textOf(data.updateExplain);
  const link = textOf(data.downloadLink);
  if (force === -1 || upgradeState.isDialogShown) return;
  if (isWelcome) await new Promise((r) => setTimeout(r, upgradeState.welcomeDelayMs));
  const { _showUpgradeDialog } = await import("./upgrade_install");
  // Two checks may have waited side by side: only the first opens the dialog.
  if (upgradeState.isDialogShown) return;
  _showUpgradeDialog(force, explain, link);
}

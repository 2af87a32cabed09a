import { DioUtil } from "@/dio_util/dio_util";
import { UPGRADE_PATH, upgradeState } from "./upgrade_state";

export {
  APK_PATH,
  BUTTON_INSTALL,
  BUTTON_LOADING,
  BUTTON_START,
  resetUpgradeForTest,
  UPGRADE_PATH,
  upgradeState,
} from "./upgrade_state";

function forceOf(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? Math.trunc(n) : -1;
}

function text(v: unknown): string {
  return typeof v === "string" ? v : v == null ? "" : String(v);
}

/** Asks whether a newer package exists; shows the dialog at most once per run. */
export async function getUpgradeInfo({ isWelcome = false }: { isWelcome?: boolean } = {}): Promise<void> {
  const res = await DioUtil.getInstance().get(UPGRADE_PATH);
  if (res?.code !== 0) return;
  const data = res.data && typeof res.data === "object" ? (res.data as Record<string, unknown>) : {};
  const force = forceOf(data.forceUpdate);
  const explain = text(data.updateExplain);
  const link = text(data.downloadLink);
  if (force === -1 || upgradeState.isDialogShown) return;
  if (isWelcome) await new Promise((r) => setTimeout(r, upgradeState.welcomeDelayMs));
  const { _showUpgradeDialog } = await import("./upgrade_dialog");
  // Two checks may have waited side by side: only the first opens the dialog.
  if (upgradeState.isDialogShown) return;
  _showUpgradeDialog(force, explain, link);
}

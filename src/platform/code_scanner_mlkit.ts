/*
 * Drives the phone's barcode scanner through one session slot. Starting fills the slot, hooks the
 * native detection event and marks the document root; each detection is then passed to the
 * registered listeners under the current session's id. Stopping undoes all of this, and a failed
 * scan start takes the same path. Listeners are kept apart from the session, so they outlast a
 * stop.
 */
import { BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import type { PluginListenerHandle } from "@capacitor/core";
import { CAMERA_UNAVAILABLE, type CodeScannerPlugin, type ScanReport } from "./code_scanner_definitions";
import "./code_scanner_mlkit.css";

/** While the phone's camera runs behind the web view, the app's backgrounds let it through. */
export const CAMERA_BEHIND = "qw-camera-behind";

/**
 * The phone's scanner: ML Kit's barcode scanning (a maintained Capacitor plugin) with the back
 * camera, drawn behind the web view. One session at a time, as the camera allows; a paused
 * session's detections are dropped.
 */
export class CodeScannerMlKit implements CodeScannerPlugin {
  private session: { id: string; paused: boolean } | null = null;
  private scanned: PluginListenerHandle | null = null;
  private readonly listeners = new Set<(report: ScanReport) => void>();

  async start({ sessionId }: { sessionId: string }): Promise<{ torchAvailable: boolean }> {
    if (this.session) await this.stop({ sessionId: this.session.id });
    // A rejected permission request counts as a denial, so callers see one error for both.
    const { camera } = await BarcodeScanner.requestPermissions().catch(() => ({ camera: "denied" }));
    if (camera !== "granted" && camera !== "limited") throw new Error(CAMERA_UNAVAILABLE);
    // Set before the scan starts: the handler drops detections while no session exists, and the
    // catch below can only stop a session whose id matches.
    this.session = { id: sessionId, paused: false };
    this.scanned = await BarcodeScanner.addListener("barcodesScanned", ({ barcodes }) => {
      const s = this.session;
      if (!s || s.paused || barcodes.length === 0) return;
      const codes = barcodes.map((b) => ({ text: b.rawValue ?? "", format: String(b.format) }));
      for (const fn of this.listeners) fn({ sessionId: s.id, codes });
    });
    document.documentElement.classList.add(CAMERA_BEHIND);
    try {
      await BarcodeScanner.startScan();
    } catch {
      await this.stop({ sessionId });
      throw new Error(CAMERA_UNAVAILABLE);
    }
    // A failed torch query only reports no torch; the scan goes on.
    const torch = await BarcodeScanner.isTorchAvailable().catch(() => ({ available: false }));
    return { torchAvailable: torch.available };
  }

  async pause({ sessionId }: { sessionId: string }): Promise<void> {
    if (this.session?.id === sessionId) this.session.paused = true;
  }

  async resume({ sessionId }: { sessionId: string }): Promise<void> {
    if (this.session?.id === sessionId) this.session.paused = false;
  }

  async setTorch({ sessionId, on }: { sessionId: string; on: boolean }): Promise<{ on: boolean }> {
    if (this.session?.id !== sessionId) return { on: false };
    try {
      await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch());
      return { on };
    } catch {
      return { on: false };
    }
  }

  async stop({ sessionId }: { sessionId: string }): Promise<void> {
    // A late stop for a replaced session must not end the newer one. With no session at all, the
    // cleanup still runs.
    if (this.session && this.session.id !== sessionId) return;
    // Cleared before the first await, so detections arriving during the cleanup are dropped.
    this.session = null;
    const scanned = this.scanned;
    this.scanned = null;
    await scanned?.remove().catch(() => {});
    document.documentElement.classList.remove(CAMERA_BEHIND);
    await BarcodeScanner.stopScan().catch(() => {});
  }

  async addListener(_event: "codes", fn: (report: ScanReport) => void): Promise<PluginListenerHandle> {
    this.listeners.add(fn);
    return { remove: async () => void this.listeners.delete(fn) };
  }
}

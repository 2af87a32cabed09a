import { onResetAll } from "./reset_registry";
import { registerPlugin, WebPlugin } from "@capacitor/core";
import { scriptingOff } from "./web_layer";
import { DEV_ROUTES } from "@/config/env";

import { CAMERA_UNAVAILABLE, type CodeScannerPlugin, type ScannedCode } from "./code_scanner_definitions";

export { CAMERA_UNAVAILABLE, type ScannedCode, type ScanReport } from "./code_scanner_definitions";

interface Session {
  paused: boolean;
  stopped: boolean;
  controls?: { stop(): void; switchTorch?: (on: boolean) => Promise<void> };
  preview?: HTMLVideoElement;
}

/**
 * The browser's scanner: getUserMedia with the back camera and @zxing/browser decoding every frame.
 * Where no camera exists (Node tests, a desktop without one) `start` fails with the app's message;
 * `useScriptedCamera` turns the camera into one that only reports what `feed` hands it.
 */
export class CodeScannerWeb extends WebPlugin implements CodeScannerPlugin {
  private sessions = new Map<string, Session>();
  private scripted = false;

  /** Tests: a camera that starts without hardware and reports only fed codes. */
  useScriptedCamera(on = true): void {
    if (!DEV_ROUTES) throw scriptingOff();
    this.scripted = on;
  }

  /** Reports codes to every running session, as the camera would. */
  feed(codes: ScannedCode[]): void {
    if (!DEV_ROUTES) throw scriptingOff();
    for (const [sessionId, s] of this.sessions) this.report(sessionId, s, codes);
  }

  get activeSessions(): number {
    return [...this.sessions.values()].filter((s) => !s.stopped).length;
  }

  private report(sessionId: string, s: Session, codes: ScannedCode[]): void {
    if (s.stopped || s.paused) return;
    this.notifyListeners("codes", { sessionId, codes });
  }

  async start({ sessionId, preview }: { sessionId: string; preview?: HTMLVideoElement }) {
    await this.stop({ sessionId });
    const session: Session = { paused: false, stopped: false, preview };
    this.sessions.set(sessionId, session);
    if (this.scripted) return { torchAvailable: true };
    const media = (globalThis.navigator as Navigator | undefined)?.mediaDevices;
    if (!media?.getUserMedia || !preview) {
      this.sessions.delete(sessionId);
      throw new Error(CAMERA_UNAVAILABLE);
    }
    const { BrowserMultiFormatReader, BarcodeFormat } = await import("@zxing/browser");
    const reader = new BrowserMultiFormatReader();
    // The stream is ours, not the reader's: the reader keeps every stream it opens itself in a
    // module-wide list that only a global release empties, so each visit would stay in memory.
    let stream: MediaStream | null = null;
    const dropStream = () => {
      for (const t of stream?.getTracks() ?? []) t.stop();
      stream = null;
    };
    try {
      stream = (await media.getUserMedia({
        video: { facingMode: "environment" },
        audio: false,
      })) as MediaStream;
      if (session.stopped) {
        dropStream();
        return { torchAvailable: false };
      }
      const controls = await reader.decodeFromStream(stream, preview, (result) => {
        if (!result) return;
        const text = result.getText() ?? "";
        const format = BarcodeFormat[result.getBarcodeFormat()] ?? "UNKNOWN";
        this.report(sessionId, session, [{ text, format }]);
      });
      if (session.stopped) {
        controls.stop();
        dropStream();
        return { torchAvailable: false };
      }
      session.controls = controls;
      return { torchAvailable: typeof controls.switchTorch === "function" };
    } catch {
      dropStream();
      this.sessions.delete(sessionId);
      throw new Error(CAMERA_UNAVAILABLE);
    }
  }

  async pause({ sessionId }: { sessionId: string }) {
    const s = this.sessions.get(sessionId);
    if (!s) return;
    s.paused = true;
    s.preview?.pause();
  }

  async resume({ sessionId }: { sessionId: string }) {
    const s = this.sessions.get(sessionId);
    if (!s) return;
    s.paused = false;
    s.preview?.play().catch(() => {});
  }

  async setTorch({ sessionId, on }: { sessionId: string; on: boolean }) {
    const s = this.sessions.get(sessionId);
    if (!s || s.stopped) return { on: false };
    if (this.scripted) return { on };
    if (!s.controls?.switchTorch) return { on: false };
    try {
      await s.controls.switchTorch(on);
      return { on };
    } catch {
      return { on: false };
    }
  }

  async stop({ sessionId }: { sessionId: string }) {
    const s = this.sessions.get(sessionId);
    if (!s) return;
    s.stopped = true;
    this.sessions.delete(sessionId);
    try {
      s.controls?.stop();
    } catch {
      // The stream is already gone.
    }
  }

  resetForTest(): void {
    if (!DEV_ROUTES) throw scriptingOff();
    for (const id of [...this.sessions.keys()]) void this.stop({ sessionId: id });
    this.scripted = false;
  }
}

export const codeScannerWeb = new CodeScannerWeb();
/** On the phone, ML Kit's scanner (loaded with the first scan); in the browser, ours. */
export const CodeScanner = registerPlugin<CodeScannerPlugin>("QwCodeScanner", {
  web: () => codeScannerWeb,
  android: () => import("./code_scanner_mlkit").then((m) => new m.CodeScannerMlKit()),
});

onResetAll("codeScanner", () => codeScannerWeb.resetForTest());

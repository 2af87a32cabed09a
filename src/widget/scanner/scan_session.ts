import type { PluginListenerHandle } from "@capacitor/core";
import { CAMERA_UNAVAILABLE, CodeScanner, type ScannedCode } from "@/platform/code_scanner";

let sessionSeq = 0;

/**
 * One camera session of a scanner page: starts the back camera, takes the first report that holds
 * codes and then releases the camera, so a page closes once however many codes are in view.
 */
export class ScanSession {
  readonly sessionId = `scan-${Date.now()}-${++sessionSeq}`;
  ready = false;
  torchOn = false;
  torchAvailable = false;
  error = "";
  private done = false;
  private released = false;
  private listener: Promise<PluginListenerHandle> | null = null;

  constructor(
    /** Called once with the first detected code. */
    private readonly onCode: (code: ScannedCode) => void,
    /** Redraw after a state change. */
    private readonly onChange: () => void = () => {},
  ) {}

  async start(preview?: HTMLVideoElement): Promise<void> {
    this.listener = CodeScanner.addListener("codes", (report) => {
      if (report.sessionId !== this.sessionId || this.done || this.released) return;
      const first = report.codes?.[0];
      if (!first) return;
      this.done = true;
      void this.release();
      this.onCode({ text: typeof first.text === "string" ? first.text : "", format: first.format });
    });
    try {
      const { torchAvailable } = await CodeScanner.start({ sessionId: this.sessionId, preview });
      if (this.released) {
        await CodeScanner.stop({ sessionId: this.sessionId });
        return;
      }
      this.torchAvailable = torchAvailable;
      this.ready = true;
      // A fresh preview after the camera came up: pause and resume at once.
      await CodeScanner.pause({ sessionId: this.sessionId });
      await CodeScanner.resume({ sessionId: this.sessionId });
    } catch (e) {
      this.error = e instanceof Error && e.message ? e.message : CAMERA_UNAVAILABLE;
    }
    this.onChange();
  }

  /** The flash: does nothing until the camera is ready. */
  async toggleTorch(): Promise<void> {
    if (!this.ready || this.released) return;
    const { on } = await CodeScanner.setTorch({ sessionId: this.sessionId, on: !this.torchOn });
    this.torchOn = on;
    this.onChange();
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.ready = false;
    const l = this.listener;
    this.listener = null;
    void l?.then((h) => h.remove()).catch(() => {});
    await CodeScanner.stop({ sessionId: this.sessionId }).catch(() => {});
  }
}

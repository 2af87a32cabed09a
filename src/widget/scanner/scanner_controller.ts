import { GetCommonController } from "@/base/get_common_controller";
import { Router } from "@/routes/router";
import { ScanSession } from "./scan_session";
import { scannerArgsOf } from "@/entity/route_readers";

/**
 * One visit of a scanner page: its camera session, released with the page, and the page closes
 * with the text of the first code read. Arguments (the QR page's): `title`, `showInfo` 1 for the hint.
 */
export class ScannerController extends GetCommonController {
  readonly session = new ScanSession(
    (code) => this.closeWith(code.text),
    () => this.update(),
  );
  private started = false;

  constructor() {
    super();
    this.own(() => void this.session.release());
  }

  private readonly args = this.argsOf(scannerArgsOf);

  get title(): string {
    return this.args.title;
  }

  get showInfo(): boolean {
    return this.args.showInfo === 1;
  }

  /** The view's preview is in place: the camera starts, once per visit. */
  startCamera(preview?: HTMLVideoElement): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    void this.session.start(preview);
  }

  toggleTorch(): void {
    void this.session.toggleTorch();
  }

  back(): void {
    Router.back();
  }

  private closeWith(text: string): void {
    if (this.pageEntry) Router.removeEntry(this.pageEntry, text);
  }
}

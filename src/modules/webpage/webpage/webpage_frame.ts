/**
 * The page's web view: an iframe the view draws from `load`, and what the page script of a platform
 * H5 page reports from inside it (address, history, load state). A browser does not let the app read
 * a frame of another origin, so history and the current address come from those reports; a page
 * without our script (an outside page) has no history to go back in and keeps the address it was
 * opened with.
 */

export interface FrameLoad {
  /** A new key is a new iframe element, so the app's own loads add no entry to the browser history. */
  key: number;
  src?: string;
  /** The frame shows an HTML document the app handed in (as a data: address, see `loadData`). */
  document?: boolean;
  /** The frame's sandbox flags. */
  sandbox: string;
  /** Feature policy of the frame (camera and microphone for platform pages). */
  allow: string;
  /** No document at all: the frame is not drawn. */
  blank?: boolean;
}

/** What a platform page may do: scripts, its own origin's storage and forms; no pop-ups, no top navigation. */
export const PAGE_SANDBOX = "allow-scripts allow-same-origin allow-forms allow-modals allow-downloads";

/**
 * An HTML document as the address of a frame. A data: document always runs in an opaque origin of
 * its own, so it cannot reach the app; unlike a sandbox without "allow-same-origin" (which would
 * hold every later page of the frame opaque too), the pages it leads to keep their own origins, and
 * the platform's page a bank's form returns to can use the bridge like any platform page.
 */
function documentAddress(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

export type FrameEvent =
  { type: "loadStart"; url: string } | { type: "loadStop" } | { type: "loadError" } | { type: "console" };

/** How long a finished load waits for the page script's first report before it counts as failed. */
export const READY_GRACE_MS = 600;

export class WebFrame {
  load: FrameLoad = { key: 0, sandbox: PAGE_SANDBOX, allow: "" };
  /** Whether the shown address is one whose pages carry our page script. */
  private expectsScript: (url: string) => boolean;
  private url: string | null = null;
  private depth = 0;
  private backPending = false;
  private ready = false;
  private documents = 0;
  /** The frame has loaded and waits for the page script's first report. */
  private awaitingReady = false;
  /** Sends a command to the page script (set by the view while the frame exists). */
  post: ((message: Record<string, unknown>) => void) | null = null;
  onEvent: (event: FrameEvent) => void = () => {};
  /** Asks to be called again after a delay (the controller's timer, cancelled with the page). */
  schedule: (ms: number, fn: () => void) => void = (ms, fn) => void setTimeout(fn, ms);
  /** Redraw request (the view's iframe changes). */
  changed: () => void = () => {};

  constructor(expectsScript: (url: string) => boolean) {
    this.expectsScript = expectsScript;
  }

  loadUrl(url: string): void {
    this.load = {
      key: this.load.key + 1,
      src: url,
      sandbox: PAGE_SANDBOX,
      allow: this.expectsScript(url) ? "camera; microphone; geolocation" : "",
    };
    this.url = url;
    this.reset();
    this.changed();
    if (url !== "") this.onEvent({ type: "loadStart", url });
  }

  /**
   * Loads an HTML document (the bank-card signing form) with "about:blank" as its shown address. An
   * empty document (after a failed load) takes the frame away: a document loaded into it would leave
   * an entry in the browser's history.
   */
  loadData(html: string): void {
    this.load = {
      key: this.load.key + 1,
      src: html === "" ? undefined : documentAddress(html),
      document: true,
      sandbox: PAGE_SANDBOX,
      allow: "",
      blank: html === "",
    };
    this.url = "about:blank";
    this.reset();
    this.changed();
  }

  private reset(): void {
    this.depth = 0;
    this.backPending = false;
    this.ready = false;
    this.documents = 0;
    this.awaitingReady = false;
  }

  /** The address shown now, as far as the app can know it. */
  currentUrl(): string | null {
    return this.url;
  }

  canGoBack(): boolean {
    return this.depth > 0;
  }

  goBack(): void {
    if (this.depth <= 0) return;
    this.backPending = true;
    this.post?.({ cmd: "back" });
  }

  clearHistory(): void {
    this.depth = 0;
    this.backPending = false;
  }

  /** A report of the page script; the view has checked that it comes from this frame and an allowed origin. */
  onPageReport(kind: string, url: string): void {
    switch (kind) {
      case "ready":
        // A new document in the frame: the first, one reached by going back, or a new page.
        this.ready = true;
        this.documents += 1;
        if (this.backPending) {
          this.depth = Math.max(0, this.depth - 1);
          this.backPending = false;
        } else if (this.documents > 1) {
          this.depth += 1;
        }
        this.url = url;
        this.onEvent({ type: "loadStart", url });
        if (this.awaitingReady) {
          // The script spoke after the frame's load event: the load has ended well.
          this.awaitingReady = false;
          this.ready = false;
          this.onEvent({ type: "loadStop" });
        }
        break;
      case "push":
        this.depth += 1;
        this.url = url;
        this.onEvent({ type: "loadStart", url });
        break;
      case "pop":
        if (this.backPending) this.backPending = false;
        this.depth = Math.max(0, this.depth - 1);
        this.url = url;
        this.onEvent({ type: "loadStart", url });
        break;
      case "replace":
        this.url = url;
        this.onEvent({ type: "loadStart", url });
        break;
      case "console":
        if (url) this.url = url;
        this.onEvent({ type: "console" });
        break;
      default:
        break;
    }
  }

  /**
   * The iframe finished loading a document. A platform page whose script never announced itself
   * (an error page of the server or of the browser) is a failed load.
   */
  onFrameLoad(): void {
    if (this.load.document || !this.expectsScript(this.load.src ?? "") || this.ready) {
      this.ready = false;
      this.onEvent({ type: "loadStop" });
      return;
    }
    const key = this.load.key;
    this.awaitingReady = true;
    this.schedule(READY_GRACE_MS, () => {
      if (key !== this.load.key || !this.awaitingReady) return;
      this.awaitingReady = false;
      this.onEvent({ type: "loadError" });
    });
  }
}

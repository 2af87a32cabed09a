import type { PopupHost, PopupQueue } from "./popup_queue";

export type { PopupHost };

/**
 * The home's overlays as the home tab holds them. The queue and its views are code of their own,
 * loaded with the first step that may show something (the agreement check, the popup requests, the
 * red packet), which all come after the first tab's content.
 */
export class HomePopups {
  private queue: PopupQueue | null = null;
  private loading: Promise<PopupQueue | null> | null = null;
  private tab = 0;

  constructor(private readonly host: PopupHost) {}

  /** The bottom tab shown by the main page (event 102). */
  get mainTabIndex(): number {
    return this.queue?.mainTabIndex ?? this.tab;
  }

  set mainTabIndex(index: number) {
    this.tab = index;
    if (this.queue) this.queue.mainTabIndex = index;
  }

  get isPopOpen(): boolean {
    return this.queue?.isPopOpen ?? false;
  }

  get isRedPacketOpen(): boolean {
    return this.queue?.isRedPacketOpen ?? false;
  }

  private load(): Promise<PopupQueue | null> {
    this.loading ??= this.host.track(import("./popup_queue")).then(
      (m) => {
        const q = new m.PopupQueue(this.host);
        q.mainTabIndex = this.tab;
        this.queue = q;
        return q;
      },
      () => {
        // A failed load is tried again by the next step.
        this.loading = null;
        return null;
      },
    );
    return this.loading;
  }

  async showAgreement(): Promise<void> {
    await (await this.load())?.showAgreement();
  }

  async popContentRequest(): Promise<void> {
    await (await this.load())?.popContentRequest();
  }

  async getRedBagData(): Promise<void> {
    await (await this.load())?.getRedBagData();
  }

  /** Before the queue is here there are no popups to pick from, so there is nothing to check. */
  checkPopContent(): void {
    this.queue?.checkPopContent();
  }

  /** The tab is closing: popups of this home go with it. */
  dispose(): void {
    this.queue?.dispose();
  }
}

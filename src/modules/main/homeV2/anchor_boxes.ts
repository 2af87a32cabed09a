import type { SectionBox } from "./home_sections_model";

/**
 * The boxes of some anchors inside a scrolling page, in the page's own coordinates (from the top of
 * its content), kept between scroll events. A scroll moves no anchor inside the content, so the
 * boxes are measured again only after the watched content has changed size, from the
 * ResizeObserver's callback, where the layout is the frame's own and reading it forces nothing.
 */
export class AnchorBoxes<A extends string> {
  private boxes = new Map<A, SectionBox>();
  private stale = true;
  private observer: ResizeObserver | null = null;

  constructor(
    private readonly root: HTMLElement,
    private readonly anchors: readonly A[],
  ) {}

  /** Measures again whenever `content` (what holds the anchors) changes size. */
  watch(content: Element): void {
    this.observer?.disconnect();
    this.stale = true;
    if (typeof ResizeObserver === "undefined") return;
    this.observer = new ResizeObserver(() => this.measure());
    this.observer.observe(content);
  }

  /** The anchor's box, or undefined while it is not in the page. */
  get(anchor: A): SectionBox | undefined {
    // Without an observer the boxes can go stale unseen: measure each time, as a plain read would.
    if (this.stale || !this.observer) this.measure();
    return this.boxes.get(anchor);
  }

  private measure(): void {
    this.boxes.clear();
    const rootTop = this.root.getBoundingClientRect().top - this.root.scrollTop;
    for (const a of this.anchors) {
      const el = this.root.querySelector<HTMLElement>(`[data-anchor="${a}"]`);
      if (el) this.boxes.set(a, { top: el.getBoundingClientRect().top - rootTop, height: el.offsetHeight });
    }
    this.stale = false;
  }

  dispose(): void {
    this.observer?.disconnect();
    this.observer = null;
  }
}

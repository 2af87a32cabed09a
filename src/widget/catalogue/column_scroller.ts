/**
 * The scroll position of a category column, held by its page's controller: the view attaches the
 * column's element; without one (the tab not on screen yet) nothing scrolls.
 */
export class ColumnScroller {
  element: HTMLElement | null = null;

  get attached(): boolean {
    return this.element !== null;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Scrolls to the offset with a linear motion of `ms`; not waited for. */
  animateTo(offset: number, ms: number): void {
    const el = this.element;
    if (!el) return;
    const from = el.scrollTop;
    const to = Math.max(0, offset);
    if (typeof requestAnimationFrame !== "function" || ms <= 0) {
      el.scrollTop = to;
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      el.scrollTop = from + (to - from) * t;
      if (t < 1 && this.element === el) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }
}

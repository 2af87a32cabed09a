import { onResetAll } from "@/platform/reset_registry";
import { Observable } from "@/basekit/utils/observable";

/**
 * How long after a page, sheet or dialog has come to rest (or gone) taps are still held: the second
 * tap of a double tap on what opened or closed it must not land on what lies there now.
 */
export const TAP_GUARD_MS = 300;
/** No open hold outlives this, whatever forgot to release it (a page whose code never arrives). */
const MAX_OPEN_HOLD_MS = 3000;
/** Pointers still remembered for the click they may end in. */
const REMEMBERED_POINTERS = 16;
/** The UI kit's pop-ups (the date and cascade wheels) rise and fade in about this long. */
export const KIT_POPUP_MS = 300;
/** A page that paints nothing (hidden) still ends its hold after this. */
const PAINT_WAIT_MS = 1000;

/** Calls `fn` once the next frame has been painted; soon where nothing paints. */
function afterPaint(fn: () => void): void {
  let done = false;
  const go = () => {
    if (done) return;
    done = true;
    fn();
  };
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(go, 0);
    return;
  }
  // The frame callback runs before that frame's paint; the task after it, after the paint.
  requestAnimationFrame(() => setTimeout(go, 0));
  setTimeout(go, PAINT_WAIT_MS);
}

interface Down {
  /** Its place in the order of pointer downs and layer births. */
  seq: number;
  /** Went down while input was held: whatever it ends on, it taps nothing. */
  held: boolean;
}

/**
 * Input held while a layer (a page, a sheet, a dialog) enters or leaves, as native navigation does:
 * while held the overlay host draws a shield over the app that takes every touch. And the tap guard:
 * a tap whose finger went down before the layer under it existed, or while input was held, clicks
 * nothing. Holds are counted by timers, never read off the clock, so a frozen clock holds nothing
 * for ever.
 */
class InputHoldImpl {
  /** True while taps are held; the overlay host draws its shield then. */
  readonly held = new Observable<boolean>(false);
  private timed = 0;
  private open = new Set<object>();
  /** Bumped by a reset: timers of before it count for nothing. */
  private generation = 0;
  private seq = 0;
  private born = new WeakMap<Element, number>();
  private downs = new Map<number, Down>();

  get isHeld(): boolean {
    return this.held.value;
  }

  /**
   * Opens one of the UI kit's pop-ups (its date and cascade wheels draw themselves, outside the
   * overlay kit) and holds taps while it rises and while it leaves, as the app's own layers do.
   */
  async aroundKitPopup<T>(open: () => Promise<T>): Promise<T> {
    this.hold(KIT_POPUP_MS + TAP_GUARD_MS);
    try {
      return await open();
    } finally {
      this.hold(KIT_POPUP_MS + TAP_GUARD_MS);
    }
  }

  /** Holds taps for the next `ms`. */
  hold(ms: number): void {
    if (ms <= 0) return;
    const gen = this.generation;
    this.timed += 1;
    this.refresh();
    setTimeout(() => {
      if (gen !== this.generation) return;
      this.timed -= 1;
      this.refresh();
    }, ms);
  }

  /**
   * Holds taps until the answer is called, for a layer whose end is not known ahead (a page waiting
   * for its code). With `thenMs` they stay held that long after the next painted frame: the guard
   * counts from when the layer at rest is on the screen, not from when it was told to rest, which
   * on a busy phone may be several frames earlier.
   */
  begin(): (thenMs?: number) => void {
    const token = {};
    this.open.add(token);
    const gen = this.generation;
    let releasing = false;
    const end = (thenMs: number) => {
      if (gen !== this.generation || !this.open.has(token)) return;
      clearTimeout(cap);
      this.hold(thenMs);
      this.open.delete(token);
      this.refresh();
    };
    const cap = setTimeout(() => end(0), MAX_OPEN_HOLD_MS);
    const release = (thenMs = 0) => {
      if (thenMs <= 0) return end(0);
      if (releasing) return;
      releasing = true;
      afterPaint(() => end(thenMs));
    };
    this.refresh();
    return release;
  }

  private refresh(): void {
    this.held.value = this.open.size > 0 || this.timed > 0;
    this.syncShield();
  }

  private shield: HTMLElement | null = null;

  /**
   * The shield over the app that takes every touch while held. It is shown and hidden here, at the
   * moment taps are held, not at the next drawing: a finger that lands in between must meet it,
   * else its tap is swallowed unseen.
   */
  attachShield = (el: HTMLElement | null): void => {
    this.shield = el;
    this.syncShield();
  };

  private syncShield(): void {
    const el = this.shield;
    if (!el) return;
    el.hidden = !this.held.value;
    if (this.held.value) el.setAttribute("data-armed", "false");
    else el.removeAttribute("data-armed");
  }

  /** Notes when a layer's element first appeared; a tap that began before that never clicks in it. */
  markLayer = (el: Element | null): void => {
    if (el && !this.born.has(el)) this.born.set(el, ++this.seq);
  };

  private layerBorn(target: EventTarget | null): number {
    for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
      const t = this.born.get(el);
      if (t !== undefined) return t;
    }
    return -Infinity;
  }

  /** Starts the tap guard on a window; answers how to stop it. */
  install(win: Window): () => void {
    const doc = win.document;
    const down = (e: PointerEvent) => {
      this.downs.delete(e.pointerId);
      this.downs.set(e.pointerId, { seq: ++this.seq, held: this.isHeld });
      if (this.downs.size > REMEMBERED_POINTERS) this.downs.delete(this.downs.keys().next().value as number);
    };
    const cancel = (e: PointerEvent) => void this.downs.delete(e.pointerId);
    const click = (e: MouseEvent) => {
      // A script's click and a key's have no finger behind them.
      if (!e.isTrusted) return;
      const id = (e as PointerEvent).pointerId;
      const d = typeof id === "number" ? this.downs.get(id) : undefined;
      if (!d) return;
      this.downs.delete(id);
      if (d.held || this.layerBorn(e.target) > d.seq) {
        e.preventDefault();
        e.stopImmediatePropagation();
      }
    };
    // Layers the kit draws outside the app's own tree (the UI kit's pop-ups) are marked as they come.
    const portals = new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) this.markLayer(n);
    });
    portals.observe(doc.body, { childList: true });
    win.addEventListener("pointerdown", down, true);
    win.addEventListener("pointercancel", cancel, true);
    win.addEventListener("click", click, true);
    return () => {
      portals.disconnect();
      win.removeEventListener("pointerdown", down, true);
      win.removeEventListener("pointercancel", cancel, true);
      win.removeEventListener("click", click, true);
    };
  }

  resetForTest(): void {
    this.generation += 1;
    this.timed = 0;
    this.open.clear();
    this.downs.clear();
    this.refresh();
  }
}

export const InputHold = new InputHoldImpl();

onResetAll("inputHold", () => InputHold.resetForTest());

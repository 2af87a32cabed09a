import { onResetAll } from "@/platform/reset_registry";
import type { ReactNode } from "react";
import { Observable } from "@/basekit/utils/observable";
import { InputHold, TAP_GUARD_MS } from "./input_hold";

export type OverlayAlign = "center" | "bottom" | "top";

export interface OverlayOptions {
  /** CSS colour of the mask; the kit's default dims with 0x75000000. */
  maskColor?: string;
  /** A tap on the mask closes the overlay (default true). */
  clickMaskDismiss?: boolean;
  /** The back key closes the overlay (default true). */
  backDismiss?: boolean;
  alignment?: OverlayAlign;
  /** Names the overlay so that dismiss(tag) closes it. */
  tag?: string;
  /**
   * A keep-single slot: a new overlay of the same slot takes the place of the one on screen (no
   * fade-out and fade-in); the one replaced counts as closed.
   */
  keepSingle?: string;
  /** Runs after the overlay has closed, whatever closed it. */
  onDismiss?: () => void;
  /** Leaves taps on the mask through to the page (mask stays invisible). */
  usePenetrate?: boolean;
  /**
   * "page" (default): the overlay belongs to the route on top when it opens; it hides while a later
   * route covers it, closes when that route goes, and closes at logout. "app": it stays over every
   * route and survives logout (the upgrade offer, a permission notice).
   */
  scope?: "page" | "app";
}

/** Where an overlay's owning route stands after a change of the route stack. */
export type OwnerState = "top" | "covered" | "gone";

export interface OverlayItem {
  id: number;
  kind: "dialog" | "loading";
  node: ReactNode;
  opts: Required<Pick<OverlayOptions, "maskColor" | "clickMaskDismiss" | "backDismiss" | "alignment">> &
    OverlayOptions;
  closing: boolean;
  /** The route that was on top when it opened (absent: it follows no route). */
  owner: unknown;
  /** Covered by a later route: drawn hidden, takes no taps and no back key. */
  hidden: boolean;
  /**
   * False while it fades in and a short guard after: taps are ignored, so the second tap of a double
   * tap on what opened it cannot land on its buttons.
   */
  armed: boolean;
  done: () => void;
}

export interface ToastItem {
  id: number;
  msg: string;
  kind: "toast" | "notice";
}

export interface OverlayHandle {
  close: () => void;
  /** Resolves once the overlay has closed. */
  closed: Promise<void>;
}

export const DIALOG_MASK = "rgba(0,0,0,0.459)"; // 0x75000000
export const FADE_MS = 200;
export const TOAST_MS = 2000;
export const NOTICE_MS = 1000;

let nextId = 1;

/**
 * The overlay kit: toasts, notices, the loading indicator and dialogs drawn above every page.
 * Centred, fading in over 200 ms; a new toast replaces the one on screen.
 */
export class AppOverlay {
  static readonly items = new Observable<OverlayItem[]>([]);
  static readonly toast = new Observable<ToastItem | null>(null);
  private static toastTimer: ReturnType<typeof setTimeout> | null = null;
  /** The route on top, as the router tells it; overlays of scope "page" belong to it. */
  static ownerSource: () => unknown = () => undefined;

  static showToast(msg: unknown): void {
    const text = msg == null ? "" : String(msg);
    if (!text) return;
    AppOverlay.setToast({ id: nextId++, msg: text, kind: "toast" }, TOAST_MS);
  }

  /** A short notice (1 s); the back key is not taken by it. */
  static showNotice(msg: unknown): void {
    const text = msg == null ? "" : String(msg);
    if (!text) return;
    AppOverlay.setToast({ id: nextId++, msg: text, kind: "notice" }, NOTICE_MS);
  }

  private static setToast(item: ToastItem, ms: number): void {
    if (AppOverlay.toastTimer) clearTimeout(AppOverlay.toastTimer);
    AppOverlay.toast.value = item;
    AppOverlay.toastTimer = setTimeout(() => {
      if (AppOverlay.toast.value?.id === item.id) AppOverlay.toast.value = null;
    }, ms);
  }

  static get toastText(): string {
    return AppOverlay.toast.value?.msg ?? "";
  }

  /** Shows a dialog; closes on the mask and the back key unless told otherwise. */
  static show(builder: (close: () => void) => ReactNode, options: OverlayOptions = {}): OverlayHandle {
    return AppOverlay.add("dialog", builder, options);
  }

  private static add(
    kind: OverlayItem["kind"],
    builder: (close: () => void) => ReactNode,
    options: OverlayOptions,
  ): OverlayHandle {
    const id = nextId++;
    let resolveClosed!: () => void;
    const closed = new Promise<void>((r) => {
      resolveClosed = r;
    });
    const close = () => AppOverlay.closeItem(id);
    const guarded = kind === "dialog";
    const item: OverlayItem = {
      id,
      kind,
      node: null,
      opts: {
        maskColor: DIALOG_MASK,
        clickMaskDismiss: true,
        backDismiss: true,
        alignment: "center",
        ...options,
      },
      closing: false,
      owner: options.scope === "app" ? undefined : AppOverlay.ownerSource(),
      hidden: false,
      armed: !guarded,
      done: () => {
        resolveClosed();
        options.onDismiss?.();
      },
    };
    item.node = builder(close);
    const slot = options.keepSingle;
    const replaced = slot
      ? AppOverlay.items.value.find((i) => !i.closing && i.kind === kind && i.opts.keepSingle === slot)
      : undefined;
    if (replaced) {
      // Already faded in: the new content is armed as the old one was.
      item.armed = replaced.armed || !guarded;
      AppOverlay.items.value = AppOverlay.items.value.map((i) => (i === replaced ? item : i));
      replaced.done();
    } else {
      AppOverlay.items.value = [...AppOverlay.items.value, item];
    }
    if (guarded) {
      setTimeout(() => {
        item.armed = true;
        if (AppOverlay.items.value.includes(item)) AppOverlay.items.value = [...AppOverlay.items.value];
      }, FADE_MS + TAP_GUARD_MS);
    }
    return { close, closed };
  }

  /**
   * Follows the routes: an overlay whose route is covered hides, shows again when its route is back
   * on top, and closes when its route has gone.
   */
  static followRoutes(stateOf: (owner: unknown) => OwnerState): void {
    let changed = false;
    for (const item of AppOverlay.items.value) {
      if (item.owner === undefined || item.closing) continue;
      const state = stateOf(item.owner);
      if (state === "gone") {
        AppOverlay.closeItem(item.id);
        continue;
      }
      const hidden = state === "covered";
      if (item.hidden !== hidden) {
        item.hidden = hidden;
        changed = true;
      }
    }
    if (changed) AppOverlay.items.value = [...AppOverlay.items.value];
  }

  /** Closes every overlay but those of scope "app" (logout: nothing of the old account stays). */
  static dismissAll(): void {
    for (const item of AppOverlay.items.value) {
      if (item.opts.scope !== "app") AppOverlay.closeItem(item.id);
    }
  }

  private static closeItem(id: number): void {
    const item = AppOverlay.items.value.find((i) => i.id === id);
    if (!item || item.closing) return;
    item.closing = true;
    // A dialog that fades out takes no tap, nor does what it uncovers until the fade is well over.
    if (item.kind === "dialog" && !item.hidden) InputHold.hold(FADE_MS + TAP_GUARD_MS);
    AppOverlay.items.value = [...AppOverlay.items.value];
    // Fade out, then remove; the close promise resolves once it is gone.
    setTimeout(() => {
      AppOverlay.items.value = AppOverlay.items.value.filter((i) => i.id !== id);
      item.done();
    }, FADE_MS);
  }

  /** Closes the overlay with this tag, or the topmost dialog on screen when no tag is given. */
  static dismiss(tag?: string): void {
    const list = AppOverlay.items.value.filter(
      (i) => !i.closing && i.kind === "dialog" && (tag !== undefined || !i.hidden),
    );
    const target = tag ? list.find((i) => i.opts.tag === tag) : list[list.length - 1];
    if (target) AppOverlay.closeItem(target.id);
  }

  /** Closes every dialog with this tag (hidden ones too). */
  static dismissTagged(tag: string): void {
    for (const i of AppOverlay.items.value) {
      if (!i.closing && i.kind === "dialog" && i.opts.tag === tag) AppOverlay.closeItem(i.id);
    }
  }

  /** The tags of the dialogs open now, bottom first (the room looks for its red packets by tag). */
  static openTags(): string[] {
    return AppOverlay.items.value
      .filter((i) => !i.closing && i.kind === "dialog" && i.opts.tag !== undefined)
      .map((i) => i.opts.tag as string);
  }

  static isShowing(tag?: string): boolean {
    return AppOverlay.items.value.some((i) => !i.closing && (tag ? i.opts.tag === tag : i.kind === "dialog"));
  }

  /** The loading indicator: an invisible mask, a tap on it or the back key closes it by default. */
  static showLoading(options: { clickMaskDismiss?: boolean; backDismiss?: boolean } = {}): OverlayHandle {
    AppOverlay.dismissLoading();
    return AppOverlay.add("loading", () => <LoadingBox />, {
      maskColor: "transparent",
      clickMaskDismiss: options.clickMaskDismiss ?? true,
      backDismiss: options.backDismiss ?? true,
      tag: "__loading__",
    });
  }

  static dismissLoading(): void {
    for (const i of AppOverlay.items.value) if (i.kind === "loading") AppOverlay.closeItem(i.id);
  }

  static get isLoading(): boolean {
    return AppOverlay.items.value.some((i) => i.kind === "loading" && !i.closing);
  }

  /** The card-binding wait dialog; resolves when it closes. */
  static showCardBindingWait(): Promise<void> {
    return AppOverlay.show(() => <CardBindingWait />, { tag: "__card_binding__" }).closed;
  }

  /** Back key: the topmost overlay that takes it answers true (closed or blocked). */
  static handleBack(): boolean {
    const list = AppOverlay.items.value.filter((i) => !i.closing && !i.hidden);
    const top = list[list.length - 1];
    if (!top) return false;
    if (top.opts.backDismiss) AppOverlay.closeItem(top.id);
    return true;
  }

  static resetForTest(): void {
    AppOverlay.items.value = [];
    AppOverlay.toast.value = null;
  }
}

function LoadingBox(): ReactNode {
  return (
    <div className="qw-loading-box" data-testid="loading">
      <img src={`${import.meta.env?.BASE_URL ?? "/"}imgs/loading.svg`} alt="" />
    </div>
  );
}

function CardBindingWait(): ReactNode {
  return (
    <div className="qw-card-binding">
      <span className="qw-spinner" />
      <span className="qw-card-binding-text">绑卡中···</span>
    </div>
  );
}

onResetAll("overlay", () => AppOverlay.resetForTest());

import { onResetAll } from "@/platform/reset_registry";
import type { ReactNode } from "react";
import { Observable } from "@/base/observable";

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
  /** Runs after the overlay has closed, whatever closed it. */
  onDismiss?: () => void;
  /** Leaves taps on the mask through to the page (mask stays invisible). */
  usePenetrate?: boolean;
}

export interface OverlayItem {
  id: number;
  kind: "dialog" | "loading";
  node: ReactNode;
  opts: Required<Pick<OverlayOptions, "maskColor" | "clickMaskDismiss" | "backDismiss" | "alignment">> &
    OverlayOptions;
  closing: boolean;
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
      done: () => {
        resolveClosed();
        options.onDismiss?.();
      },
    };
    item.node = builder(close);
    AppOverlay.items.value = [...AppOverlay.items.value, item];
    return { close, closed };
  }

  private static closeItem(id: number): void {
    const item = AppOverlay.items.value.find((i) => i.id === id);
    if (!item || item.closing) return;
    item.closing = true;
    AppOverlay.items.value = [...AppOverlay.items.value];
    // Fade out, then remove; the close promise resolves once it is gone.
    setTimeout(() => {
      AppOverlay.items.value = AppOverlay.items.value.filter((i) => i.id !== id);
      item.done();
    }, FADE_MS);
  }

  /** Closes the overlay with this tag, or the topmost dialog when no tag is given. */
  static dismiss(tag?: string): void {
    const list = AppOverlay.items.value.filter((i) => !i.closing && i.kind === "dialog");
    const target = tag ? list.find((i) => i.opts.tag === tag) : list[list.length - 1];
    if (target) AppOverlay.closeItem(target.id);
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
    const list = AppOverlay.items.value.filter((i) => !i.closing);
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

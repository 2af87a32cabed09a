import { PullToRefresh } from "./pull_to_refresh";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { MoreState } from "@/base/paged_list_controller";
import { RefreshTexts } from "@/basekit/refresh_texts";
import { dp, px } from "@/basekit/utils/screen";
import styles from "./refresh_list.module.css";

export interface RefreshListProps {
  /** Pull down: reload the first page. A rejected promise shows the failure text. */
  onRefresh?: () => Promise<unknown>;
  children: ReactNode;
  className?: string;
  /** Texts of the header's states in place of the app's defaults. */
  texts?: Partial<Record<keyof typeof RefreshTexts.header, string>>;
  /** The header's texts in white, for a list over a dark or coloured background. */
  light?: boolean;
}

const H = RefreshTexts.header;
const F = RefreshTexts.footer;

/** A list with the app's default pull-to-refresh header; its load-more footer is a child of it. */
export function RefreshList({ onRefresh, children, className, texts, light }: RefreshListProps) {
  const h = { ...H, ...texts };
  // The kit hides the header at once on a rejection; keep the refresh "complete" and say it failed.
  const refreshFailed = useRef(false);
  if (!onRefresh) return <div className={className}>{children}</div>;
  return (
    <div className={className}>
      <PullToRefresh
        threshold={px(RefreshTexts.triggerDistance)}
        completeDelay={RefreshTexts.resultMs}
        onRefresh={async () => {
          refreshFailed.current = false;
          try {
            await onRefresh();
          } catch {
            refreshFailed.current = true;
          }
        }}
        renderText={(status) => (
          <div className={`${styles.head} ${styles.text} ${light ? styles.light : ""}`}>
            {status === "pulling"
              ? h.pulling
              : status === "canRelease"
                ? h.armed
                : status === "refreshing"
                  ? h.processing
                  : status === "complete"
                    ? refreshFailed.current
                      ? h.failed
                      : h.done
                    : ""}
          </div>
        )}
      >
        {children}
      </PullToRefresh>
    </div>
  );
}

/** The nearest ancestor that scrolls vertically. */
function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === "auto" || y === "scroll") return p;
  }
  return null;
}

/** How much of a finger's pull the footer follows. */
const PULL_FOLLOW = 0.5;

export interface LoadMoreFooterProps {
  state: MoreState;
  /** Loads the next page; also the retry of a failed one. */
  onLoad: () => void;
  /** Loads by itself when a scroll without a finger on the list (a fling, the wheel) reaches the end. */
  auto?: boolean;
  /** Texts of the footer's states in place of the app's defaults. */
  texts?: Partial<Record<keyof typeof RefreshTexts.footer, string>>;
  /** Offers "重试" after a failure (default on). */
  retry?: boolean;
}

/**
 * The pull-up footer at the end of a list: "上拉加载更多" while there is more, "松开加载更多" once
 * the pull at the end has passed the trigger distance (releasing loads), "···" while loading,
 * "加载完成" for a moment after a page came, "没有更多了" at the end, and the failure text with
 * "重试" (a failed page is tried again only on request).
 */
export function LoadMoreFooter({
  state,
  onLoad,
  auto = true,
  texts,
  retry = true,
}: LoadMoreFooterProps): ReactNode {
  const t = { ...F, ...texts };
  const ref = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [justDone, setJustDone] = useState(false);
  const live = useRef({ state, onLoad, auto, fingers: 0, atEnd: (): boolean => false });
  live.current = { ...live.current, state, onLoad, auto };
  const trigger = px(RefreshTexts.triggerDistance);

  useEffect(() => {
    const scroller = scrollParentOf(ref.current);
    if (!scroller) return;
    const l = live.current;
    l.atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    const canLoad = () => live.current.state === "idle" || live.current.state === "failed";
    let startY: number | null = null;
    let distance = 0;
    const follow = (d: number) => {
      if (d === distance) return;
      distance = d;
      setPull(d);
    };
    const onStart = (e: TouchEvent) => {
      live.current.fingers = e.touches.length;
      startY = live.current.atEnd() ? (e.touches[0]?.clientY ?? null) : null;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined) return;
      if (startY === null) {
        if (live.current.atEnd()) startY = y;
        return;
      }
      follow(canLoad() ? Math.max(0, (startY - y) * PULL_FOLLOW) : 0);
    };
    const onEnd = (e: TouchEvent) => {
      live.current.fingers = e.touches.length;
      if (live.current.fingers > 0) return;
      const armed = distance >= trigger;
      startY = null;
      follow(0);
      if (armed && canLoad()) live.current.onLoad();
    };
    // Only a scroll down that reaches the end loads: the list settling back after a pull does not.
    // Reads of the scroll position are left out while nothing could load (they may cost a layout).
    let lastTop = Number.NEGATIVE_INFINITY;
    const onScroll = () => {
      const now = live.current;
      if (!now.auto || now.state !== "idle") {
        lastTop = Number.NEGATIVE_INFINITY;
        return;
      }
      const top = scroller.scrollTop;
      const down = top > lastTop;
      lastTop = top;
      if (down && now.fingers === 0 && now.atEnd()) now.onLoad();
    };
    const passive = { passive: true };
    scroller.addEventListener("touchstart", onStart, passive);
    scroller.addEventListener("touchmove", onMove, passive);
    scroller.addEventListener("touchend", onEnd, passive);
    scroller.addEventListener("touchcancel", onEnd, passive);
    scroller.addEventListener("scroll", onScroll, passive);
    return () => {
      scroller.removeEventListener("touchstart", onStart);
      scroller.removeEventListener("touchmove", onMove);
      scroller.removeEventListener("touchend", onEnd);
      scroller.removeEventListener("touchcancel", onEnd);
      scroller.removeEventListener("scroll", onScroll);
    };
  }, [trigger]);

  // "加载完成" for a moment after a page came; a list that still ends on screen asks for the next.
  const previous = useRef(state);
  useEffect(() => {
    const was = previous.current;
    previous.current = state;
    if (state !== "idle") {
      setJustDone(false);
      return;
    }
    const now = live.current;
    if (now.auto && now.fingers === 0 && now.atEnd()) {
      now.onLoad();
      return;
    }
    if (was !== "loading") return;
    setJustDone(true);
    const t = setTimeout(() => setJustDone(false), RefreshTexts.resultMs);
    return () => clearTimeout(t);
  }, [state]);

  // While pulled, the list stays scrolled to its end so the footer follows the finger.
  useLayoutEffect(() => {
    if (pull <= 0) return;
    const scroller = scrollParentOf(ref.current);
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  }, [pull]);

  const pulling = pull > 0 && (state === "idle" || state === "failed");
  let content: ReactNode;
  if (pulling) content = pull >= trigger ? t.armed : t.pulling;
  else if (state === "loading") content = t.processing;
  else if (state === "noMore") content = t.noMore;
  else if (state === "failed")
    content = (
      <>
        {t.failed}
        {retry && (
          <button type="button" className={styles.retry} onClick={onLoad}>
            重试
          </button>
        )}
      </>
    );
  else content = justDone ? t.done : t.pulling;
  return (
    <div
      ref={ref}
      className={`${styles.foot} ${styles.text}`}
      data-testid="load-more"
      data-state={pulling ? (pull >= trigger ? "armed" : "pulling") : state}
      style={pull > 0 ? { paddingBottom: `calc(${dp(12)} + ${pull}px)` } : undefined}
    >
      {content}
    </div>
  );
}

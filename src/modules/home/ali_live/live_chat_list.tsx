import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, useLayoutEffect, useRef } from "react";
import { px } from "@/basekit/utils/screen";
import type { ChatLine } from "./parts/room_im";
import { chatRadius } from "./live_room_texts";
import styles from "./ali_live.module.css";

/** The space under each bubble (design units). */
const GAP = 4;
/** A one-line bubble with its gap (design units), until it is measured. */
const ESTIMATE = 34;

/** One bubble: a pill for one line, a smaller corner once the text wraps (from its measured height). */
const ChatBubble = memo(function ChatBubble({ line, height }: { line: ChatLine; height: number }) {
  return (
    <div className={styles.chatLine} style={{ borderRadius: `${(chatRadius(height) / 37.5).toFixed(4)}rem` }}>
      <span>
        <span className={styles.chatName}>{line.message ? `${line.username}: ` : line.username}</span>
        {line.message}
      </span>
    </div>
  );
});

/**
 * The room's chat, oldest at the top and the newest at the bottom, kept at the bottom while the
 * store has not scrolled up. Up to 1,000 lines: only those in view are drawn, and each is measured
 * by the list (no bubble reads its own layout).
 */
export function LiveChatList({ lines }: { lines: readonly ChatLine[] }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const atBottom = useRef(true);
  const count = lines.length;
  // `lines` is newest first; row i is the i-th oldest.
  const lineAt = (i: number) => lines[count - 1 - i];
  const unit = px(1) || 1;
  const v = useVirtualizer({
    count,
    getScrollElement: () => box.current,
    estimateSize: () => ESTIMATE * unit,
    getItemKey: (i) => lineAt(i)?.messageId || `notice:${i}`,
    overscan: 4,
    useFlushSync: false,
  });
  const total = v.getTotalSize();
  useLayoutEffect(() => {
    const el = box.current;
    if (el && atBottom.current) el.scrollTop = el.scrollHeight;
  }, [count, total]);
  return (
    <div
      ref={box}
      className={styles.chat}
      data-testid="live-chat"
      onScroll={(e) => {
        const el = e.currentTarget;
        atBottom.current = el.scrollHeight - el.scrollTop - el.clientHeight < 8;
      }}
    >
      <div className={styles.chatInner} style={{ height: total }}>
        {v.getVirtualItems().map((row) => {
          const line = lineAt(row.index);
          if (!line) return null;
          return (
            <div
              key={row.key}
              data-index={row.index}
              ref={v.measureElement}
              className={styles.chatRow}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <ChatBubble line={line} height={row.size / unit - GAP} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

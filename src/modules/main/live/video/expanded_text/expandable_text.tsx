import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

export interface ExpandableTextProps {
  text: string;
  style?: CSSProperties;
  expandStyle?: CSSProperties;
  collapseStyle?: CSSProperties;
}

const clamp2: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};

/** A text in two lines with "展开", or whole with "收起" once it needed more than two. */
export function ExpandableText({ text, style, expandStyle, collapseStyle }: ExpandableTextProps): ReactNode {
  const [isExpanded, setExpanded] = useState(false);
  const [isOverflow, setOverflow] = useState(false);
  const probe = useRef<HTMLDivElement | null>(null);
  // Measured at the width the parent offers, again whenever that width changes: in the observer's
  // callback, where layout is already done (a read while mounting would force one mid-commit). A
  // text on screen is drawn again before the frame is painted; one off screen (the feed's next
  // page) in a later task, which keeps that frame short.
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const measure = () => {
      const over = el.scrollHeight > el.clientHeight + 1;
      const r = el.getBoundingClientRect();
      if (r.bottom > 0 && r.top < window.innerHeight) flushSync(() => setOverflow(over));
      else setOverflow(over);
    };
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [text]);
  if (!text) return null;
  return (
    <div style={{ position: "relative", width: "100%" }} data-testid="expandable-text">
      <div
        ref={probe}
        aria-hidden
        style={{ ...style, ...clamp2, position: "absolute", visibility: "hidden", left: 0, right: 0, top: 0 }}
      >
        {text}
      </div>
      {isExpanded || !isOverflow ? (
        <div style={{ display: "flex", alignItems: "flex-end" }}>
          <span style={{ ...style, flex: 1 }}>{text}</span>
          {isOverflow ? (
            <button
              type="button"
              style={{ ...linkReset, ...collapseStyle }}
              onClick={() => setExpanded(false)}
            >
              收起
            </button>
          ) : null}
        </div>
      ) : (
        <div style={{ display: "flex", alignItems: "flex-end" }}>
          <span style={{ ...style, ...clamp2, flex: 1 }}>{text}</span>
          <button type="button" style={{ ...linkReset, ...expandStyle }} onClick={() => setExpanded(true)}>
            展开
          </button>
        </div>
      )}
    </div>
  );
}

const linkReset: CSSProperties = { background: "none", border: 0, padding: 0, marginLeft: 8, flex: "none" };

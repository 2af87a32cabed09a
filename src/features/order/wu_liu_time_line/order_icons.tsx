/*
 * Draws the line icons of the order pages as inline SVG elements. Each entry of the icon table is
 * a plain function that passes its shapes, a colour and sometimes a label to one shared builder,
 * which sets the size, the stroke and the accessibility attributes. Nothing is cached or shared
 * between calls, so a caller gets a new element each time.
 */
import type { ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";

// Small line icons of the order pages, drawn in place so they stay sharp at every scale.

function svg(size: number, children: ReactNode, color = "currentColor", label?: string): ReactNode {
  // The shapes live in a 24 by 24 box, so the stroke shrinks with the icon: at size 12 a width of
  // 2 is drawn as 1. A label makes the icon a named image; without one it is hidden from screen
  // readers, so the surrounding text has to carry the meaning.
  return (
    <svg
      width={dp(size)}
      height={dp(size)}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-label={label}
      aria-hidden={label ? undefined : true}
      role={label ? "img" : undefined}
      style={{ flex: "none", display: "block" }}
    >
      {children}
    </svg>
  );
}

export const OrderIcons = {
  location: (size = 20) =>
    svg(
      size,
      <>
        <path d="M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21z" />
        <circle cx="12" cy="9.5" r="2.5" />
      </>,
      "#FF211A",
    ),
  close: (size = 18) => svg(size, <path d="M6 6l12 12M18 6L6 18" />, "#999999", "关闭"),
  down: (size = 12, color = "#262626") => svg(size, <path d="M6 9l6 6 6-6" />, color),
  up: (size = 12, color = "#262626") => svg(size, <path d="M6 15l6-6 6 6" />, color),
  right: (size = 12, color = "#969696") => svg(size, <path d="M9 6l6 6-6 6" />, color),
  help: (size = 14) =>
    svg(
      size,
      <>
        <circle cx="12" cy="12" r="9" />
        <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5V14M12 17h.01" />
      </>,
      "#969696",
      "活动优惠说明",
    ),
  // The self flag changes two things together: it adds the door path and turns the stroke from
  // dark to red.
  shop: (size = 18, self = false) =>
    svg(
      size,
      <>
        <path d="M4 10v9h16v-9M3 10l2-6h14l2 6a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0z" />
        {self ? <path d="M10 19v-4h4v4" /> : null}
      </>,
      self ? "#FF211A" : "#262626",
    ),
  minus: (size = 22) =>
    svg(
      size,
      <>
        <circle cx="12" cy="12" r="10" />
        <path d="M8 12h8" />
      </>,
      "#999999",
      "减少",
    ),
  plus: (size = 22) =>
    svg(
      size,
      <>
        <circle cx="12" cy="12" r="10" />
        <path d="M8 12h8M12 8v8" />
      </>,
      "#FF211A",
      "增加",
    ),
  camera: (size = 24) =>
    svg(
      size,
      <>
        <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
        <circle cx="12" cy="13" r="3.5" />
      </>,
      "#BBBBBB",
    ),
};

import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { dp } from "@/basekit/utils/screen";
import { asset } from "@/widget/asset";
import styles from "./like_floating_icon.module.css";

export const LIKE_EMOJIS = [
  "imgs/emoji_01.png",
  "imgs/emoji_02.png",
  "imgs/emoji_03.png",
  "imgs/emoji_04.png",
  "imgs/emoji_05.png",
];
export const LIKE_ICON_MS = 2000;

/**
 * One emoji rising from the bottom-right corner of its stack over 2 s (drifting a little sideways,
 * growing slightly, fading out), then `onComplete`, once. Its picture is chosen once when it appears,
 * so a redraw of the owner does not swap it mid-flight. Removed before the end, it reports nothing.
 */
export function LikeFloatingIcon({
  onComplete,
  random = Math.random,
}: {
  onComplete: () => void;
  /** The random source, uniform in [0, 1) (tests fix it). */
  random?: () => number;
}): ReactNode {
  const [look] = useState(() => ({
    emoji: LIKE_EMOJIS[Math.min(4, Math.floor(random() * 5))],
    // End offset (r × 0.1 − 0.05, −1) of 180 units.
    dx: (random() * 0.1 - 0.05) * 180,
  }));
  const done = useRef(onComplete);
  done.current = onComplete;
  useEffect(() => {
    const t = setTimeout(() => done.current(), LIKE_ICON_MS);
    return () => clearTimeout(t);
  }, []);
  return (
    <img
      alt=""
      src={asset(look.emoji)}
      className={styles.icon}
      data-testid="like-icon"
      style={
        {
          right: dp(20),
          bottom: dp(80),
          width: dp(24),
          height: dp(24),
          "--like-dx": dp(look.dx),
          "--like-dy": dp(-180),
        } as CSSProperties
      }
    />
  );
}

/**
 * The owner's list of icons: each like adds one with a key of its own; each completion removes the
 * oldest, since icons end in the order they started.
 */
export class LikeIconList {
  private seq = 0;
  keys: number[] = [];

  add(): number {
    const key = ++this.seq;
    this.keys = [...this.keys, key];
    return key;
  }

  completeOldest(): void {
    this.keys = this.keys.slice(1);
  }
}

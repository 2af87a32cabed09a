import { lazy, type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { shownOnPage } from "@/basekit/utils/shown";
import { useVisibleFraction } from "@/widget/video/media_hooks";

// The player's code loads with the first card that plays, not with the list.
const PlayerPageSmall = lazy(() =>
  import("@/widget/live/player_page_small").then((m) => ({ default: m.PlayerPageSmall })),
);

/** How often a card on screen checks that its tab is still the one shown (a hidden tab keeps its layout). */
const SHOWN_CHECK_MS = 1000;

/**
 * A running own live's muted player inside its card; it plays only while the card is on screen (a
 * card scrolled away or in a hidden tab pauses it) and its page is on top.
 */
export function SmallLivePlayer({
  url,
  className,
  paused = false,
}: {
  url: string;
  className?: string;
  /** Held by the caller as well (its tab is not the one shown), at once rather than at the next check. */
  paused?: boolean;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState(false);
  const [shown, setShown] = useState(true);
  useVisibleFraction(box, (percent) => setInView(percent > 0));
  useEffect(() => {
    if (!inView) return;
    const check = () => setShown(shownOnPage(box.current));
    check();
    const t = setInterval(check, SHOWN_CHECK_MS);
    return () => clearInterval(t);
  }, [inView]);
  if (!url) return null;
  return (
    <div ref={box} className={className} data-testid="live-card-player">
      <Suspense fallback={null}>
        <PlayerPageSmall url={url} paused={paused || !(inView && shown)} />
      </Suspense>
    </div>
  );
}

import { type CSSProperties, useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import { PageEntryContext, PageHosting } from "@/base/page_host";
import type { MediaPlayer } from "@/platform/media_player";

/** The box a player draws its picture in: hands itself to the player while mounted. */
export function PlayerSurface({
  player,
  className,
  style,
}: {
  player: MediaPlayer | null;
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (!player || !ref.current) return;
    player.setPlayerView(ref.current);
    return () => player.setPlayerView(null);
  }, [player]);
  return <div ref={ref} className={className} style={{ overflow: "hidden", ...style }} />;
}

/**
 * Whether a later page covers the page this view is drawn in (router dialogs and sheets do not count).
 * Outside a page (a test's bare render) nothing covers it.
 */
export function usePageCovered(): boolean {
  const entry = useContext(PageEntryContext);
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!entry) return;
    const check = () =>
      setCovered(PageHosting.host?.topPage !== undefined && PageHosting.host.topPage !== entry);
    check();
    return PageHosting.onRouteCurrent(check);
  }, [entry]);
  return covered;
}

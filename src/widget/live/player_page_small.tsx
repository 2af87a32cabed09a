import { type ReactNode, useEffect, useState } from "react";
import { type MediaPlayer, MediaPlayers } from "@/platform/media_player";
import { useAppInBackground } from "../video/media_hooks";
import { PlayerSurface, usePageCovered } from "../video/player_surface";

/** The wait between making the player and preparing its stream. */
export const PREPARE_DELAY_MS = 500;

/**
 * A small embedded live player: muted, on black, its stream prepared shortly after it is made and
 * played as soon as it is ready. It keeps its player while its address stays the same, so a redraw
 * of the list around it does not restart the stream; it pauses while its page is covered or its
 * caller says so (its tab is not the one shown), and while the app is in the background.
 */
export function PlayerPageSmall({ url, paused = false }: { url: string; paused?: boolean }): ReactNode {
  const [player, setPlayer] = useState<MediaPlayer | null>(null);
  const pageCovered = usePageCovered();
  const away = useAppInBackground();
  const covered = pageCovered || away || paused;
  useEffect(() => {
    if (!url) return;
    const p = MediaPlayers.create();
    p.setMuted(true);
    p.setAutoPlay(true);
    p.setScalingMode("cover");
    p.setUrl(url);
    const off = p.on("prepared", () => p.play());
    const timer = setTimeout(() => p.prepare(), PREPARE_DELAY_MS);
    setPlayer(p);
    return () => {
      clearTimeout(timer);
      off();
      p.destroy();
      setPlayer(null);
    };
  }, [url]);
  useEffect(() => {
    if (!player) return;
    if (covered) player.pause();
    else if (player.state === 4) player.play();
  }, [covered, player]);
  return <PlayerSurface player={player} style={{ position: "absolute", inset: 0, background: "#000" }} />;
}

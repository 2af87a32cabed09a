import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { type ListPlayer, type MediaPlayer, MediaPlayers, PlayerState } from "@/platform/media_player";
import { useAppInBackground } from "@/widget/video/media_hooks";
import { PlayerSurface, usePageCovered } from "@/widget/video/player_surface";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";

/**
 * A video of the live pages on the player layer: one address (looping, optionally muted) or a list
 * played one after another. The cover shows until the first picture; playback pauses while a later
 * page covers this one. The player goes with the view.
 */
export function ClipPlayer({
  url,
  urls,
  cover,
  loop = true,
  muted = false,
  fit = "contain",
  style,
  testId,
}: {
  url?: string;
  /** A list of recordings, played in order (the replay). */
  urls?: ReadonlyArray<{ url: string; uid: string }>;
  cover?: string;
  loop?: boolean;
  muted?: boolean;
  fit?: "contain" | "cover" | "fill";
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const [player, setPlayer] = useState<MediaPlayer | null>(null);
  const [shown, setShown] = useState(false);
  const [state, setState] = useState<number>(PlayerState.idle);
  // A page under another one, or the app in the background, holds its video.
  const pageCovered = usePageCovered();
  const away = useAppInBackground();
  const covered = pageCovered || away;
  const key = urls ? urls.map((u) => u.url).join("|") : (url ?? "");
  // The player is made anew only for another address; the other settings are read when it is made.
  const props = useRef({ url, urls, fit, muted, loop });
  props.current = { url, urls, fit, muted, loop };
  const stateRef = useRef(state);
  stateRef.current = state;
  useEffect(() => {
    if (key === "") return;
    const { url, urls, fit, muted, loop } = props.current;
    const list: ListPlayer | null = urls ? MediaPlayers.createList() : null;
    const p: MediaPlayer = list ?? MediaPlayers.create();
    p.setScalingMode(fit);
    p.setMuted(muted);
    p.setAutoPlay(true);
    const offs = [
      p.on("renderingStart", () => setShown(true)),
      p.on("stateChanged", (e) => setState(e.state)),
    ];
    if (list && urls) {
      for (const u of urls) list.addSource(u.url, u.uid);
      offs.push(
        list.on("completion", () => {
          const i = urls.findIndex((u) => u.uid === list.currentUid());
          const next = urls[i + 1] ?? (loop ? urls[0] : undefined);
          if (next) list.moveTo(next.uid);
        }),
      );
      list.moveTo(urls[0]?.uid ?? "");
    } else {
      p.setLoop(loop);
      p.setUrl(url ?? "");
      p.prepare();
    }
    setPlayer(p);
    return () => {
      for (const off of offs) off();
      p.destroy();
      setPlayer(null);
      setShown(false);
    };
  }, [key]);
  useEffect(() => {
    if (!player) return;
    if (covered) player.pause();
    else if (stateRef.current === PlayerState.paused) player.play();
  }, [covered, player]);
  return (
    <div
      style={{ position: "absolute", inset: 0, background: "#000", ...style }}
      data-testid={testId}
      data-state={state}
    >
      <PlayerSurface player={player} style={{ position: "absolute", inset: 0 }} />
      {!shown && cover ? (
        <div style={{ position: "absolute", inset: 0 }}>
          {qwNetWorkImageView(cover, { fit: "cover", width: 375 })}
        </div>
      ) : null}
    </div>
  );
}

import { type ReactNode, useEffect, useState } from "react";
import { type MediaPlayer, MediaPlayers } from "@/platform/media_player";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { listOf, mapOf, textOf } from "@/widget/values";
import { PlayerSurface, usePageCovered } from "@/widget/video/player_surface";
import styles from "./goods_infoflow.module.css";

type Json = Record<string, unknown>;

/** The goods' pictures: "rollImage", else its one "image". */
function picturesOf(g: Json): string[] {
  const list = listOf(g.rollImage)
    .map((p) => textOf(p))
    .filter(Boolean);
  if (list.length === 0 && textOf(g.image)) list.push(textOf(g.image));
  return list;
}

/**
 * The media of a feed card: the goods video when it has one (only the card shown and its neighbours
 * hold a player; the shown one plays), else its pictures, the first one shown.
 */
export function FlowMedia({
  goods: g,
  active,
  near,
  onTap,
}: {
  goods: Json;
  active: boolean;
  near: boolean;
  onTap: () => void;
}): ReactNode {
  const video = mapOf(listOf(g.goodsAttachList)[0]);
  const url = textOf(video.attachmentAddress);
  if (listOf(g.goodsAttachList).length > 0) {
    return (
      <div className={styles.video} data-testid="flow-video">
        {qwNetWorkImageView(textOf(video.coverPictureAddress), {
          fit: "contain",
          style: { width: "100%", height: "100%" },
        })}
        {near && url !== "" && <FlowVideo url={url} active={active} />}
      </div>
    );
  }
  const pictures = picturesOf(g);
  if (pictures.length === 0) return null;
  return (
    <div data-testid="flow-pictures" onClick={onTap} className={styles.video}>
      {qwNetWorkImageView(pictures[0], { fit: "contain", style: { width: "100%", height: "100%" } })}
    </div>
  );
}

function FlowVideo({ url, active }: { url: string; active: boolean }): ReactNode {
  const [player, setPlayer] = useState<MediaPlayer | null>(null);
  const [paused, setPaused] = useState(false);
  const covered = usePageCovered();
  useEffect(() => {
    const p = MediaPlayers.create();
    p.setLoop(true);
    p.setScalingMode("contain");
    p.setUrl(url);
    p.prepare();
    setPlayer(p);
    return () => {
      p.destroy();
      setPlayer(null);
    };
  }, [url]);
  const playing = active && !covered && !paused;
  useEffect(() => {
    if (!player) return;
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);
  return (
    <div className={styles.videoLayer} data-testid="flow-player" data-playing={playing}>
      <PlayerSurface player={player} style={{ width: "100%", height: "100%" }} />
      <button
        type="button"
        className={styles.videoTap}
        aria-label={paused ? "播放" : "暂停"}
        onClick={() => setPaused((v) => !v)}
      >
        {paused && <span className={styles.pause} />}
      </button>
    </div>
  );
}

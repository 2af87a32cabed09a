import { type ReactNode, useEffect, useRef, useState } from "react";
import { type SvgaPlayer, SvgaPlayers } from "@/platform/svga_player";
import { svgaAddress } from "./gift_queue";
import styles from "./ali_live.module.css";

/**
 * The gift animation layer: plays the animation of `url` (an SVGA entry) once over the room and
 * then calls `onFinished`. An animation that cannot be fetched or decoded ends the same way, so
 * the queue behind it moves on. One player serves every animation of the room.
 */
export function SvgaWidget({ url, onFinished }: { url: string; onFinished: () => void }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [player, setPlayer] = useState<SvgaPlayer | null>(null);
  const finished = useRef(onFinished);
  finished.current = onFinished;
  useEffect(() => {
    if (!canvas.current) return;
    const p = SvgaPlayers.create(canvas.current);
    setPlayer(p);
    return () => {
      p.stop();
      p.dispose();
    };
  }, []);
  useEffect(() => {
    if (!url || !player) return;
    let alive = true;
    void SvgaPlayers.playOnce(player, { url: svgaAddress(url) }).then(() => {
      if (!alive) return;
      player.clear();
      finished.current();
    });
    return () => {
      alive = false;
      player.stop();
    };
  }, [url, player]);
  return (
    <canvas
      ref={canvas}
      className={styles.svga}
      data-testid={url ? "gift-svga" : undefined}
      hidden={!url}
      width={375}
      height={812}
    />
  );
}

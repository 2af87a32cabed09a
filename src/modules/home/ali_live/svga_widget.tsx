import { type ReactNode, useEffect, useRef } from "react";
import { SvgaPlayers } from "@/platform/svga_player";
import { svgaAddress } from "./gift_queue";
import styles from "./ali_live.module.css";

/**
 * The gift animation layer: plays the animation of `url` (an SVGA entry) once over the room and
 * then calls `onFinished`. An animation that cannot be fetched or decoded ends the same way, so
 * the queue behind it moves on.
 */
export function SvgaWidget({ url, onFinished }: { url: string; onFinished: () => void }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const finished = useRef(onFinished);
  finished.current = onFinished;
  useEffect(() => {
    const el = canvas.current;
    if (!url || !el) return;
    const player = SvgaPlayers.create(el);
    let alive = true;
    void SvgaPlayers.playOnce(player, { url: svgaAddress(url) }).then(() => {
      if (!alive) return;
      player.clear();
      finished.current();
    });
    return () => {
      alive = false;
      player.stop();
      player.dispose();
    };
  }, [url]);
  if (!url) return null;
  return <canvas ref={canvas} className={styles.svga} data-testid="gift-svga" width={750} height={1624} />;
}

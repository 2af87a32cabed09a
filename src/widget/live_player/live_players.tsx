import { type ReactNode, useEffect, useRef, useState } from "react";
import { type MediaPlayer, MediaPlayers, PlayerState } from "@/platform/media_player";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { PlayerLifecycle } from "./player_lifecycle";
import styles from "./live_players.module.css";

/** The tag of the live player's reconnect dialog (the small players close it when they play). */
export const PLAYER_DIALOG_TAG = "player_page";
/** How long the live player may wait for picture before it offers to reconnect. */
const STALL_MS = 10_000;

/** The reconnect dialog: at most one, closed only by its own tag. */
export function showReconnectDialog(onExit: () => void, onReconnect: () => void): void {
  if (AppOverlay.isShowing(PLAYER_DIALOG_TAG)) return;
  AppOverlay.show(
    () => (
      <div className={styles.dialog} role="dialog" aria-label="温馨提示">
        <div className={styles.dialogTitle}>温馨提示</div>
        <div className={styles.dialogText}>直播画面中断了，再次连接试试看。</div>
        <div className={styles.dialogBar}>
          <button
            type="button"
            className={styles.dialogButton}
            onClick={() => {
              AppOverlay.dismissTagged(PLAYER_DIALOG_TAG);
              onExit();
            }}
          >
            退出
          </button>
          <button
            type="button"
            className={`${styles.dialogButton} ${styles.dialogConfirm}`}
            onClick={() => {
              AppOverlay.dismissTagged(PLAYER_DIALOG_TAG);
              onReconnect();
            }}
          >
            重新连接
          </button>
        </div>
      </div>
    ),
    { tag: PLAYER_DIALOG_TAG, maskColor: "rgba(0,0,0,0.7)", clickMaskDismiss: false, backDismiss: false },
  );
}

/** Creates the player of a view, with its lifecycle, and releases both with the view. */
function usePlayer(setup: (p: MediaPlayer) => () => void): {
  host: React.RefObject<HTMLDivElement | null>;
} {
  const host = useRef<HTMLDivElement>(null);
  const setupRef = useRef(setup);
  useEffect(() => {
    const player = MediaPlayers.create();
    const life = new PlayerLifecycle(player);
    const undo = setupRef.current(player);
    player.setPlayerView(host.current);
    return () => {
      undo();
      life.dispose();
      player.stop();
      player.destroy();
      MediaPlayers.released(player);
    };
  }, []);
  return { host };
}

/**
 * The room's full-screen live player: it starts the stream 500 ms after it mounts (the stream's
 * playlist and first segment load meanwhile, so the picture does not wait for them after the
 * 500 ms), shows a spinner while the stream buffers, and offers the reconnect dialog when the
 * stream fails or ends.
 */
export function PlayerPage({
  rtsUrl,
  onExit,
  onPicture,
}: {
  rtsUrl: string;
  onExit: () => void;
  /** The stream's picture is on screen and moving (each time it starts). */
  onPicture?: () => void;
}): ReactNode {
  const [loading, setLoading] = useState(false);
  const exit = useRef(onExit);
  exit.current = onExit;
  const picture = useRef(onPicture);
  picture.current = onPicture;
  const { host } = usePlayer((p) => {
    // Held until the 500 ms are up; play() then starts the stream as soon as it can.
    p.setAutoPlay(false);
    p.setScalingMode("cover");
    p.setUrl(rtsUrl);
    // A stream that stops sending leaves the player waiting for ever; after a while without
    // picture that counts as the interruption it is.
    let stall: ReturnType<typeof setTimeout> | null = null;
    const calm = () => {
      if (stall) clearTimeout(stall);
      stall = null;
    };
    const off = [
      p.on("stateChanged", ({ state }) => {
        if (state === PlayerState.started) {
          setLoading(false);
          AppOverlay.dismissTagged(PLAYER_DIALOG_TAG);
          picture.current?.();
        }
      }),
      p.on("loadingBegin", () => {
        setLoading(true);
        calm();
        stall = setTimeout(() => {
          stall = null;
          setLoading(false);
          p.stop();
          failed();
        }, STALL_MS);
      }),
      p.on("loadingProgress", ({ percent }) => {
        if (percent === 100) {
          setLoading(false);
          calm();
        }
      }),
      p.on("loadingEnd", () => {
        setLoading(false);
        calm();
      }),
      p.on("error", () => {
        setLoading(false);
        failed();
      }),
      p.on("completion", () => {
        setLoading(false);
        failed();
      }),
    ];
    let alive = true;
    const failed = () => {
      if (!alive) return;
      showReconnectDialog(
        () => exit.current(),
        () => {
          setLoading(true);
          p.prepare();
          p.play();
        },
      );
    };
    p.prepare();
    const start = setTimeout(() => {
      p.setAutoPlay(true);
      p.play();
    }, 500);
    return () => {
      alive = false;
      calm();
      clearTimeout(start);
      for (const f of off) f();
      AppOverlay.dismissTagged(PLAYER_DIALOG_TAG);
    };
  });
  return (
    <div className={styles.full} data-testid="live-player">
      <div ref={host} className={styles.surface} />
      {loading ? <div className={styles.spinner} role="progressbar" aria-label="加载中" /> : null}
    </div>
  );
}

/** The looping warm-up video of a room that has not started (an address already signed). */
export function AliVideoPlayerItem({ url, onExit }: { url: string; onExit: () => void }): ReactNode {
  const exit = useRef(onExit);
  exit.current = onExit;
  const { host } = usePlayer((p) => {
    if (url) {
      p.setUrl(url);
      p.setLoop(true);
    }
    p.setMuted(true);
    p.setScalingMode("cover");
    const off = [
      p.on("stateChanged", ({ state }) => {
        if (state === PlayerState.stopped || state === PlayerState.error) p.stop();
      }),
      p.on("completion", () => p.stop()),
      p.on("error", () => {
        if (AppOverlay.isShowing(WARMUP_DIALOG_TAG)) return;
        AppOverlay.show(
          (close) => (
            <div className={styles.dialog} role="dialog" aria-label="温馨提示">
              <div className={styles.dialogTitle}>温馨提示</div>
              <div className={styles.dialogText}>播放器出错，请退出重试</div>
              <div className={styles.dialogBar}>
                <button type="button" className={styles.dialogButton} onClick={close}>
                  取消
                </button>
                <button
                  type="button"
                  className={`${styles.dialogButton} ${styles.dialogConfirm}`}
                  onClick={() => {
                    close();
                    exit.current();
                  }}
                >
                  退出
                </button>
              </div>
            </div>
          ),
          { tag: WARMUP_DIALOG_TAG, maskColor: "rgba(0,0,0,0.7)" },
        );
      }),
    ];
    p.prepare();
    p.play();
    return () => {
      for (const f of off) f();
    };
  });
  return (
    <div className={styles.full} data-testid="warmup-player">
      <div ref={host} className={styles.surface} />
    </div>
  );
}

const WARMUP_DIALOG_TAG = "warmup_player";

import { type ReactNode, useEffect, useRef, useState } from "react";
import { Constant } from "@/base/constant";
import { dp } from "@/basekit/utils/screen";
import { Connectivity } from "@/platform/device_services";
import { type MediaPlayer, PlayerInfo } from "@/platform/media_player";
import { videoAuthKey } from "./video_text";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { useAppLifecycle, useOwnPlayer, useVisibleFraction, whenPrepared } from "./media_hooks";
import { PlayerSurface, usePageCovered } from "./player_surface";
import styles from "./video_player.module.css";

export interface VideoPlayerProps {
  /** Position of the page in its feed, compared with `Constant.currentVideoIndex`. */
  index: number;
  videoUrl: string;
  coverUrl: string;
  showProgress?: boolean;
  showMute?: boolean;
  pauseImg?: string;
  onLongPress?: () => void;
}

const VOICE = "imgs/icon_video_voice.png";
const MUTE = "imgs/icon_video_mute.png";
const LONG_PRESS_MS = 500;

/**
 * Whether a feed builds the page at `index` while `current` is shown: the page and its neighbours
 * only, so a feed never holds more than three players (and `<video>` elements) at once.
 */
export function feedPageBuilt(index: number, current: number): boolean {
  return Math.abs(index - current) <= 1;
}

/** The played fraction for the progress line: 0 without a duration, never above 1. */
export function playedFraction(positionMs: number, durationMs: number): number {
  const d = Math.trunc(durationMs || 0);
  if (!(d > 0)) return 0;
  return Math.min(1, Math.trunc(positionMs || 0) / d);
}

/** Offline with less than 3 s buffered ahead (and not all of it): pause before the buffer runs dry. */
export function shouldPauseOffline(
  offline: boolean,
  bufferedMs: number,
  positionMs: number,
  durationMs: number,
) {
  return (
    offline && Math.trunc(bufferedMs / 1000) - Math.trunc(positionMs / 1000) < 3 && bufferedMs < durationMs
  );
}

/**
 * One video of a full-screen vertical feed: plays while at least half of it shows and its page is
 * the current one, pauses and rewinds when it scrolls away, loops, shows the blurred cover until it
 * starts, pauses on a tap, and with a fresh signature retries a first setup that fails.
 */
export function VideoPlayer({
  index,
  videoUrl,
  coverUrl,
  showProgress = false,
  showMute = false,
  pauseImg = "imgs/pause_new.png",
  onLongPress,
}: VideoPlayerProps): ReactNode {
  const player = useOwnPlayer((p) => {
    p.setAutoPlay(true);
    p.setLoop(true);
    p.setScalingMode("contain");
    p.setConfig({ startBufferMs: 100, maxBufferMs: 5000 });
  });
  const box = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(true);
  const [pausedByUser, setPausedByUser] = useState(false);
  // Written with the state by each handler, never from a drawing: a drawing of an older state
  // must not undo a pause the background just made.
  const pausedRef = useRef(false);
  const [started, setStarted] = useState(false);
  const [progress, setProgress] = useState(0);
  const [volume, setVolume] = useState(1);
  const volumeRef = useRef(1);
  volumeRef.current = volume;
  const [pop, setPop] = useState(0);
  const buffered = useRef(0);
  /** Paused because the network went with little buffered: it plays on when the network is back. */
  const offlinePaused = useRef(false);
  const visible = useRef(0);
  const covered = usePageCovered();
  // A page that moves in its feed (the loop cut) keeps its player: the index is read when needed.
  const indexRef = useRef(index);
  indexRef.current = index;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Setup, events and the one retry with a fresh signature.
  useEffect(() => {
    if (!player) return;
    const offs = [
      player.on("renderingStart", () => setStarted(true)),
      player.on("info", (e) => {
        if (e.code === PlayerInfo.bufferedPosition) buffered.current = e.value;
        if (e.code !== PlayerInfo.currentPosition) return;
        const duration = player.mediaInfo().duration;
        if (showProgress) setProgress(playedFraction(e.value, duration));
        void Connectivity.offline().then((offline) => {
          if (!shouldPauseOffline(offline, buffered.current, e.value, duration)) return;
          offlinePaused.current = true;
          player.pause();
        });
      }),
    ];
    const setup = async (url: string) => {
      const ready = whenPrepared(player);
      player.setUrl(url);
      player.prepare();
      await ready;
      // The player starts itself once its source is ready; only a page shown now keeps playing.
      // A page built off-screen (a neighbour, or every page of a rebuilt pager) waits, whichever
      // page the app last called current.
      if (!playIfShown.current()) player.pause();
    };
    setup(videoUrl).catch(() => {
      const again = videoAuthKey(videoUrl);
      if (!again || !mounted.current) return;
      // A second failure ends the attempts, without a message.
      setup(again).catch(() => {});
    });
    return () => {
      for (const o of offs) o();
    };
  }, [player, videoUrl, showProgress]);

  /** Plays the video when its page shows, uncovered and not paused by a tap; says whether it did. */
  const playIfShown = useRef<() => boolean>(() => false);
  playIfShown.current = () => {
    if (!player || pausedRef.current || visible.current < 50 || covered) return false;
    Constant.currentVideoIndex = indexRef.current;
    player.play();
    return true;
  };

  useVisibleFraction(box, (v) => {
    if (!mounted.current) return;
    // Kept before the player exists: once it does, the page plays if it shows (see below).
    visible.current = v;
    if (!player) return;
    try {
      if (v < 50) {
        if (v === 0) setPausedByUser(false);
        if (v === 0) pausedRef.current = false;
        player.pause();
        setTimeout(() => {
          if (mounted.current && visible.current < 50) player.seekTo(0);
        }, 300);
        return;
      }
      if (pausedRef.current) return;
      Constant.currentVideoIndex = indexRef.current;
      if (!covered) player.play();
      if (volumeRef.current === 0 && v === 100) {
        setVolume(1);
        player.setVolume(1);
      }
    } catch {
      // The view stays as it was.
    }
  });

  // The network is back: a video it stopped plays on where it stood, if its page still shows.
  useEffect(() => {
    if (!player) return;
    return Connectivity.listen((kinds) => {
      if (!offlinePaused.current || (kinds.length === 1 && kinds[0] === "none")) return;
      offlinePaused.current = false;
      playIfShown.current();
    });
  }, [player]);

  // A page opened over the feed pauses it; coming back plays the shown page again.
  useEffect(() => {
    if (!player) return;
    if (covered) player.pause();
    else playIfShown.current();
  }, [covered, player]);

  // The page shown waits for a tap after the background, whatever the player last reported: a
  // video still starting (asked to play, no picture yet) would start in the background.
  useAppLifecycle((state) => {
    if (state !== "paused" || !player) return;
    if (!player.playing && (visible.current < 50 || pausedRef.current)) return;
    setPausedByUser(true);
    pausedRef.current = true;
    player.pause();
  });

  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean }>({
    timer: null,
    long: false,
  });
  const down = () => {
    press.current.long = false;
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = setTimeout(() => {
      press.current.long = true;
      onLongPress?.();
    }, LONG_PRESS_MS);
  };
  const up = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  const tap = () => {
    if (press.current.long || !player) return;
    const next = !pausedRef.current;
    setPausedByUser(next);
    pausedRef.current = next;
    if (next) {
      setPop((n) => n + 1);
      player.pause();
    } else {
      player.play();
    }
  };
  const toggleMute = () => {
    if (!player) return;
    const v = volume !== 1 ? 1 : 0;
    setVolume(v);
    player.setVolume(v);
  };

  return (
    <div ref={box} className={styles.box} data-testid={`video_key_${index}`}>
      <div className={styles.cover}>
        {qwNetWorkImageView(coverUrl, { width: 375, style: { width: "100%", height: "100%" } })}
      </div>
      <PlayerSurface player={player} className={styles.surface} style={{ opacity: started ? 1 : 0 }} />
      <button
        type="button"
        className={styles.tapArea}
        aria-label={pausedByUser ? "播放" : "暂停"}
        onClick={tap}
        onPointerDown={down}
        onPointerUp={up}
        onPointerLeave={up}
        onContextMenu={(e) => e.preventDefault()}
      />
      {showProgress && (
        <div className={styles.progress} style={{ left: dp(12), right: dp(12), bottom: dp(4) }}>
          <div
            className={styles.played}
            style={{ width: `${progress * 100}%` }}
            data-testid="video-progress"
          />
        </div>
      )}
      {pausedByUser && (
        <div className={styles.pauseLayer}>
          <img
            key={pop}
            alt=""
            src={asset(pauseImg)}
            className={styles.pauseImg}
            style={{ width: dp(72), height: dp(72) }}
          />
        </div>
      )}
      {showMute && (
        <button
          type="button"
          className={styles.mute}
          aria-label={volume === 1 ? "静音" : "打开声音"}
          style={{ right: dp(12), bottom: dp(128), width: dp(40), height: dp(40), padding: dp(5) }}
          onClick={toggleMute}
        >
          <img alt="" src={asset(volume === 1 ? VOICE : MUTE)} style={{ width: dp(30), height: dp(30) }} />
        </button>
      )}
    </div>
  );
}

export type { MediaPlayer };

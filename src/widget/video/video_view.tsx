/*
 * Shows one video behind a poster and a play button, playing a copy from the cache directory when
 * there is one and the network address otherwise. An effect looks up the copy, sets the source and
 * subscribes to the player, whose events then drive the state that decides what is drawn. Views
 * know of each other only through Constant.eventBus. The lookup is asynchronous, so a press that
 * comes before the source is set is remembered and carried out afterwards.
 */
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Constant } from "@/base/constant";
import { dp } from "@/basekit/utils/screen";
import { DEBUG_CONSOLE } from "@/config/env";
import { PlayerState } from "@/platform/media_player";
import { videoFirstFrame } from "@/platform/video_still";
import { asset } from "@/widget/asset";
import { type ImageFit, qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { useAppLifecycle, useOwnPlayer } from "./media_hooks";
import { PlayerSurface, usePageCovered } from "./player_surface";
import styles from "./video_view.module.css";

export interface VideoViewProps {
  coverUrl: string;
  videoUrl: string;
  width: number;
  height: number;
  iconSize: number;
  coverFit?: ImageFit;
  fit?: ImageFit;
  pauseShowPoster?: boolean;
  /**
   * Height of the playIcon image, 40 when left out; the built-in round button ignores it.
   */
  playHeight?: number;
  playIcon?: string;
}

/** The cached copy's name: the address's path segments joined with "_" (host and query left out). */
export function videoCacheName(videoUrl: string): string {
  let path: string;
  // The base lets a relative address parse too. If parsing still throws, the text is cut at the
  // first "?" or "#" instead.
  try {
    path = new URL(videoUrl, "http://x/").pathname;
  } catch {
    path = String(videoUrl ?? "").split(/[?#]/)[0];
  }
  return path
    .split("/")
    .filter((s) => s !== "")
    .map((s) => {
      // decodeURIComponent throws on a malformed escape such as "%zz"; that segment is then kept
      // as written.
      try {
        return decodeURIComponent(s);
      } catch {
        return s;
      }
    })
    .join("_");
}

/** The cached copy of the video as a playable address, or null when there is none. */
async function cachedSource(videoUrl: string): Promise<{ url: string; revoke?: () => void } | null> {
  const name = videoCacheName(videoUrl);
  if (!name) return null;
  const path = `videoCache/${name}`;
  let has = false;
  let uri = "";
  // stat rejects when the file does not exist. Any failure here counts as no copy, and the caller
  // falls back to the network address.
  try {
    const s = await Filesystem.stat({ path, directory: Directory.Cache });
    has = s.type === "file";
    uri = s.uri;
  } catch {
    has = false;
  }
  if (DEBUG_CONSOLE) console.debug(`hasCache=${has}, videoPath=${path}`);
  if (!has) return null;
  // On a device the web view can load the file through a converted address. In a browser the file
  // is read into memory and offered as an object URL, which holds that memory until revoked, so
  // the caller gets a revoke function with it.
  if (Capacitor.isNativePlatform()) return { url: Capacitor.convertFileSrc(uri) };
  try {
    const r = await Filesystem.readFile({ path, directory: Directory.Cache });
    // The data arrives as base64 text or as a Blob. atob yields one character per byte, so the
    // character codes are the file's bytes.
    const blob =
      typeof r.data === "string"
        ? new Blob([Uint8Array.from(atob(r.data), (ch) => ch.charCodeAt(0))], { type: "video/mp4" })
        : r.data;
    const url = URL.createObjectURL(blob);
    return { url, revoke: () => URL.revokeObjectURL(url) };
  } catch {
    return null;
  }
}

/**
 * One video inside a page that is not a feed: a poster and a play button; it plays only when asked.
 * Pressing play fires event 106, which pauses every other playing video view; event 103 pauses all.
 */
export function VideoView({
  coverUrl,
  videoUrl,
  width,
  height,
  iconSize,
  coverFit = "cover",
  fit = "cover",
  pauseShowPoster = true,
  playHeight,
  playIcon,
}: VideoViewProps): ReactNode {
  const player = useOwnPlayer((p) => {
    p.setAutoPlay(false);
    p.setLoop(false);
  });
  const [playing, setPlaying] = useState(false);
  const playingRef = useRef(false);
  // Refreshed on each render so that the bus and page listeners read the current value without
  // being subscribed again.
  playingRef.current = playing;
  const [posterShown, setPosterShown] = useState(true);
  // Turns false at the first completion and stays so while mounted. Together with a visible poster
  // it makes the button a replay button.
  const [neverFinished, setNeverFinished] = useState(true);
  const [buttonShown, setButtonShown] = useState(true);
  const [still, setStill] = useState<string | null>(null);
  // The source could not be played: the view says so, and play tries again.
  const [failed, setFailed] = useState(false);
  // Set by pressPlay just before it fires event 106, so that this view's own listener can tell its
  // own press from another view's.
  const startedHere = useRef(false);
  // Play pressed while the cache lookup still runs: start once the source is set.
  const sourceSet = useRef(false);
  const playPending = useRef(false);

  useEffect(() => {
    if (!player || !videoUrl) return;
    // Any fit other than "contain" and "fill" is shown as "cover".
    player.setScalingMode(fit === "contain" ? "contain" : fit === "fill" ? "fill" : "cover");
    let revoke: (() => void) | undefined;
    // The lookup may end after the cleanup has run. It then frees its object URL and leaves the
    // player alone, which may already be loading another source.
    let alive = true;
    // A new address or fit runs this effect again; until the new source is set, a press must wait
    // in playPending.
    sourceSet.current = false;
    const offs = [
      player.on("stateChanged", ({ state }) => {
        if (state === PlayerState.started) {
          setFailed(false);
          setPlaying(true);
          setButtonShown(false);
          setPosterShown(false);
        } else if (state === PlayerState.paused) {
          setPlaying(false);
          setButtonShown(true);
          setPosterShown(pauseShowPoster);
        }
      }),
      player.on("error", () => {
        setFailed(true);
        setPlaying(false);
        setButtonShown(true);
        setPosterShown(true);
      }),
      player.on("completion", () => {
        setPlaying(false);
        setPosterShown(true);
        setNeverFinished(false);
        setButtonShown(true);
      }),
    ];
    void cachedSource(videoUrl).then((cached) => {
      if (!alive) {
        cached?.revoke?.();
        return;
      }
      revoke = cached?.revoke;
      player.setUrl(cached?.url ?? videoUrl);
      player.prepare();
      sourceSet.current = true;
      // Comes after setUrl and prepare, so a held press starts this source. The flag is cleared so
      // it starts once.
      if (playPending.current) {
        playPending.current = false;
        player.play();
      }
    });
    const sub = Constant.eventBus.listen((e) => {
      const type = (e as Record<string, unknown>).eventType;
      if (type === 106) {
        // The flag covers one event. A tap on the video area fires 106 without setting it, so that
        // tap pauses this view as well when it is playing.
        if (startedHere.current) {
          startedHere.current = false;
          return;
        }
        if (playingRef.current) player.pause();
      } else if (type === 103) {
        player.pause();
      }
    });
    // Listeners go before the object URL is revoked, so an error caused by losing the source no
    // longer reaches this view's state.
    return () => {
      alive = false;
      sub.cancel();
      for (const o of offs) o();
      revoke?.();
    };
  }, [player, videoUrl, fit, pauseShowPoster]);

  useEffect(() => {
    // A frame is taken from the video only when no cover is given. The abort keeps a late frame of
    // an earlier address from being shown.
    if (coverUrl || !videoUrl) return;
    const stop = new AbortController();
    void videoFirstFrame(videoUrl, { signal: stop.signal }).then((s) => {
      if (!stop.signal.aborted && s) setStill(s);
    });
    return () => stop.abort();
  }, [coverUrl, videoUrl]);

  // A page opened over this one, or the app leaving the screen, pauses the video (play resumes it).
  const covered = usePageCovered();
  useEffect(() => {
    if (covered && playingRef.current) player?.pause();
  }, [covered, player]);
  useAppLifecycle((state) => {
    if (state === "paused" && playingRef.current) player?.pause();
  });

  const pressPlay = () => {
    startedHere.current = true;
    setFailed(false);
    // After a completion the position stands at the end, so a replay rewinds before it plays.
    if (posterShown && !neverFinished) player?.seekTo(0);
    if (sourceSet.current) player?.play();
    else playPending.current = true;
    Constant.eventBus.fire({ eventType: 106 });
  };

  // Replay takes precedence over a custom playIcon: the built-in round button with the arrow is
  // drawn then.
  const replay = posterShown && !neverFinished;
  let button: ReactNode;
  if (replay || !playIcon) {
    button = (
      <svg width={dp(iconSize)} height={dp(iconSize)} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="12" fill="#F5F5F5" />
        {replay ? (
          <path d="M12 6V3L8 7l4 4V8a4 4 0 1 1-4 4H6a6 6 0 1 0 6-6z" fill="#555" />
        ) : (
          <path d="M10 7.5v9l7-4.5z" fill="#555" />
        )}
      </svg>
    );
  } else {
    button = (
      <img alt="" src={asset(playIcon)} style={{ width: dp(iconSize), height: dp(playHeight ?? 40) }} />
    );
  }

  let poster: ReactNode = null;
  // The poster needs both flags, so it goes away as soon as playback hides the button, and a pause
  // brings it back only if pauseShowPoster allows it.
  if (buttonShown && posterShown) {
    if (coverUrl) {
      poster = (
        <div className={styles.poster} style={{ height: dp(height) }}>
          {qwNetWorkImageView(coverUrl, { width: 375, height, fit: coverFit, style: { width: "100%" } })}
        </div>
      );
    } else if (still) {
      poster = (
        <div className={styles.poster}>
          <img alt="" src={still} style={{ width: "100%", height: "100%", objectFit: coverFit }} />
        </div>
      );
    }
  }

  return (
    <div className={styles.box} style={{ width: dp(width), height: dp(height) }} data-testid="video-view">
      {videoUrl ? <PlayerSurface player={player} className={styles.surface} /> : null}
      <button
        type="button"
        className={styles.tapArea}
        aria-label="视频"
        onClick={() => Constant.eventBus.fire({ eventType: 106 })}
      />
      {poster}
      {failed && (
        <div className={styles.failed} style={{ fontSize: dp(12) }} data-testid="video-failed">
          视频加载失败
        </div>
      )}
      {buttonShown && (
        <button
          type="button"
          className={styles.play}
          aria-label={replay ? "重播" : "播放"}
          onClick={pressPlay}
        >
          {button}
        </button>
      )}
    </div>
  );
}

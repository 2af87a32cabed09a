import { ScreenOrientation } from "@capacitor/screen-orientation";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { dp } from "@/basekit/utils/screen";
import { DEBUG_CONSOLE } from "@/config/env";
import { type ConnectionKind, Connectivity } from "@/platform/device_services";
import { type ListPlayer, PlayerInfo, PlayerState } from "@/platform/media_player";
import { millsecToHMS } from "./video_text";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import styles from "./ali_videos_player_widget.module.css";
import { useAppLifecycle, useOwnPlayer } from "./media_hooks";
import { PlayerSurface, usePageCovered } from "./player_surface";

export const SPEEDS: ReadonlyArray<{ name: string; rate: number }> = [
  { name: "倍速", rate: 1.0 },
  { name: "1.5x", rate: 1.5 },
  { name: "2.0x", rate: 2.0 },
];
export const BAR_HIDE_MS = 5000;
const BAR_FADE_MS = 500;

function debug(...parts: unknown[]): void {
  if (DEBUG_CONSOLE) console.debug(...parts);
}

/** Whether a change of connection should start playback again. */
export function playsOnConnectionChange(kinds: ConnectionKind[], previous: ConnectionKind[] | null): boolean {
  if (kinds.includes("mobile")) return true;
  if (!kinds.includes("wifi")) return false;
  return previous !== null && (previous.includes("mobile") || previous.includes("none"));
}

/** The player's height: 9/16 of the width for a landscape recording, else the screen height. */
export function replayHeight(width: number, screenHeight: number, videoW: number, videoH: number): number {
  return videoW !== 0 && videoH !== 0 && videoH < videoW ? (width * 9) / 16 : screenHeight;
}

/**
 * The recordings of one past broadcast, played one after another with a control bar (play/pause,
 * seek slider, speed) that hides 5 s after the last use. Buffering shows the loading indicator, a
 * failure the notice "播放失败 …"; a change to mobile data (or to Wi-Fi from mobile or from no
 * connection) plays again; the app going to the background pauses.
 */
export function AliVideosPlayerWidget({
  sources,
  cover,
}: {
  sources: Array<{ uid: string; url: string }>;
  cover: string;
}): ReactNode {
  const player = useOwnPlayer((p) => {
    p.setConfig({ clearFrameWhenStop: true });
    p.setScalingMode("contain");
  }, true) as ListPlayer | null;
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const [speed, setSpeed] = useState(0);
  const seeking = useRef(false);
  const [playing, setPlaying] = useState(false);
  const [duration, setDuration] = useState(0);
  const durationRef = useRef(0);
  const [position, setPosition] = useState(0);
  const [coverShown, setCoverShown] = useState(true);
  const [offStage, setOffStage] = useState(false);
  const [opacity, setOpacity] = useState(1);
  const [video, setVideo] = useState({ w: 0, h: 0 });
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fadeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const connection = useRef<(() => void) | null>(null);
  const lastKinds = useRef<ConnectionKind[] | null>(null);
  const loadingShown = useRef(false);

  const cancelHide = () => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  const hideLater = () => {
    if (fadeTimer.current) clearTimeout(fadeTimer.current);
    fadeTimer.current = setTimeout(() => {
      fadeTimer.current = null;
      if (mounted.current) setOffStage(true);
    }, BAR_FADE_MS);
  };
  const startHideTimer = () => {
    cancelHide();
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      if (!mounted.current) return;
      setOpacity(0);
      hideLater();
    }, BAR_HIDE_MS);
  };
  const showLoading = () => {
    loadingShown.current = true;
    AppOverlay.showLoading();
  };
  const dismissLoading = () => {
    if (!loadingShown.current) return;
    loadingShown.current = false;
    AppOverlay.dismissLoading();
  };

  const subscribeConnection = () => {
    connection.current?.();
    connection.current = Connectivity.listen((kinds) => {
      debug("播放器网络监听_setNetworkChangedListener---------", kinds);
      if (playsOnConnectionChange(kinds, lastKinds.current)) player?.play();
      lastKinds.current = kinds;
    });
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (hideTimer.current) clearTimeout(hideTimer.current);
      if (fadeTimer.current) clearTimeout(fadeTimer.current);
      connection.current?.();
      connection.current = null;
      if (loadingShown.current) AppOverlay.dismissLoading();
      ScreenOrientation.lock({ orientation: "portrait" }).catch(() => {});
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: sources and handlers are fixed for the view's life.
  useEffect(() => {
    if (!player) return;
    const offs = [
      player.on("prepared", () => {
        debug("播放器setOnPrepared ----------------- 准备完成");
        const info = player.mediaInfo();
        debug("播放器getMediaInfo-------", info);
        durationRef.current = info.duration;
        setDuration(info.duration);
        const t = info.tracks[0];
        if (t) setVideo({ w: t.videoWidth, h: t.videoHeight });
      }),
      player.on("renderingStart", () => {
        debug("播放器setOnRenderingStart==========");
        if (mounted.current) setCoverShown(false);
      }),
      player.on("stateChanged", ({ state }) => {
        debug("播放器setOnStateChanged==========", state);
        setPlaying(state === PlayerState.started);
        if (state === PlayerState.error) player.stop();
      }),
      player.on("loadingBegin", () => {
        debug("播放器setOnLoadingStatusListener--loadingBegin==========");
        showLoading();
        setOffStage(false);
        setOpacity(1);
        cancelHide();
      }),
      player.on("loadingProgress", ({ percent }) => {
        if (percent !== 100) return;
        dismissLoading();
        startHideTimer();
      }),
      player.on("loadingEnd", () => {
        debug("播放器setOnLoadingStatusListener--loadingEnd==========");
        dismissLoading();
      }),
      player.on("seekComplete", () => {
        seeking.current = false;
      }),
      player.on("info", ({ code, value, message }) => {
        if (code === PlayerInfo.currentPosition) {
          const d = durationRef.current;
          if (d !== 0 && value <= d && !seeking.current) setPosition(value);
        } else if (code === PlayerInfo.loopingStart) debug("Looping Start");
        else if (code === PlayerInfo.bufferedPosition) debug(`缓存进度 ${value ?? 0}`);
        else if (code === PlayerInfo.autoPlayStart) debug("AutoPlay");
        else if (code === PlayerInfo.softwareDecoder) debug("change to soft ware decoder");
        else if (code === PlayerInfo.cacheSuccess) debug("Cache Success");
        else if (code === PlayerInfo.cacheError) debug(`Cache Error ${message}`);
      }),
      player.on("completion", () => {
        const i = currentRef.current;
        debug(`播放完成==========${i}  ${sources.length - 1}`);
        setPosition(durationRef.current);
        if (i < sources.length - 1) {
          currentRef.current = i + 1;
          setCurrent(i + 1);
          player.stop();
          setPosition(0);
          setDuration(0);
          durationRef.current = 0;
          player.moveTo(sources[i + 1].uid);
        } else {
          currentRef.current = 0;
        }
      }),
      player.on("error", ({ code, message }) => {
        debug("播放器setOnError==========", code, message);
        dismissLoading();
        AppOverlay.showNotice(`播放失败 ${code} \n ${message}`);
      }),
    ];
    if (sources.length > 0) {
      for (const s of sources) player.addSource(s.url, s.uid);
      player.moveTo(sources[0].uid);
      startHideTimer();
    }
    subscribeConnection();
    return () => {
      for (const o of offs) o();
      player.clear();
      player.stop();
    };
  }, [player]);

  useAppLifecycle((state) => {
    if (state === "resumed") subscribeConnection();
    else if (state === "paused") {
      setPlaying(false);
      player?.pause();
      connection.current?.();
      connection.current = null;
    }
  });

  // A page opened over the replay pauses it, as the background does.
  const covered = usePageCovered();
  useEffect(() => {
    if (!covered || !player) return;
    setPlaying(false);
    player.pause();
  }, [covered, player]);

  const toggleBar = () => {
    if (offStage) {
      setOffStage(false);
      setOpacity(1);
      startHideTimer();
    } else {
      cancelHide();
      setOpacity(0);
      hideLater();
    }
  };
  const playPause = () => {
    if (playing) {
      setPlaying(false);
      player?.pause();
    } else {
      setPlaying(true);
      player?.play();
    }
    startHideTimer();
  };
  const nextSpeed = () => {
    const s = (speed + 1) % SPEEDS.length;
    setSpeed(s);
    player?.setRate(SPEEDS[s].rate);
    startHideTimer();
  };

  const width = typeof window === "undefined" ? 375 : Math.min(window.innerWidth || 375, 450);
  const screenH = typeof window === "undefined" ? 812 : window.innerHeight || 812;
  const h = replayHeight(width, screenH, video.w, video.h);
  const max = duration || 1;
  const pct = Math.min(100, (position / max) * 100);

  return (
    <div className={styles.box} data-testid="replay-player">
      <PlayerSurface
        player={player}
        className={styles.surface}
        style={{ width: `${width}px`, height: `${h}px` }}
      />
      {coverShown && cover ? (
        <div className={styles.cover}>
          {qwNetWorkImageView(cover, { width: 375, style: { width: "100%", height: "100%" } })}
        </div>
      ) : null}
      <div className={styles.shadeTop} style={{ height: dp(240) }} />
      <div className={styles.shadeBottom} style={{ height: dp(240) }} />
      <button type="button" className={styles.tapArea} aria-label="显示控制栏" onClick={toggleBar} />
      {!offStage && (
        <div
          className={styles.bar}
          data-testid="replay-bar"
          style={{
            left: dp(10),
            right: dp(10),
            bottom: dp(30),
            height: dp(36),
            borderRadius: dp(10),
            opacity,
          }}
        >
          <button
            type="button"
            className={styles.icon}
            aria-label={playing ? "暂停" : "播放"}
            style={{ marginLeft: dp(12), marginRight: dp(5) }}
            onClick={playPause}
          >
            <img
              alt=""
              src={asset(playing ? "imgs/video_pause.png" : "imgs/video_play.png")}
              style={{ width: dp(12), height: dp(14) }}
            />
          </button>
          <div className={styles.sliderColumn}>
            <input
              type="range"
              aria-label="播放进度"
              className={styles.slider}
              min={0}
              max={max}
              step={1}
              value={Math.min(position, max)}
              style={{ "--played": `${pct}%` } as CSSProperties}
              onPointerDown={() => {
                seeking.current = true;
                cancelHide();
              }}
              onChange={(e) => {
                seeking.current = true;
                setPosition(Math.ceil(Number(e.target.value)));
              }}
              onPointerUp={(e) => {
                const v = Math.ceil(Number((e.target as HTMLInputElement).value));
                player?.seekTo(v);
                startHideTimer();
              }}
            />
            <div
              className={styles.times}
              style={{ marginTop: dp(2), padding: `0 ${dp(5)}`, fontSize: dp(10) }}
            >
              <span data-testid="replay-position">{millsecToHMS(position)}</span>
              <span data-testid="replay-duration">{millsecToHMS(duration)}</span>
            </div>
          </div>
          <button
            type="button"
            className={styles.speed}
            style={{
              width: dp(36),
              height: dp(20),
              borderRadius: dp(10),
              fontSize: dp(10),
              marginLeft: dp(5),
              marginRight: dp(8),
            }}
            onClick={nextSpeed}
          >
            {SPEEDS[speed].name}
          </button>
        </div>
      )}
      <span hidden data-testid="replay-current">
        {current}
      </span>
    </div>
  );
}

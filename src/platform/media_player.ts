import type HlsType from "hls.js";
import { onResetAll } from "./reset_registry";
import { scriptingOff } from "./web_layer";
import { DEBUG_CONSOLE, DEV_ROUTES } from "@/config/env";

/**
 * The cloud player of the live and video pages: one player object per view, shown in a surface the
 * view hands it (`setPlayerView`). The web implementation is an HTML5 `<video>` (MP4 and WebM played
 * directly, HLS through hls.js where the browser has no HLS of its own); the Android build runs the
 * same implementation inside its WebView.
 *
 * Views create players through `MediaPlayers`; tests swap the factory for a scripted one
 * (`scripted_player.ts`).
 */

/** State codes of `stateChanged`. */
export const PlayerState = {
  idle: 0,
  initialised: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completed: 6,
  error: 7,
} as const;
export type PlayerStateCode = (typeof PlayerState)[keyof typeof PlayerState];

/** Codes of `info`. */
export const PlayerInfo = {
  loopingStart: 0,
  bufferedPosition: 1,
  currentPosition: 2,
  autoPlayStart: 3,
  softwareDecoder: 100,
  cacheSuccess: 109,
  cacheError: 110,
} as const;

/** Codes of `error`. */
export const PlayerError = {
  /** The source could not be loaded (network, HTTP status, a stream that ended). */
  load: 4001,
  /** The media could not be decoded. */
  decode: 4002,
  /** Nothing in this browser plays the source. */
  unsupported: 4003,
  /** No source was set. */
  noSource: 4004,
  /** The browser refused to start playback. */
  playRefused: 4005,
} as const;

export interface PlayerEvents {
  prepared: Record<string, never>;
  stateChanged: { state: PlayerStateCode };
  loadingBegin: Record<string, never>;
  loadingProgress: { percent: number; speed: number };
  loadingEnd: Record<string, never>;
  info: { code: number; value: number; message: string };
  completion: Record<string, never>;
  error: { code: number; message: string; extra: string };
  /** The first picture of the current source is on screen. */
  renderingStart: Record<string, never>;
  seekComplete: Record<string, never>;
}
export type PlayerEventName = keyof PlayerEvents;

export type ScalingMode = "contain" | "cover" | "fill";

export interface MediaInfo {
  /** Milliseconds; 0 while unknown, Infinity never (a live stream reports 0). */
  duration: number;
  tracks: Array<{ videoWidth: number; videoHeight: number }>;
}

export interface PlayerConfig {
  /** Clear the picture when playback stops (else the last frame stays). */
  clearFrameWhenStop?: boolean;
  /** Buffering: start after this much is buffered (ms), keep at most this much ahead (ms). */
  startBufferMs?: number;
  maxBufferMs?: number;
}

export interface MediaPlayer {
  readonly playerId: string;
  readonly state: PlayerStateCode;
  /**
   * Playing, or about to: a play() or the auto-play of a loading source waits for its first frame
   * (`state` says `started` only once the picture moves).
   */
  readonly playing: boolean;
  setUrl(url: string): void;
  setAutoPlay(on: boolean): void;
  setLoop(on: boolean): void;
  setMuted(on: boolean): void;
  /** 0.0 to 1.0. */
  setVolume(volume: number): void;
  setRate(rate: number): void;
  setScalingMode(mode: ScalingMode): void;
  setConfig(config: PlayerConfig): void;
  /** Where the picture shows; null takes it off screen (the player keeps its state). */
  setPlayerView(host: HTMLElement | null): void;
  /** Loads the source; `prepared` (then, with auto-play, `started`) or `error` follow. */
  prepare(): void;
  play(): void;
  pause(): void;
  stop(): void;
  seekTo(ms: number): void;
  /** Positions in milliseconds. */
  currentPosition(): number;
  bufferedPosition(): number;
  mediaInfo(): MediaInfo;
  /** Releases the source and the element; the player is unusable afterwards. */
  destroy(): void;
  on<K extends PlayerEventName>(event: K, fn: (e: PlayerEvents[K]) => void): () => void;
}

/** The list player: sources by uid, played one at a time. */
export interface ListPlayer extends MediaPlayer {
  addSource(url: string, uid: string): void;
  removeSource(uid: string): void;
  clear(): void;
  /** Makes `uid` the source and starts it (prepare and play). */
  moveTo(uid: string): boolean;
  currentUid(): string | null;
}

export interface PlayerFactory {
  create(options?: { playerId?: string }): MediaPlayer;
  createList(options?: { playerId?: string }): ListPlayer;
}

type Listeners = { [K in PlayerEventName]?: Set<(e: PlayerEvents[K]) => void> };

/** Event plumbing shared by the web and scripted players. */
export abstract class PlayerEmitter {
  private listeners: Listeners = {};

  on<K extends PlayerEventName>(event: K, fn: (e: PlayerEvents[K]) => void): () => void {
    let set = this.listeners[event] as Set<(e: PlayerEvents[K]) => void> | undefined;
    if (!set) {
      set = new Set();
      (this.listeners as Record<string, unknown>)[event] = set;
    }
    set.add(fn);
    return () => set.delete(fn);
  }

  protected emit<K extends PlayerEventName>(event: K, e: PlayerEvents[K]): void {
    const set = this.listeners[event] as Set<(e: PlayerEvents[K]) => void> | undefined;
    if (!set) return;
    for (const fn of [...set]) {
      try {
        fn(e);
      } catch (err) {
        console.error("player listener failed", err);
      }
    }
  }

  protected dropListeners(): void {
    this.listeners = {};
  }
}

let playerSeq = 1;
const alive = new Set<MediaPlayer>();

let hlsLibrary: Promise<{ Hls: typeof HlsType; workerPath: string }> | null = null;

/**
 * hls.js and the address of its worker file, which demuxes and remuxes segments off the page's
 * thread (the module build of hls.js carries no worker of its own). The light build: the streams
 * are plain HLS, with no subtitles, alternate audio or DRM, and it plays them as the full one does
 * at about two thirds of its weight.
 */
function loadHls(): Promise<{ Hls: typeof HlsType; workerPath: string }> {
  hlsLibrary ??= Promise.all([import("hls.js/light"), import("hls.js/dist/hls.worker.js?url")]).then(
    ([mod, worker]) => ({ Hls: mod.default, workerPath: worker.default }),
    (e) => {
      hlsLibrary = null;
      throw e;
    },
  );
  return hlsLibrary;
}

const DEFAULT_MAX_BUFFER_MS = 30_000;

function hlsOptions(workerPath: string, maxBufferMs: number): Partial<HlsType["config"]> {
  // Fail within seconds when a stream ends or a server stops answering, rather than retrying on.
  const retry = { maxNumRetry: 2, retryDelayMs: 500, maxRetryDelayMs: 1000 };
  const policy = {
    default: { maxTimeToFirstByteMs: 8000, maxLoadTimeMs: 15000, timeoutRetry: retry, errorRetry: retry },
  };
  const maxBuffer = maxBufferMs / 1000;
  return {
    enableWorker: true,
    workerPath,
    lowLatencyMode: false,
    // The first segment loads with the playlist, before the element is attached or played.
    startFragPrefetch: true,
    maxBufferLength: maxBuffer,
    maxMaxBufferLength: Math.max(maxBuffer, 30),
    manifestLoadPolicy: policy,
    playlistLoadPolicy: policy,
    fragLoadPolicy: policy,
    // Segments and playlists carry no credentials to any host.
    xhrSetup: (xhr: XMLHttpRequest) => {
      xhr.withCredentials = false;
    },
  };
}

/** How long a stream loaded ahead waits for its player before it is dropped. */
const AHEAD_MS = 10_000;

interface StreamAhead {
  url: string;
  hls: HlsType;
  failed: boolean;
  timer: ReturnType<typeof setTimeout>;
}

/** At most one stream loaded ahead (its playlist and first segment), with no element yet. */
let streamAhead: StreamAhead | null = null;
/** A stream asked ahead whose library is still loading: a player of its address waits for it. */
let streamComing: { url: string; ready: Promise<void> } | null = null;

function dropStreamAhead(): void {
  const e = streamAhead;
  if (!e) return;
  streamAhead = null;
  clearTimeout(e.timer);
  try {
    e.hls.destroy();
  } catch {
    // Already torn down.
  }
}

/**
 * The stream loaded ahead for `url` with the default buffer, once; one that failed or was loaded
 * for another buffer is dropped. Another address's stays for its own player (another card's player
 * may start meanwhile).
 */
function takeStreamAhead(url: string, maxBufferMs: number): HlsType | null {
  const e = streamAhead;
  if (!e || e.url !== url) return null;
  if (e.failed || maxBufferMs !== DEFAULT_MAX_BUFFER_MS) {
    dropStreamAhead();
    return null;
  }
  streamAhead = null;
  clearTimeout(e.timer);
  return e.hls;
}

function isHls(url: string): boolean {
  try {
    return new URL(url, "http://x/").pathname.toLowerCase().endsWith(".m3u8");
  } catch {
    return /\.m3u8(\?|#|$)/i.test(url);
  }
}

/** Development notices of the player ("Looping Start", "AutoPlay"…) go to the console only. */
function debugLine(...parts: unknown[]): void {
  if (DEBUG_CONSOLE) console.debug("[player]", ...parts);
}

/** The web implementation: one `<video>` per player. */
export class HtmlVideoPlayer extends PlayerEmitter implements MediaPlayer {
  readonly playerId: string;
  private _state: PlayerStateCode = PlayerState.idle;
  private video: HTMLVideoElement | null;
  private hls: HlsType | null = null;
  private url = "";
  private autoPlay = false;
  private rate = 1;
  private config: PlayerConfig = {};
  private loading = false;
  private rendered = false;
  private lastTime = 0;
  private wantPlay = false;
  /** play() came before the source was ready: start once it is. */
  private startOnPrepared = false;
  private sourceLoading = false;
  private detach: Array<() => void> = [];
  /** Bumps at each prepare and stop, so a late hls.js load of an older source is dropped. */
  private generation = 0;

  constructor(playerId?: string) {
    super();
    this.playerId = playerId ?? `player_${playerSeq++}`;
    if (typeof document === "undefined") {
      throw new Error("the web player needs a document: tests in Node call installScriptedPlayers() first");
    }
    const v = document.createElement("video");
    v.playsInline = true;
    v.setAttribute("playsinline", "");
    v.setAttribute("webkit-playsinline", "");
    v.disablePictureInPicture = true;
    v.controls = false;
    v.preload = "auto";
    v.dataset.player = this.playerId;
    v.style.cssText = "display:block;width:100%;height:100%;object-fit:contain;background:transparent";
    this.video = v;
    this.listen(v);
    alive.add(this);
  }

  get state(): PlayerStateCode {
    return this._state;
  }

  get playing(): boolean {
    if (this._state === PlayerState.started || this.wantPlay || this.startOnPrepared) return true;
    return this.autoPlay && this.sourceLoading && this._state === PlayerState.initialised;
  }

  private setState(s: PlayerStateCode): void {
    if (this._state === s) return;
    this._state = s;
    this.emit("stateChanged", { state: s });
  }

  private listen(v: HTMLVideoElement): void {
    const on = (name: string, fn: () => void) => {
      v.addEventListener(name, fn);
      this.detach.push(() => v.removeEventListener(name, fn));
    };
    on("loadedmetadata", () => {
      if (this._state !== PlayerState.initialised) return;
      // A new source resets the element's rate; the player's stays.
      v.playbackRate = this.rate;
      this.setState(PlayerState.prepared);
      this.emit("prepared", {});
      const start = this.autoPlay || this.startOnPrepared;
      this.startOnPrepared = false;
      if (start) {
        if (this.autoPlay) {
          this.emit("info", { code: PlayerInfo.autoPlayStart, value: 0, message: "" });
          debugLine("AutoPlay", this.playerId);
        }
        this.play();
      }
    });
    on("playing", () => {
      this.endLoading();
      if (!this.rendered) {
        this.rendered = true;
        this.emit("renderingStart", {});
      }
      this.setState(PlayerState.started);
    });
    on("pause", () => {
      if (this._state === PlayerState.started) this.setState(PlayerState.paused);
    });
    on("waiting", () => {
      if (this._state === PlayerState.started || this.wantPlay) this.beginLoading();
    });
    on("canplay", () => this.endLoading());
    on("seeked", () => this.emit("seekComplete", {}));
    on("timeupdate", () => {
      const t = v.currentTime * 1000;
      // A looping video jumps back to the start without an "ended".
      if (v.loop && t + 500 < this.lastTime) {
        this.emit("info", { code: PlayerInfo.loopingStart, value: 0, message: "" });
        debugLine("Looping Start", this.playerId);
      }
      this.lastTime = t;
      this.emit("info", { code: PlayerInfo.currentPosition, value: Math.round(t), message: "" });
    });
    on("progress", () => {
      this.emit("info", { code: PlayerInfo.bufferedPosition, value: this.bufferedPosition(), message: "" });
    });
    on("ended", () => {
      this.wantPlay = false;
      this.setState(PlayerState.completed);
      this.emit("completion", {});
    });
    on("error", () => {
      // hls.js reports its own failures; a <video> error without a source is a stop, not a failure.
      if (this.hls || !this.url || this._state === PlayerState.stopped || this._state === PlayerState.idle)
        return;
      const err = v.error;
      const code =
        err?.code === 3 ? PlayerError.decode : err?.code === 4 ? PlayerError.unsupported : PlayerError.load;
      this.fail(code, err?.message || "media error");
    });
  }

  private beginLoading(): void {
    if (this.loading) return;
    this.loading = true;
    this.emit("loadingBegin", {});
  }

  private endLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.emit("loadingProgress", { percent: 100, speed: 0 });
    this.emit("loadingEnd", {});
  }

  private fail(code: number, message: string, extra = ""): void {
    if (this._state === PlayerState.error) return;
    this.wantPlay = false;
    this.endLoading();
    this.setState(PlayerState.error);
    this.emit("error", { code, message, extra });
  }

  setUrl(url: string): void {
    this.url = typeof url === "string" ? url : "";
    // Loaded while the view waits to prepare, so the stream's start does not wait for the library.
    if (isHls(this.url)) void loadHls().catch(() => {});
    if (this._state === PlayerState.idle || this._state === PlayerState.error) {
      this.setState(this.url ? PlayerState.initialised : PlayerState.idle);
    }
  }

  setAutoPlay(on: boolean): void {
    this.autoPlay = on;
  }

  setLoop(on: boolean): void {
    if (this.video) this.video.loop = on;
  }

  setMuted(on: boolean): void {
    if (this.video) this.video.muted = on;
  }

  setVolume(volume: number): void {
    if (this.video) this.video.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
  }

  setRate(rate: number): void {
    if (!Number.isFinite(rate) || rate <= 0) return;
    this.rate = rate;
    if (this.video) this.video.playbackRate = rate;
  }

  setScalingMode(mode: ScalingMode): void {
    if (this.video) this.video.style.objectFit = mode;
  }

  setConfig(config: PlayerConfig): void {
    this.config = { ...this.config, ...config };
  }

  setPlayerView(host: HTMLElement | null): void {
    const v = this.video;
    if (!v) return;
    if (!host) {
      v.remove();
      return;
    }
    if (v.parentElement !== host) host.appendChild(v);
  }

  /** Whether this player is loading or playing the stream at `url` through hls.js. */
  loadsStream(url: string): boolean {
    return this.hls !== null && this.url === url;
  }

  /** The `<video>` (tests and the views that measure it). */
  element(): HTMLVideoElement | null {
    return this.video;
  }

  prepare(): void {
    const v = this.video;
    if (!v) return;
    this.generation++;
    this.teardownSource();
    this.rendered = false;
    this.lastTime = 0;
    if (!this.url) {
      this.fail(PlayerError.noSource, "no source");
      return;
    }
    this._state = PlayerState.idle;
    this.setState(PlayerState.initialised);
    this.sourceLoading = true;
    this.beginLoading();
    // hls.js wherever the browser has media sources: it reports a stream that ends, where a
    // browser's own HLS keeps waiting; the browser's own HLS only where hls.js cannot run.
    const g = globalThis as { MediaSource?: unknown; ManagedMediaSource?: unknown };
    if (isHls(this.url) && (g.MediaSource || g.ManagedMediaSource)) {
      void this.attachHls(this.url, this.generation);
    } else {
      v.src = this.url;
      v.load();
    }
  }

  private async attachHls(url: string, generation: number): Promise<void> {
    let Hls: typeof HlsType;
    let workerPath: string;
    try {
      ({ Hls, workerPath } = await loadHls());
    } catch (e) {
      if (generation === this.generation) this.fail(PlayerError.unsupported, String(e));
      return;
    }
    // Asked ahead in the same moment (the room's detail came as its player mounted): wait for it
    // rather than load the stream twice.
    const coming = streamComing;
    if (coming && coming.url === url) await coming.ready;
    const v = this.video;
    if (!v || generation !== this.generation) return;
    if (!Hls.isSupported()) {
      if (!v.canPlayType("application/vnd.apple.mpegurl")) {
        this.fail(PlayerError.unsupported, "HLS is not supported");
        return;
      }
      v.src = url;
      v.load();
      return;
    }
    const maxBuffer = this.config.maxBufferMs ?? DEFAULT_MAX_BUFFER_MS;
    // A stream loaded ahead for this address is taken as it stands; else a fresh one.
    const ahead = takeStreamAhead(url, maxBuffer);
    const hls = ahead ?? new Hls(hlsOptions(workerPath, maxBuffer));
    this.hls = hls;
    hls.on(Hls.Events.ERROR, (_evt, data) => {
      if (!data.fatal || this.hls !== hls) return;
      const code = data.type === Hls.ErrorTypes.MEDIA_ERROR ? PlayerError.decode : PlayerError.load;
      this.fail(code, String(data.details ?? "hls error"), String(data.response?.code ?? ""));
      this.teardownSource();
    });
    if (!ahead) hls.loadSource(url);
    hls.attachMedia(v);
  }

  private teardownSource(): void {
    const v = this.video;
    this.sourceLoading = false;
    this.startOnPrepared = false;
    if (this.hls) {
      const h = this.hls;
      this.hls = null;
      try {
        h.destroy();
      } catch {
        // Already torn down.
      }
    }
    if (v?.getAttribute("src")) {
      v.removeAttribute("src");
      try {
        v.load();
      } catch {
        // Nothing loaded.
      }
    }
  }

  play(): void {
    const v = this.video;
    if (!v) return;
    if (
      this._state === PlayerState.idle ||
      this._state === PlayerState.error ||
      this._state === PlayerState.stopped
    ) {
      if (!this.url) return;
      // A stopped or failed player starts its source again, as the phone's player does.
      this.prepare();
      this.startOnPrepared = true;
      return;
    }
    if (this._state === PlayerState.initialised) {
      if (!this.sourceLoading) this.prepare();
      this.startOnPrepared = true;
      return;
    }
    if (this._state === PlayerState.completed) v.currentTime = 0;
    this.wantPlay = true;
    const started = v.play();
    started?.catch((e: unknown) => {
      if (!this.video || !this.wantPlay) return;
      const name = (e as { name?: string })?.name;
      if (name === "AbortError") return;
      if (name === "NotAllowedError" && !v.muted) {
        // A browser may refuse sound before the user has touched the page: play muted instead.
        v.muted = true;
        v.play()?.catch((e2: unknown) => this.fail(PlayerError.playRefused, String(e2)));
        return;
      }
      this.fail(PlayerError.playRefused, String(e));
    });
  }

  pause(): void {
    this.wantPlay = false;
    this.video?.pause();
  }

  stop(): void {
    const v = this.video;
    if (!v) return;
    this.wantPlay = false;
    this.generation++;
    v.pause();
    this.endLoading();
    if (this.config.clearFrameWhenStop !== false) this.teardownSource();
    if (this._state !== PlayerState.idle) this.setState(PlayerState.stopped);
  }

  seekTo(ms: number): void {
    const v = this.video;
    if (!v || !Number.isFinite(ms)) return;
    v.currentTime = Math.max(0, ms) / 1000;
  }

  currentPosition(): number {
    return Math.round((this.video?.currentTime ?? 0) * 1000);
  }

  bufferedPosition(): number {
    const v = this.video;
    if (!v || v.buffered.length === 0) return 0;
    const t = v.currentTime;
    for (let i = 0; i < v.buffered.length; i++) {
      if (v.buffered.start(i) <= t + 0.1 && t <= v.buffered.end(i))
        return Math.round(v.buffered.end(i) * 1000);
    }
    return Math.round(v.buffered.end(0) * 1000);
  }

  mediaInfo(): MediaInfo {
    const v = this.video;
    const d = v?.duration ?? 0;
    return {
      duration: Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : 0,
      tracks: v && v.videoWidth > 0 ? [{ videoWidth: v.videoWidth, videoHeight: v.videoHeight }] : [],
    };
  }

  destroy(): void {
    const v = this.video;
    if (!v) return;
    this.generation++;
    this.wantPlay = false;
    v.pause();
    this.teardownSource();
    for (const d of this.detach) d();
    this.detach = [];
    v.remove();
    this.video = null;
    this._state = PlayerState.idle;
    this.dropListeners();
    alive.delete(this);
  }
}

/** The web list player: a player whose source is picked by uid. */
export class HtmlListPlayer extends HtmlVideoPlayer implements ListPlayer {
  private sources = new Map<string, string>();
  private current: string | null = null;

  addSource(url: string, uid: string): void {
    this.sources.set(String(uid), typeof url === "string" ? url : "");
  }

  removeSource(uid: string): void {
    this.sources.delete(String(uid));
  }

  clear(): void {
    this.sources.clear();
    this.current = null;
  }

  moveTo(uid: string): boolean {
    const url = this.sources.get(String(uid));
    if (url === undefined) return false;
    this.current = String(uid);
    this.setUrl(url);
    this.setAutoPlay(true);
    this.prepare();
    return true;
  }

  currentUid(): string | null {
    return this.current;
  }
}

export const webPlayerFactory: PlayerFactory = {
  create: (o) => new HtmlVideoPlayer(o?.playerId),
  createList: (o) => new HtmlListPlayer(o?.playerId),
};

let factory: PlayerFactory = webPlayerFactory;

/** Where views get their players. */
export const MediaPlayers = {
  create(options?: { playerId?: string }): MediaPlayer {
    const p = factory.create(options);
    if (!(p instanceof HtmlVideoPlayer)) alive.add(p);
    return p;
  },
  createList(options?: { playerId?: string }): ListPlayer {
    const p = factory.createList(options);
    if (!(p instanceof HtmlVideoPlayer)) alive.add(p);
    return p;
  },
  /**
   * Loads the stream player's code ahead (hls.js and its worker), for a road that is about to play
   * a live: its download then overlaps the steps before the player starts.
   */
  warmUp(): void {
    if (typeof MediaSource === "undefined") return;
    loadHls().catch(() => {});
  },
  /**
   * Starts loading a live stream's playlist and first segment for the player about to show it (a
   * room being entered), so the player attaches to what is already loaded. Dropped when no player
   * takes it within a few seconds.
   */
  streamAhead(url: string): void {
    if (typeof MediaSource === "undefined" || !isHls(url) || factory !== webPlayerFactory) return;
    const ready = loadHls().then(
      ({ Hls, workerPath }) => {
        if (streamComing && streamComing.ready === ready) streamComing = null;
        if (!Hls.isSupported()) return;
        // Its player mounted first and loads it already: a second load would wait unused.
        if ([...alive].some((p) => p instanceof HtmlVideoPlayer && p.loadsStream(url))) return;
        dropStreamAhead();
        const hls = new Hls(hlsOptions(workerPath, DEFAULT_MAX_BUFFER_MS));
        const e: StreamAhead = { url, hls, failed: false, timer: setTimeout(dropStreamAhead, AHEAD_MS) };
        hls.on(Hls.Events.ERROR, (_evt, data) => {
          if (data.fatal) e.failed = true;
        });
        streamAhead = e;
        hls.loadSource(url);
      },
      () => {
        if (streamComing && streamComing.ready === ready) streamComing = null;
      },
    );
    streamComing = { url, ready };
  },
  /** Players made and not yet destroyed (a leak shows here). */
  aliveCount(): number {
    return alive.size;
  },
  /** Tests: the factory to use instead of the web one (null: the web one again). */
  setFactory(f: PlayerFactory | null): void {
    if (!DEV_ROUTES) throw scriptingOff();
    factory = f ?? webPlayerFactory;
  },
  /** Forgets a destroyed player of another factory. */
  released(p: MediaPlayer): void {
    alive.delete(p);
  },
};

onResetAll("mediaPlayers", () => {
  for (const p of [...alive]) {
    try {
      p.destroy();
    } catch {
      // Already gone.
    }
  }
  alive.clear();
  dropStreamAhead();
  streamComing = null;
  factory = webPlayerFactory;
});

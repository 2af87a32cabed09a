import {
  type ListPlayer,
  type MediaInfo,
  type MediaPlayer,
  MediaPlayers,
  PlayerEmitter,
  type PlayerEventName,
  type PlayerEvents,
  PlayerState,
  type PlayerStateCode,
  type ScalingMode,
} from "./media_player";
import { type SvgaPlayer, SvgaError, SvgaPlayers, type SvgaSource } from "./svga_player";

/**
 * Tests: players that do nothing by themselves. Every call is recorded in `calls`; the test plays
 * the player's side with `emit` (`state` for a state change). `installScriptedPlayers()` makes
 * `MediaPlayers` hand these out and returns the list of those made.
 */
export class ScriptedPlayer extends PlayerEmitter implements ListPlayer {
  readonly calls: Array<[string, ...unknown[]]> = [];
  state: PlayerStateCode = PlayerState.idle;
  url = "";
  autoPlay = false;
  loop = false;
  muted = false;
  volume = 1;
  rate = 1;
  scaling: ScalingMode = "contain";
  view: HTMLElement | null = null;
  destroyed = false;
  position = 0;
  buffered = 0;
  info: MediaInfo = { duration: 0, tracks: [] };
  readonly sources = new Map<string, string>();
  uid: string | null = null;

  constructor(readonly playerId: string) {
    super();
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }

  /** The names of the calls so far, in order. */
  callNames(): string[] {
    return this.calls.map((c) => c[0]);
  }

  /** Started, or the last of play() and pause() was play(). */
  get playing(): boolean {
    if (this.state === PlayerState.started) return true;
    const last = this.calls.findLast((c) => c[0] === "play" || c[0] === "pause");
    return last?.[0] === "play";
  }

  /** Plays an event of the player. */
  fire<K extends PlayerEventName>(event: K, e: PlayerEvents[K]): void {
    if (event === "stateChanged") this.state = (e as PlayerEvents["stateChanged"]).state;
    this.emit(event, e);
  }

  /** A state change, as the player reports it. */
  setStateCode(state: PlayerStateCode): void {
    this.fire("stateChanged", { state });
  }

  setUrl(url: string): void {
    this.record("setUrl", url);
    this.url = url;
  }
  setAutoPlay(on: boolean): void {
    this.record("setAutoPlay", on);
    this.autoPlay = on;
  }
  setLoop(on: boolean): void {
    this.record("setLoop", on);
    this.loop = on;
  }
  setMuted(on: boolean): void {
    this.record("setMuted", on);
    this.muted = on;
  }
  setVolume(volume: number): void {
    this.record("setVolume", volume);
    this.volume = volume;
  }
  setRate(rate: number): void {
    this.record("setRate", rate);
    this.rate = rate;
  }
  setScalingMode(mode: ScalingMode): void {
    this.record("setScalingMode", mode);
    this.scaling = mode;
  }
  setConfig(config: object): void {
    this.record("setConfig", config);
  }
  setPlayerView(host: HTMLElement | null): void {
    this.record("setPlayerView", host ? "view" : null);
    this.view = host;
  }
  prepare(): void {
    this.record("prepare");
  }
  play(): void {
    this.record("play");
  }
  pause(): void {
    this.record("pause");
  }
  stop(): void {
    this.record("stop");
  }
  seekTo(ms: number): void {
    this.record("seekTo", ms);
    this.position = ms;
  }
  currentPosition(): number {
    return this.position;
  }
  bufferedPosition(): number {
    return this.buffered;
  }
  mediaInfo(): MediaInfo {
    return this.info;
  }
  destroy(): void {
    this.record("destroy");
    this.destroyed = true;
    this.dropListeners();
    MediaPlayers.released(this);
  }
  addSource(url: string, uid: string): void {
    this.record("addSource", url, uid);
    this.sources.set(uid, url);
  }
  removeSource(uid: string): void {
    this.record("removeSource", uid);
    this.sources.delete(uid);
  }
  clear(): void {
    this.record("clear");
    this.sources.clear();
  }
  moveTo(uid: string): boolean {
    this.record("moveTo", uid);
    if (!this.sources.has(uid)) return false;
    this.uid = uid;
    return true;
  }
  currentUid(): string | null {
    return this.uid;
  }
}

/** Makes `MediaPlayers` hand out scripted players; returns those made, in order. */
export function installScriptedPlayers(): ScriptedPlayer[] {
  const made: ScriptedPlayer[] = [];
  let seq = 1;
  const make = (o?: { playerId?: string }) => {
    const p = new ScriptedPlayer(o?.playerId ?? `scripted_${seq++}`);
    made.push(p);
    return p;
  };
  MediaPlayers.setFactory({ create: make, createList: make });
  return made;
}

export type { MediaPlayer };

/**
 * Tests: an animation player that ends when told. `outcome` decides what `load` does: "ok", or an
 * `SvgaError` kind to fail with.
 */
export class ScriptedSvgaPlayer implements SvgaPlayer {
  readonly calls: string[] = [];
  outcome: "ok" | "load" | "decode" = "ok";
  private end: (() => void) | null = null;
  disposed = false;

  async load(source: SvgaSource): Promise<void> {
    this.calls.push(`load:${"url" in source ? source.url : `bytes(${source.bytes.length})`}`);
    if (this.outcome !== "ok") throw new SvgaError(this.outcome, "scripted failure");
  }
  play(): Promise<void> {
    this.calls.push("play");
    return new Promise((resolve) => {
      this.end = resolve;
    });
  }
  /** Ends the animation playing now. */
  complete(): void {
    const e = this.end;
    this.end = null;
    e?.();
  }
  playing(): boolean {
    return this.end !== null;
  }
  stop(): void {
    this.calls.push("stop");
    this.complete();
  }
  clear(): void {
    this.calls.push("clear");
  }
  dispose(): void {
    this.calls.push("dispose");
    this.disposed = true;
    this.complete();
  }
}

/** Makes `SvgaPlayers` hand out scripted animation players; returns those made. */
export function installScriptedSvga(): ScriptedSvgaPlayer[] {
  const made: ScriptedSvgaPlayer[] = [];
  SvgaPlayers.setFactory({
    create: () => {
      const p = new ScriptedSvgaPlayer();
      made.push(p);
      return p;
    },
  });
  return made;
}

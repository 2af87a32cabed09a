import { type RefObject, useEffect, useRef, useState } from "react";
import { AppLifecycle, type AppLifecycleState } from "@/base/app_lifecycle";
import { type MediaPlayer, MediaPlayers } from "@/platform/media_player";

/**
 * A player owned by the calling view: made once when it mounts (set up by `setup`), destroyed when
 * it goes, so a closed page leaves no `<video>` behind.
 */
export function useOwnPlayer(setup: (p: MediaPlayer) => void, list = false): MediaPlayer | null {
  const [player, setPlayer] = useState<MediaPlayer | null>(null);
  const first = useRef(setup);
  useEffect(() => {
    const p = list ? MediaPlayers.createList() : MediaPlayers.create();
    first.current(p);
    setPlayer(p);
    return () => {
      setPlayer(null);
      p.destroy();
    };
  }, [list]);
  return player;
}

const THRESHOLDS = [0, 0.01, 0.25, 0.49, 0.5, 0.51, 0.75, 0.99, 1];

/**
 * Reports the visible fraction of the element, in whole percent, whenever it crosses a step that
 * matters to the players (0, under and over half, whole). Not mounted: no reports.
 */
export function useVisibleFraction(
  ref: RefObject<HTMLElement | null>,
  report: (percent: number) => void,
): void {
  const cb = useRef(report);
  cb.current = report;
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === "undefined") return;
    let last = -1;
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const r = e.isIntersecting ? e.intersectionRatio : 0;
          // Sub-pixel layout leaves a fully shown page a hair under 1.
          const v = r >= 0.995 ? 100 : r <= 0.001 ? 0 : Math.min(99, Math.max(1, Math.round(r * 100)));
          if (v === last) continue;
          last = v;
          cb.current(v);
        }
      },
      { threshold: THRESHOLDS },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [ref]);
}

/** Calls `fn` at each change of the app's lifecycle while the view is mounted. */
export function useAppLifecycle(fn: (state: AppLifecycleState) => void): void {
  const cb = useRef(fn);
  cb.current = fn;
  useEffect(() => AppLifecycle.listen((s) => cb.current(s)), []);
}

/** Resolves when the player is prepared, rejects on its error (setup of a source). */
export function whenPrepared(p: MediaPlayer): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const offs: Array<() => void> = [];
    const done = (f: () => void) => {
      for (const o of offs) o();
      f();
    };
    offs.push(p.on("prepared", () => done(resolve)));
    offs.push(p.on("error", (e) => done(() => reject(new Error(`${e.code} ${e.message}`)))));
  });
}

const BACKGROUND: ReadonlySet<AppLifecycleState> = new Set(["paused", "hidden", "detached"]);

/** Whether the app is in the background (a window that only lost focus still counts as shown). */
export function useAppInBackground(): boolean {
  const [away, setAway] = useState(() => BACKGROUND.has(AppLifecycle.state));
  useEffect(
    () =>
      AppLifecycle.listen((state) => {
        if (state === "inactive") return;
        setAway(BACKGROUND.has(state));
      }),
    [],
  );
  return away;
}

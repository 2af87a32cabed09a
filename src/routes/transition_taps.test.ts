/*
 * Runs the real Router and AppOverlay on a fake clock and reads InputHold.isHeld to find when taps
 * are held and when they pass again. Before each test the router is configured anew and "/main" is
 * opened and left to settle. A test then opens or closes a layer and steps the clock to either
 * side of the expected release. The routes differ mainly in when their code arrives: at once, on
 * demand through `arrive`, or never.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppOverlay, FADE_MS } from "@/basekit/overlay/app_overlay";
import { InputHold, TAP_GUARD_MS } from "@/basekit/overlay/input_hold";
import { type PageDef, type RouteDef, Router } from "./router";
import { DEFAULT_TRANSITION_MS, Transitions } from "./transitions";

/**
 * Set when the load of "/slow" runs, so that route must be opened first; before that `arrive?.()`
 * does nothing.
 */
let arrive: (() => void) | null = null;
const page: PageDef = { View: () => null };
const routes: RouteDef[] = [
  { name: "/main", load: () => Promise.resolve({ default: page }), transition: Transitions.none },
  {
    name: "/sheet",
    load: () => Promise.resolve({ default: page }),
    transition: Transitions.bottomToTopFadeIn(0),
  },
  // Its code arrives when the test says so.
  {
    name: "/slow",
    load: () => new Promise((r) => (arrive = () => r({ default: page }))),
    transition: Transitions.slide,
  },
  // Its code never arrives.
  { name: "/never", load: () => new Promise(() => {}), transition: Transitions.slide },
];

/** Timers may run a tick late; the guard is what is tested, not the tick. */
const TICK_MS = 2;

/**
 * Steps add up within a test: 300, then TAP_GUARD_MS - 1, then 2 ends 1 ms past the guard. The
 * async advance also lets the promises of route loads settle between timers.
 */
const heldAfter = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  return InputHold.isHeld;
};

describe("taps are held while a layer enters or leaves", () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    Router.configure(routes, routes[0]);
    void Router.toNamed("/main");
    await vi.advanceTimersByTimeAsync(1000);
  });
  afterEach(() => vi.useRealTimers());

  it("a sheet holds taps while it rises and a moment after; then taps pass", async () => {
    expect(InputHold.isHeld).toBe(false);
    void Router.toNamed("/sheet");
    // Checked without an await in between: the hold must begin inside the toNamed call itself.
    expect(InputHold.isHeld).toBe(true);
    expect(await heldAfter(DEFAULT_TRANSITION_MS)).toBe(true);
    expect(Router.stack.at(-1)?.state).toBe("idle");
    expect(await heldAfter(TAP_GUARD_MS - 1)).toBe(true);
    expect(await heldAfter(TICK_MS)).toBe(false);
  });

  it("the moment after rest counts from the frame that shows the layer at rest, not from the timer", async () => {
    // A busy phone: the transition's timer has run, but no frame has been painted since.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    try {
      void Router.toNamed("/sheet");
      expect(await heldAfter(DEFAULT_TRANSITION_MS + TAP_GUARD_MS + TICK_MS)).toBe(true);
      // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
      // waits instead of running in this loop.
      for (const cb of frames.splice(0)) cb(0);
      expect(await heldAfter(TAP_GUARD_MS - 1)).toBe(true);
      expect(await heldAfter(TICK_MS)).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("a page whose code is late holds taps until it is drawn, but never for ever", async () => {
    void Router.toNamed("/slow");
    expect(await heldAfter(DEFAULT_TRANSITION_MS + TAP_GUARD_MS + 100)).toBe(true);
    arrive?.();
    expect(await heldAfter(TAP_GUARD_MS - 1)).toBe(true);
    expect(await heldAfter(TICK_MS)).toBe(false);

    Router.back();
    // Lets the hold caused by going back run out, so the next one belongs to "/never" alone.
    await vi.advanceTimersByTimeAsync(2000);
    void Router.toNamed("/never");
    expect(await heldAfter(2900)).toBe(true);
    // With no code to draw, the hold ends by itself between 2900 and 3100 ms after opening.
    expect(await heldAfter(200)).toBe(false);
  });

  it("a page or sheet that leaves holds taps on what it uncovers", async () => {
    void Router.toNamed("/sheet");
    await vi.advanceTimersByTimeAsync(1000);
    Router.back();
    expect(InputHold.isHeld).toBe(true);
    expect(await heldAfter(DEFAULT_TRANSITION_MS + TAP_GUARD_MS - 1)).toBe(true);
    expect(await heldAfter(1)).toBe(false);
  });

  it("a kit dialog that fades out holds taps; the loading indicator does not", async () => {
    const loading = AppOverlay.showLoading();
    loading.close();
    expect(InputHold.isHeld).toBe(false);
    const dialog = AppOverlay.show(() => null);
    await vi.advanceTimersByTimeAsync(1000);
    expect(InputHold.isHeld).toBe(false);
    // A dialog at rest holds nothing; the hold starts with close and lasts the fade plus the
    // guard.
    dialog.close();
    expect(InputHold.isHeld).toBe(true);
    expect(await heldAfter(FADE_MS + TAP_GUARD_MS - 1)).toBe(true);
    expect(await heldAfter(1)).toBe(false);
  });
});

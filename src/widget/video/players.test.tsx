// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLifecycle } from "@/base/app_lifecycle";
import { Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { Connectivity } from "@/platform/device_services";
import { MediaPlayers, PlayerInfo, PlayerState } from "@/platform/media_player";
import { installScriptedPlayers, type ScriptedPlayer } from "@/platform/scripted_player";
import { AliVideosPlayerWidget, playsOnConnectionChange, replayHeight } from "./ali_videos_player_widget";
import { playedFraction, shouldPauseOffline, VideoPlayer } from "./video_player";
import { VideoView, videoCacheName } from "./video_view";

/**
 * The list that installScriptedPlayers returns, replaced before each test. Players are added as
 * components make them, so a test flushes after rendering and then reads made[0] for the first
 * one.
 */
let made: ScriptedPlayer[];
beforeEach(() => {
  made = installScriptedPlayers();
});
afterEach(() => cleanup());

/**
 * Waits one zero-delay timer inside act, so pending promise callbacks run first and the state they
 * set is drawn before the next expectation. It needs real timers; under fake ones the wait would
 * hang until the clock is advanced.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe("rules of the players", () => {
  // 1500 of 3000 gives 0.5, and 4000 of 3000 is capped at 1. A duration of 0 gives 0 instead of a
  // division by zero.
  it.each([
    [0, 0, 0],
    [500, 0, 0],
    [1500, 3000, 0.5],
    [4000, 3000, 1],
  ])("progress of %i ms of %i ms is %d", (pos, dur, want) => {
    expect(playedFraction(pos, dur)).toBe(want);
  });

  // The rule compares whole seconds. Row one has 4 - 2 = 2 s ahead, under the limit of 3, so it
  // pauses; row two has 6 - 2 = 4 s. Row three has 1 s ahead but is buffered to its end (10000 of
  // 10000), so it may play out. The last row is online, where the buffer does not matter.
  it.each([
    // offline, buffered, position, duration, pause
    [true, 4000, 2000, 10000, true],
    [true, 6000, 2000, 10000, false],
    [true, 10000, 9000, 10000, false],
    [false, 2000, 2000, 10000, false],
  ])("offline %s with %i ms buffered at %i ms of %i ms: pause %s", (off, buf, pos, dur, want) => {
    expect(shouldPauseOffline(off, buf, pos, dur)).toBe(want);
  });

  // Each row holds the connection now, then the one before it. A null before means there is
  // nothing to compare with, so it is not a change; losing the network is a change that must not
  // start playback.
  it.each([
    [["mobile"], ["wifi"], true],
    [["wifi"], ["mobile"], true],
    [["wifi"], ["none"], true],
    [["wifi"], ["wifi"], false],
    [["wifi"], null, false],
    [["none"], ["wifi"], false],
  ] as const)("connection %j after %j plays: %s", (now, before, want) => {
    expect(playsOnConnectionChange([...now], before ? [...before] : null)).toBe(want);
  });

  // The landscape case is 375 * 720 / 1280 = 210.9375, hence the tolerance. A portrait video and
  // one whose size is still 0 by 0 both take the full screen height of 812.
  it("sizes a landscape recording by the width and anything else by the screen", () => {
    expect(replayHeight(375, 812, 1280, 720)).toBeCloseTo(210.94, 1);
    expect(replayHeight(375, 812, 720, 1280)).toBe(812);
    expect(replayHeight(375, 812, 0, 0)).toBe(812);
  });

  // Host, query and fragment are dropped and percent escapes are decoded, so an address signed
  // anew keeps the same cache name. An empty address has no path segments and gives the empty
  // name, for which cachedSource looks up nothing.
  it.each([
    ["https://cdn.example/goods/2024/a.mp4?auth_key=1-2-3", "goods_2024_a.mp4"],
    ["https://cdn.example/a.mp4", "a.mp4"],
    ["https://cdn.example/%E8%A7%86%E9%A2%91/b.mp4#t=1", "视频_b.mp4"],
    ["", ""],
  ])("the cached copy of %s is named %s", (url, name) => {
    expect(videoCacheName(url)).toBe(name);
  });
});

describe("VideoPlayer", () => {
  it("retries a failed first setup once with a fresh signature, and pauses a page built ahead", async () => {
    Constant.currentVideoIndex = 0;
    render(
      <VideoPlayer
        index={1}
        videoUrl="https://video.qwhs-cdn.example/v/1.mp4?auth_key=1-a-0-b"
        coverUrl=""
      />,
    );
    await flush();
    const p = made[0];
    // The setup callback given to useOwnPlayer makes the first four calls. The view follows
    // because PlayerSurface hands it over in a layout effect, which runs before the passive effect
    // that sets the address.
    expect(p.callNames().slice(0, 5)).toEqual([
      "setAutoPlay",
      "setLoop",
      "setScalingMode",
      "setConfig",
      "setPlayerView",
    ]);
    // Failing before "prepared" rejects the first setup, and its catch signs the address again
    // through videoAuthKey and runs setup a second time.
    act(() => p.fire("error", { code: 4001, message: "HTTP 403", extra: "" }));
    await flush();
    const urls = p.calls.filter((c) => c[0] === "setUrl").map((c) => String(c[1]));
    expect(urls).toHaveLength(2);
    // The given key, 1-a-0-b, cannot match this pattern, so a match shows that the timestamp,
    // random part and hash were all made anew.
    expect(urls[1]).toMatch(
      /^https:\/\/video\.qwhs-cdn\.example\/v\/1\.mp4\?auth_key=\d+-[0-9a-f]{32}-0-[0-9a-f]{32}$/,
    );
    expect(urls[1]).not.toBe(urls[0]);
    act(() => p.fire("prepared", {}));
    await flush();
    // Not the current page: it waits.
    expect(p.callNames().at(-1)).toBe("pause");
    // A second failure ends the attempts, without a message.
    act(() => p.fire("error", { code: 4001, message: "again", extra: "" }));
    await flush();
    expect(p.calls.filter((c) => c[0] === "setUrl")).toHaveLength(2);
    expect(AppOverlay.toastText).toBe("");
  });

  // Both ways of starting must leave the player counted as playing, since the lifecycle handler
  // skips a page that is neither playing nor shown. The handler acts on "paused" alone and sets
  // the same flag as a tap, so "resumed" starts nothing.
  it.each([
    ["playing", (p: ScriptedPlayer) => p.setStateCode(PlayerState.started)],
    // Asked to play, its first frame not yet drawn: it would start in the background.
    ["still starting", (p: ScriptedPlayer) => p.play()],
  ])("pauses when the app goes to the background %s, and stays paused until tapped", async (_, start) => {
    render(<VideoPlayer index={0} videoUrl="https://cdn.example/a.mp4" coverUrl="" />);
    await flush();
    const p = made[0];
    act(() => start(p));
    act(() => AppLifecycle.emit("paused"));
    expect(p.callNames().at(-1)).toBe("pause");
    act(() => AppLifecycle.emit("resumed"));
    expect(p.callNames().at(-1)).toBe("pause");
    // The label reads 播放 because the background pause set pausedByUser. The tap flips that flag
    // and calls play directly, without asking playIfShown whether the page is visible.
    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    expect(p.callNames().at(-1)).toBe("play");
  });

  // Once prepared, a page that is not shown is paused by setup. It is then neither playing nor
  // visible, so the lifecycle handler returns before setting the flag; otherwise the page would
  // show a pause icon and wait for a tap when scrolled to.
  it("leaves a video that was never asked to play as it is when the app goes to the background", async () => {
    render(<VideoPlayer index={1} videoUrl="https://cdn.example/a.mp4" coverUrl="" />);
    await flush();
    const p = made[0];
    act(() => p.fire("prepared", {}));
    await flush();
    act(() => AppLifecycle.emit("paused"));
    act(() => AppLifecycle.emit("resumed"));
    expect(screen.queryByRole("button", { name: "播放" })).toBeNull();
  });

  it("plays a page reported shown before its player was made", async () => {
    // The first visibility report comes at once, in the same pass as the player's creation.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(private cb: IntersectionObserverCallback) {}
        observe(el: Element) {
          // Reporting from inside observe delivers full visibility while the player is still null.
          // VideoPlayer keeps the value in visible.current, and the effect that runs once the
          // player exists reads it through playIfShown.
          this.cb([{ isIntersecting: true, intersectionRatio: 1, target: el } as never], this as never);
        }
        disconnect() {}
      },
    );
    Constant.currentVideoIndex = 0;
    render(<VideoPlayer index={0} videoUrl="https://cdn.example/a.mp4" coverUrl="" />);
    await flush();
    expect(made[0].callNames()).toContain("play");
    // Puts the environment's own observer back. Left in place, the stub would report the pages of
    // later tests as fully shown, including those that must count as off the screen.
    vi.unstubAllGlobals();
  });

  it("a video the lost network stopped plays on when the network is back, unless the store paused it", async () => {
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(private cb: IntersectionObserverCallback) {}
        observe(el: Element) {
          this.cb([{ isIntersecting: true, intersectionRatio: 1, target: el } as never], this as never);
        }
        disconnect() {}
      },
    );
    try {
      Constant.currentVideoIndex = 0;
      render(<VideoPlayer index={0} videoUrl="https://cdn.example/a.mp4" coverUrl="" />);
      await flush();
      const p = made[0];
      // The offline rule pauses only while the buffered position is below the duration, so the
      // scripted player needs a length above the 3000 ms reported as buffered.
      p.info = { duration: 10_000, tracks: [] };
      // The buffered position has to be reported before the play position, because the latter
      // triggers the decision. Here 3 - 2 = 1 s is left, under the 3 s limit. The offline check is
      // a promise, so the pause shows up after the flush.
      const offlineStop = async () => {
        act(() => Connectivity.script(["none"]));
        act(() => p.fire("info", { code: PlayerInfo.bufferedPosition, value: 3000, message: "" }));
        act(() => p.fire("info", { code: PlayerInfo.currentPosition, value: 2000, message: "" }));
        await flush();
        expect(p.callNames().at(-1)).toBe("pause");
      };
      await offlineStop();
      // The listener finds offlinePaused set, clears it and calls playIfShown, which agrees
      // because the page is visible and no tap has paused it.
      act(() => Connectivity.script(["wifi"]));
      expect(p.callNames().at(-1)).toBe("play");
      // Stopped again, then paused by a tap: the network's return leaves it paused.
      await offlineStop();
      // The button still reads 暂停, as a stop caused by the network does not set pausedByUser. The
      // tap sets it, and playIfShown then refuses when the network returns.
      fireEvent.click(screen.getByRole("button", { name: "暂停" }));
      act(() => Connectivity.script(["wifi"]));
      expect(p.callNames().at(-1)).toBe("pause");
    } finally {
      // Runs in finally so that a failed expectation does not carry the stubbed observer into the
      // following tests.
      Connectivity.script(null);
      vi.unstubAllGlobals();
    }
  });

  it("a page built off the screen waits once its source is ready, even as the page last called current", async () => {
    // A rebuilt pager makes the players of the pages around the shown one anew.
    Constant.currentVideoIndex = 2;
    // The index equals Constant.currentVideoIndex on purpose: the decision after "prepared" rests
    // on the reported visibility, not on that shared value.
    render(<VideoPlayer index={2} videoUrl="https://cdn.example/a.mp4" coverUrl="" />);
    await flush();
    const p = made[0];
    act(() => p.fire("prepared", {}));
    await flush();
    expect(p.callNames().at(-1)).toBe("pause");
  });

  // Checks both the player's own flag and the count of living ones, so a player that outlives its
  // component is noticed.
  it("releases its player when it goes", async () => {
    const { unmount } = render(<VideoPlayer index={0} videoUrl="https://cdn.example/a.mp4" coverUrl="" />);
    await flush();
    unmount();
    expect(made[0].destroyed).toBe(true);
    expect(MediaPlayers.aliveCount()).toBe(0);
  });
});

describe("VideoView", () => {
  it("pressing play on one pauses the other; event 103 pauses both", async () => {
    render(
      <>
        <VideoView
          coverUrl="https://img.example/a.png"
          videoUrl="https://cdn.example/a.mp4"
          width={90}
          height={90}
          iconSize={30}
        />
        <VideoView
          coverUrl="https://img.example/b.png"
          videoUrl="https://cdn.example/b.mp4"
          width={90}
          height={90}
          iconSize={30}
        />
      </>,
    );
    // Lets both cache lookups finish and the sources be set. A press before that would be held as
    // pending instead of reaching the player at once.
    await flush();
    const [a, b] = made;
    fireEvent.click(screen.getAllByRole("button", { name: "播放" })[0]);
    act(() => a.setStateCode(PlayerState.started));
    await flush();
    // The view that was pressed receives its own event 106 too; its startedHere flag makes it skip
    // that one event.
    expect(a.callNames().filter((n) => n === "pause")).toHaveLength(0);
    // The first view hides its button once started, so a single 播放 button is left. getByRole
    // throws on more than one match, which makes this a check as well.
    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    act(() => b.setStateCode(PlayerState.started));
    await flush();
    expect(a.callNames().at(-1)).toBe("pause");
    expect(b.callNames().at(-1)).toBe("play");
    // Unlike 106, event 103 has no exception for the view that was last pressed.
    act(() => Constant.eventBus.fire({ eventType: 103 }));
    await flush();
    expect(b.callNames().at(-1)).toBe("pause");
  });

  it("says when its video cannot be played, and play tries again", async () => {
    render(
      <VideoView coverUrl="" videoUrl="https://cdn.example/gone.mp4" width={90} height={90} iconSize={30} />,
    );
    await flush();
    const p = made[0];
    act(() => p.fire("error", { code: 4001, message: "HTTP 404", extra: "" }));
    expect(screen.getByTestId("video-failed").textContent).toBe("视频加载失败");
    // The press clears the notice at once, without waiting for the player to report a start. The
    // video never ran to its end, so the button reads 播放 rather than 重播 and nothing is rewound.
    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    expect(screen.queryByTestId("video-failed")).toBeNull();
    expect(p.callNames().at(-1)).toBe("play");
  });
});

describe("AliVideosPlayerWidget", () => {
  const sources = [
    { uid: "0", url: "https://cdn.example/r0.m3u8" },
    { uid: "1", url: "https://cdn.example/r1.m3u8" },
    { uid: "2", url: "https://cdn.example/r2.m3u8" },
  ];

  it("plays the recordings in order and ends on the last without moving", async () => {
    render(<AliVideosPlayerWidget sources={sources} cover="" />);
    await flush();
    const p = made[0];
    expect(p.calls.filter((c) => c[0] === "addSource").map((c) => c[2])).toEqual(["0", "1", "2"]);
    // One move, to the first uid, is made during setup; later ones come from completions.
    expect(p.calls.filter((c) => c[0] === "moveTo")).toEqual([["moveTo", "0"]]);
    // Three completions for three recordings: the first two move to "1" and "2", and the third
    // finds nothing after the last one.
    for (let i = 0; i < 3; i++) act(() => p.fire("completion", {}));
    const moves = p.calls.filter((c) => c[0] === "moveTo").map((c) => c[1]);
    expect(moves).toEqual(["0", "1", "2"]);
    // Each move stops the player first.
    const names = p.callNames();
    // The inner indexOf finds the opening move and the outer one searches past it, so the name
    // compared is the call just before the second move.
    expect(names[names.indexOf("moveTo", names.indexOf("moveTo") + 1) - 1]).toBe("stop");
  });

  it("shows the failure notice, stops on state 7, plays on a change to mobile data, pauses in the background", async () => {
    render(<AliVideosPlayerWidget sources={sources} cover="" />);
    await flush();
    const p = made[0];
    act(() => p.fire("error", { code: 4001, message: "levelLoadError", extra: "" }));
    expect(AppOverlay.toastText).toBe("播放失败 4001 \n levelLoadError");
    act(() => p.setStateCode(PlayerState.error));
    expect(p.callNames().at(-1)).toBe("stop");

    // The wifi report plays nothing and leaves "stop" as the last call. Going from wifi to mobile
    // then counts as a change and starts playback.
    act(() => Connectivity.script(["wifi"]));
    expect(p.callNames().at(-1)).toBe("stop");
    act(() => Connectivity.script(["mobile"]));
    expect(p.callNames().at(-1)).toBe("play");

    act(() => AppLifecycle.emit("paused"));
    expect(p.callNames().at(-1)).toBe("pause");
    // Unsubscribed while in the background: a network change plays nothing.
    act(() => Connectivity.script(["mobile"]));
    expect(p.callNames().at(-1)).toBe("pause");
  });

  it("steps the speeds and hides its bar 5 s after the last use", async () => {
    // Installed before the render so that the timer hiding the bar is a fake one. Advancing by 0
    // below takes the place of flush.
    vi.useFakeTimers();
    try {
      render(<AliVideosPlayerWidget sources={sources} cover="" />);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      const p = made[0];
      // The speed button is labelled with the current speed, so each click finds it under a new
      // name: 倍速 goes to 1.5, 1.5x to 2, and 2.0x back to 1.
      for (const name of ["倍速", "1.5x", "2.0x"]) fireEvent.click(screen.getByRole("button", { name }));
      expect(p.calls.filter((c) => c[0] === "setRate").map((c) => c[1])).toEqual([1.5, 2, 1]);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(4900);
      });
      expect(screen.getByTestId("replay-bar")).toBeTruthy();
      // The fake clock stood still during the clicks, so the last use was at 0: at 4900 ms the bar
      // is still there, and at 4900 + 700 = 5600 ms the 5 s have passed.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(700);
      });
      expect(screen.queryByTestId("replay-bar")).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "显示控制栏" }));
      expect(screen.getByTestId("replay-bar")).toBeTruthy();
    } finally {
      // flush waits on a real setTimeout and would not resolve in later tests if the fake clock
      // stayed.
      vi.useRealTimers();
    }
  });
});

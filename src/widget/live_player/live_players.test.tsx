// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLifecycle } from "@/base/app_lifecycle";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { Connectivity } from "@/platform/device_services";
import { MediaPlayers, PlayerState } from "@/platform/media_player";
import { installScriptedPlayers } from "@/platform/scripted_player";
import { PLAYER_DIALOG_TAG, PlayerPage } from "./live_players";
import { PlayerLifecycle } from "./player_lifecycle";

afterEach(() => vi.useRealTimers());

describe("the players' lifecycle", () => {
  it("pauses in the background and plays on return only when it was paused; one subscription after many cycles", () => {
    const made = installScriptedPlayers();
    const p = { life: new PlayerLifecycle(MediaPlayers.create()), made };
    const player = p.made[0];
    player.setStateCode(PlayerState.started);
    AppLifecycle.emit("inactive");
    expect(player.callNames()).not.toContain("pause");
    AppLifecycle.emit("paused");
    expect(player.callNames()).toContain("pause");
    expect(p.life.subscribed).toBe(false);
    player.setStateCode(PlayerState.paused);
    AppLifecycle.emit("resumed");
    expect(player.callNames().filter((c) => c === "play")).toHaveLength(1);
    // A player in the error state must not be played on return, so the play count stays at the one
    // from the first cycle. The second "resumed" comes without a "paused" before it and must not
    // add a call either.
    player.setStateCode(PlayerState.error);
    AppLifecycle.emit("paused");
    AppLifecycle.emit("resumed");
    AppLifecycle.emit("resumed");
    expect(player.callNames().filter((c) => c === "play")).toHaveLength(1);
    expect(p.life.subscribed).toBe(true);
    p.life.dispose();
    AppLifecycle.emit("resumed");
    expect(p.life.subscribed).toBe(false);
  });

  // Each row gives the connection changes in order and the total of play calls they cause. A first
  // report of wifi adds none, while mobile, or wifi after another kind, adds one: mobile then wifi
  // gives 1 + 1 = 2, wifi then mobile gives 0 + 1 = 1.
  it.each([
    ["wifi to mobile plays", [["wifi"], ["mobile"]], 1],
    ["mobile to wifi plays", [["mobile"], ["wifi"]], 2],
    ["none to wifi plays", [["none"], ["wifi"]], 1],
    ["wifi to none waits", [["wifi"], ["none"]], 0],
    ["the same list twice counts once", [["mobile"], ["mobile"]], 1],
  ] as const)("%s", (_name, changes, plays) => {
    const made = installScriptedPlayers();
    const life = new PlayerLifecycle(MediaPlayers.create());
    for (const kinds of changes) Connectivity.script([...kinds]);
    expect(made[0].callNames().filter((c) => c === "play")).toHaveLength(plays);
    life.dispose();
    // In the rows that end on wifi, a change to mobile would add a play call, so the unchanged
    // count shows that a disposed lifecycle no longer reacts.
    Connectivity.script(["mobile"]);
    expect(made[0].callNames().filter((c) => c === "play")).toHaveLength(plays);
  });
});

describe("the live player", () => {
  it("loads the stream at once but starts it only after 500 ms, offers one reconnect dialog on failure, and closes it when the stream plays", async () => {
    vi.useFakeTimers();
    const made = installScriptedPlayers();
    const exit = vi.fn();
    const view = render(<PlayerPage rtsUrl="https://live.example/a.m3u8" onExit={exit} />);
    const p = made[0];
    expect(p.url).toBe("https://live.example/a.m3u8");
    // The playlist and first segment load during the wait; nothing plays before it ends.
    expect(p.callNames()).toContain("prepare");
    // With auto play on, the prepared stream could start by itself before the wait is over; the
    // start timer switches it on just before it calls play.
    expect(p.autoPlay).toBe(false);
    await act(async () => vi.advanceTimersByTime(499));
    expect(p.callNames()).not.toContain("play");
    await act(async () => vi.advanceTimersByTime(1));
    expect(p.callNames()).toContain("play");
    expect(p.autoPlay).toBe(true);

    act(() => p.fire("loadingBegin", {}));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // Only exactly 100 percent hides the spinner. That report also clears the stall timer that
    // "loadingBegin" set, so the time advanced later counts from a fresh one.
    act(() => p.fire("loadingProgress", { percent: 99, speed: 0 }));
    expect(screen.queryByRole("progressbar")).toBeTruthy();
    act(() => p.fire("loadingProgress", { percent: 100, speed: 0 }));
    expect(screen.queryByRole("progressbar")).toBeNull();

    // Both events ask for the reconnect dialog, but the second request returns early because the
    // tag is already showing. Dialogs on their way out are left out of the count.
    act(() => p.fire("error", { code: 4001, message: "load", extra: "" }));
    act(() => p.fire("completion", {}));
    expect(AppOverlay.items.value.filter((i) => i.opts.tag === PLAYER_DIALOG_TAG && !i.closing)).toHaveLength(
      1,
    );
    act(() => p.setStateCode(PlayerState.started));
    expect(AppOverlay.isShowing(PLAYER_DIALOG_TAG)).toBe(false);

    // A stream that stops sending: after a while without picture, the dialog again.
    act(() => p.fire("loadingBegin", {}));
    // This is the full stall time, counted from the "loadingBegin" just fired. The timer stops the
    // player before it opens the dialog, which is a new one since the "started" state closed the
    // last.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(AppOverlay.isShowing(PLAYER_DIALOG_TAG)).toBe(true);
    expect(p.callNames()).toContain("stop");

    // The dialog is still open here and lives in the overlay, outside the view's tree, so the
    // cleanup has to close it by its tag. The exit callback belongs to the dialog's button alone;
    // unmounting must not call it.
    view.unmount();
    expect(p.destroyed).toBe(true);
    expect(AppOverlay.isShowing(PLAYER_DIALOG_TAG)).toBe(false);
    expect(exit).not.toHaveBeenCalled();
  });
});

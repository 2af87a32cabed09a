/*
 * Checks how AppOverlay's toasts, dialogs and loading indicator open, replace one another and
 * close, by reading its state without drawing anything. That state is static and so shared between
 * the cases, and the exact list checks need it empty when their case starts. Closing takes two
 * steps: an item is marked as closing at once and leaves the list when its fade timer fires, so
 * the cases move a fake clock by FADE_MS before looking at what remains.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppOverlay, FADE_MS, TOAST_MS } from "./app_overlay";

describe("AppOverlay", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it("a new toast replaces the one on screen and lasts its own 2 s", () => {
    AppOverlay.showToast("第一条");
    vi.advanceTimersByTime(1500);
    AppOverlay.showToast("第二条");
    expect(AppOverlay.toastText).toBe("第二条");
    vi.advanceTimersByTime(1000);
    // The clock stands at 2500 ms, past the 2000 ms at which the first toast was due to end; its
    // timer must not take the second away.
    expect(AppOverlay.toastText).toBe("第二条");
    vi.advanceTimersByTime(TOAST_MS);
    expect(AppOverlay.toastText).toBe("");
  });

  it("empty or absent messages show nothing", () => {
    AppOverlay.showToast("");
    AppOverlay.showToast(undefined);
    expect(AppOverlay.toast.value).toBeNull();
  });

  it("the back key closes the top dialog that allows it, and is swallowed by one that does not", async () => {
    const a = AppOverlay.show(() => null);
    const b = AppOverlay.show(() => null, { backDismiss: false });
    expect(AppOverlay.handleBack()).toBe(true);
    vi.advanceTimersByTime(FADE_MS);
    expect(AppOverlay.items.value).toHaveLength(2);
    b.close();
    vi.advanceTimersByTime(FADE_MS);
    // The promise resolves inside the fade timer, so awaiting it before the clock moves would
    // hang.
    await b.closed;
    expect(AppOverlay.handleBack()).toBe(true);
    vi.advanceTimersByTime(FADE_MS);
    await a.closed;
    expect(AppOverlay.items.value).toHaveLength(0);
    expect(AppOverlay.handleBack()).toBe(false);
  });

  it("one loading indicator at a time; dismissLoading leaves dialogs alone", () => {
    AppOverlay.show(() => null, { tag: "confirm" });
    AppOverlay.showLoading();
    AppOverlay.showLoading();
    // The first indicator is still in the list while it fades, but closing items do not count.
    expect(AppOverlay.isLoading).toBe(true);
    AppOverlay.dismissLoading();
    vi.advanceTimersByTime(FADE_MS);
    expect(AppOverlay.isLoading).toBe(false);
    expect(AppOverlay.isShowing("confirm")).toBe(true);
  });

  it("a keep-single slot is replaced in place, and a tagged dialog is closed by its own tag only", async () => {
    const closedOld = vi.fn();
    const draw = AppOverlay.show(() => "抽奖", { keepSingle: "lottery", onDismiss: closedOld });
    const packet = AppOverlay.show(() => "红包", { tag: "5001" });
    const reconnect = AppOverlay.show(() => "重连", { tag: "player_page" });
    const result = AppOverlay.show(() => "中奖", { keepSingle: "lottery" });
    // The result sits where the draw was (below the red packet), and the draw counts as closed.
    expect(AppOverlay.items.value.map((i) => i.node)).toEqual(["中奖", "红包", "重连"]);
    // A replacement calls the old item's done at once, with no fade, so the clock need not move
    // first.
    expect(closedOld).toHaveBeenCalledTimes(1);
    await draw.closed;

    // The player's own dialog closes by its tag, never the red packet above or beside it.
    AppOverlay.dismissTagged("player_page");
    vi.advanceTimersByTime(FADE_MS);
    await reconnect.closed;
    expect(AppOverlay.openTags()).toEqual(["5001"]);
    AppOverlay.dismissTagged("player_page");
    expect(AppOverlay.isShowing("5001")).toBe(true);
    packet.close();
    result.close();
    vi.advanceTimersByTime(FADE_MS);
    expect(AppOverlay.items.value).toEqual([]);
  });
});

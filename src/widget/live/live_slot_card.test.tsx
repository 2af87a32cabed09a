// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { liveSlotOf } from "@/entity/live_slot";
import { installScriptedPlayers } from "@/platform/scripted_player";
import { formatDateTime, liveMainBannerWidgetFor2 } from "./live_slot_card";

afterEach(() => cleanup());

/**
 * Fields in room override the defaults, an empty picture and no start time. Source 2 makes the
 * live the supplier's own, which the card requires before it plays anything; the player test
 * passes 1 for the other case.
 */
const slot = (room: Record<string, unknown>, source = 2) =>
  liveSlotOf({
    id: 1,
    source,
    roomInfo: { roomNo: "R1", roomName: "粮油专场", roomStateDesc: "预告", image: "", ...room },
    shopInfo: { shopName: "惠民粮油总汇" },
  });

it.each([
  ["2026-12-28 19:00:00", "12月28日 19:00"],
  ["2026-01-05T08:05:00", "1月5日 08:05"],
  ["2026-03-09 7:30", "3月9日 07:30"],
  ["明晚八点", "明晚八点"],
  ["", ""],
])("formats the start time %j as %j", (text, shown) => {
  // The server's text may use a space or a T, and its hour may have one digit: 7:30 is shown as
  // 07:30, while month and day lose their leading zero. Text that does not start with a date comes
  // back untouched.
  expect(formatDateTime(text)).toBe(shown);
});

describe("the card", () => {
  it("no slot is an empty box", () => {
    const { container } = render(liveMainBannerWidgetFor2(null, vi.fn(), vi.fn()));
    expect(container.textContent).toBe("");
    expect(screen.queryByTestId("live-slot")).toBeNull();
  });

  it("a live not started offers 预约 / 已预约; its tap calls only onSubscribe", () => {
    const onTap = vi.fn();
    const onSubscribe = vi.fn();
    render(liveMainBannerWidgetFor2(slot({ roomState: 0, subscribeFlag: true }), onTap, onSubscribe));
    fireEvent.click(screen.getByRole("button", { name: "已预约" }));
    expect(onSubscribe).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("live-slot"));
    // One call in total: the earlier click on the button stopped its event from reaching the card,
    // and this click on the card itself is the first to count.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1, true],
    [false, 1, false],
    [true, 3, false],
  ])("own %s, state %d: player %s; no reservation on air", async (own, state, player) => {
    // Installed before rendering, so that the card's player is created from the scripted ones and
    // lands in this array.
    const players = installScriptedPlayers();
    render(
      liveMainBannerWidgetFor2(
        slot(
          { roomState: state, subscribeFlag: true, pullLiveInfo: { rtsUrl: "http://x/live.m3u8" } },
          own ? 2 : 1,
        ),
        vi.fn(),
        vi.fn(),
      ),
    );
    // The player's code comes with the first card that plays.
    if (player) await waitFor(() => expect(players.length).toBeGreaterThan(0));
    else expect(screen.queryByTestId("live-card-player")).toBeNull();
    // The slot is marked as subscribed, yet the button belongs to state 0 alone, so neither
    // wording may show in states 1 and 3.
    expect(screen.queryByRole("button", { name: /预约/ })).toBeNull();
  });

  it("a redraw of the list keeps the player; a new stream address makes a new one", async () => {
    const players = installScriptedPlayers();
    // Each call builds a new slot and new callbacks, so the player has to follow the address text;
    // following object identity would restart the stream on each redraw.
    const onAir = (url: string) =>
      liveMainBannerWidgetFor2(slot({ roomState: 1, pullLiveInfo: { rtsUrl: url } }), vi.fn(), vi.fn());
    const { rerender } = render(onAir("http://x/a.m3u8"));
    await waitFor(() => expect(players).toHaveLength(1));
    rerender(onAir("http://x/a.m3u8"));
    expect(players).toHaveLength(1);
    rerender(onAir("http://x/b.m3u8"));
    await waitFor(() => expect(players).toHaveLength(2));
    // The player of the old address must be destroyed, or it would go on beside the new one.
    expect(players[0].callNames()).toContain("destroy");
  });

  it("falls back to roomStartTime; without either the time box is gone", () => {
    const { rerender } = render(
      liveMainBannerWidgetFor2(slot({ roomStartTime: "2026-12-27 09:30:00" }), vi.fn(), vi.fn()),
    );
    expect(screen.getByText("12月27日 09:30")).toBeTruthy();
    // With neither start field the slot's start time is empty, and the card leaves out the whole
    // box, label included.
    rerender(liveMainBannerWidgetFor2(slot({}), vi.fn(), vi.fn()));
    expect(screen.queryByText("直播时间")).toBeNull();
  });
});

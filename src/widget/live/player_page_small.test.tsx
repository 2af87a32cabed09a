// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { AppLifecycle } from "@/base/app_lifecycle";
import { PlayerState } from "@/platform/media_player";
import { installScriptedPlayers } from "@/platform/scripted_player";
import { PlayerPageSmall, PREPARE_DELAY_MS } from "./player_page_small";

afterEach(() => {
  cleanup();
  AppLifecycle.emit("resumed");
  vi.useRealTimers();
});

it("pauses with the app in the background and plays again on return; a lost focus does not count", async () => {
  vi.useFakeTimers();
  const made = installScriptedPlayers();
  render(<PlayerPageSmall url="https://live.example/small.m3u8" />);
  // The player is made in a mount effect, which render has already flushed, so the first entry
  // exists here.
  const p = made[0];
  await act(async () => vi.advanceTimersByTime(PREPARE_DELAY_MS));
  act(() => p.setStateCode(PlayerState.started));
  const count = (name: string) => p.callNames().filter((c) => c === name).length;

  act(() => AppLifecycle.emit("inactive"));
  expect(count("pause")).toBe(0);
  act(() => AppLifecycle.emit("paused"));
  expect(count("pause")).toBe(1);
  // On return the component plays only a player whose state reads paused, so the test reports that
  // state first.
  act(() => p.setStateCode(PlayerState.paused));
  // A baseline rather than zero, because the component also calls play on "prepared"; the return
  // must add exactly one call.
  const plays = count("play");
  act(() => AppLifecycle.emit("resumed"));
  expect(count("play")).toBe(plays + 1);
});

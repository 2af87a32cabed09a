/*
 * Checks the device services in plain Node, without a browser or a phone, so what is asserted is
 * the bookkeeping: who holds the screen, who listens and which values are passed on. Scripted
 * connection kinds and heights go straight to the listeners, with no real event involved. The log
 * assertions compare the whole list, so they hold only if nothing was noted before the test.
 */
import { describe, expect, it } from "vitest";
import { Connectivity, DeviceServices, Haptic, KeyboardHeight, ScreenAwake } from "./device_services";
import { MediaPlayers } from "./media_player";

describe("device services", () => {
  it("load in Node, where the room's controller tests import them", () => {
    expect(MediaPlayers.aliveCount()).toBe(0);
    expect(KeyboardHeight.current()).toBe(0);
  });

  it("keeps the screen on while anyone holds it, and a browser without a wake lock does not fail", async () => {
    await ScreenAwake.hold("room");
    await ScreenAwake.hold("overlay");
    await ScreenAwake.release("room");
    expect(ScreenAwake.isHeld()).toBe(true);
    // Releasing twice, or a holder that never held, changes nothing.
    await ScreenAwake.release("room");
    await ScreenAwake.release("stranger");
    expect(ScreenAwake.isHeld()).toBe(true);
    await ScreenAwake.release("overlay");
    expect(ScreenAwake.isHeld()).toBe(false);
    // The second release of the room and the stranger's release leave no line, since release
    // returns before noting anything when the name was not held.
    expect(DeviceServices.log()).toEqual(["awake+room", "awake+overlay", "awake-room", "awake-overlay"]);
  });

  it("tells each listener the connection kinds, until it leaves", async () => {
    const heard: string[][] = [];
    const off = Connectivity.listen((k) => heard.push(k));
    Connectivity.script(["mobile"]);
    expect(await Connectivity.current()).toEqual(["mobile"]);
    Connectivity.script(["none"]);
    expect(await Connectivity.offline()).toBe(true);
    off();
    Connectivity.script(["wifi"]);
    expect(heard).toEqual([["mobile"], ["none"]]);
  });

  it("reports the keyboard's height as it changes, and haptics never throw without a vibrator", async () => {
    const heights: number[] = [];
    KeyboardHeight.listen((h) => heights.push(h));
    KeyboardHeight.script(280);
    KeyboardHeight.script(280);
    KeyboardHeight.script(0);
    // Three scripts give two calls: the second 280 equals the stored height and is not announced.
    expect(heights).toEqual([280, 0]);
    await Haptic.light();
    await Haptic.vibrate();
    expect(DeviceServices.log()).toEqual(["haptic:light", "haptic:vibrate:1000"]);
  });
});

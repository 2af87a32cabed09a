import { describe, expect, it } from "vitest";
import { HomeTabIndicatorDecoration, homeSwitchIndicator, lerpColor } from "./home_tab_indicator";
import { circular, HOME_SWITCH, indicatorCss } from "./indicator_css";

const make = (o: Partial<ConstructorParameters<typeof HomeTabIndicatorDecoration>[0]> = {}) =>
  new HomeTabIndicatorDecoration({ lineColor: 0xff09afff, showLine: true, ...o });

describe("home tab indicator", () => {
  it("draws its line 16 long, centred, 5 above the bottom, 3 wide; none when the line is off", () => {
    expect(make().linePlan({ left: 10, top: 2, width: 60, height: 26 }, 1)).toEqual({
      x1: 32,
      x2: 48,
      y: 23,
      width: 3,
    });
    expect(homeSwitchIndicator.linePlan({ left: 0, top: 0, width: 60, height: 26 }, 1)).toBeNull();
  });

  it("hit test: a plain rectangle everywhere, a pill not in its corners, a circle within its radius", () => {
    const size = { width: 60, height: 26 };
    expect(make().hitTest(size, { x: 0, y: 0 })).toBe(true);
    const pill = make({ borderRadius: circular(100) });
    expect(pill.hitTest(size, { x: 1, y: 1 })).toBe(false);
    expect(pill.hitTest(size, { x: 30, y: 13 })).toBe(true);
    expect(make({ shape: "circle" }).hitTest(size, { x: 30, y: 1 })).toBe(true);
    expect(make({ shape: "circle" }).hitTest(size, { x: 5, y: 13 })).toBe(false);
  });

  it("lerp: the ends themselves, the midpoint fill with the line on", () => {
    const red = make({ color: 0xffff0000, showLine: false });
    const white = make({ color: 0xffffffff, showLine: false });
    expect(HomeTabIndicatorDecoration.lerp(red, white, 0)).toBe(red);
    expect(HomeTabIndicatorDecoration.lerp(red, white, 1)).toBe(white);
    const mid = HomeTabIndicatorDecoration.lerp(red, white, 0.5);
    expect(mid.color).toBe(lerpColor(0xffff0000, 0xffffffff, 0.5));
    expect(mid.color).toBe(0xffff8080);
    expect(mid.showLine).toBe(true);
    expect(red.lerpTo(null, 1)?.color).toBe(0x00ff0000);
    expect(red.lerpFrom("other", 0.5)).toBeNull();
  });

  it("equal values are equal with one hash", () => {
    const a = make({ color: 0xffff211a, borderRadius: circular(100) });
    const b = make({ color: 0xffff211a, borderRadius: circular(100) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(make({ color: 0xffff211b, borderRadius: circular(100) }))).toBe(false);
  });

  it("draws the home switch as the same red pill with or without the decoration's code", () => {
    expect(indicatorCss(HOME_SWITCH)).toEqual(homeSwitchIndicator.style);
    expect(homeSwitchIndicator.style).toMatchObject({
      background: "rgba(255,33,26,1)",
      boxShadow: undefined,
    });
  });
});

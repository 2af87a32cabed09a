// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { liveSlotOf } from "@/entity/live_slot";
import { stripCardWidth, stripSlots } from "./live_strip_layout";

const live = (n: number) =>
  Array.from({ length: n }, (_, i) => liveSlotOf({ source: 2, roomInfo: { roomNo: `R${i}` } }));
const kinds = (n: number) => stripSlots(live(n)).map((s) => s.kind);

describe("the live strip", () => {
  it.each([
    [0, [], 0],
    [1, ["card", "placeholder"], (335 - 10) / 2],
    [2, ["card", "card"], (335 - 10) / 2],
    [3, ["card", "card", "card"], (335 - 20) / 2.1],
    [4, ["card", "card", "card", "card"], (335 - 20) / 2.1],
    [5, ["card", "card", "card", "card", "more"], (335 - 30) / 2],
    [9, ["card", "card", "card", "card", "more"], (335 - 30) / 2],
  ])("%i lives give the slots %j, cards %d wide", (n, slots, width) => {
    expect(kinds(n)).toEqual(slots);
    // A single live is padded to two slots, so its card is as wide as for two: (335 - 10) / 2 =
    // 162.5. With no lives there is no card to measure.
    if (n > 0) expect(stripCardWidth(Math.max(n, 2))).toBeCloseTo(width);
    for (const s of stripSlots(live(n))) if (s.kind === "card") expect(s.width).toBeCloseTo(width);
  });

  it("pads a copy of a single live, never the caller's list", () => {
    const list = live(1);
    // Called twice on the same list: if the padding were pushed onto it, the list would hold more
    // than one entry and the length check below would fail.
    stripSlots(list);
    stripSlots(list);
    expect(list).toHaveLength(1);
    expect(kinds(1)).toEqual(["card", "placeholder"]);
  });
});

import { describe, expect, it } from "vitest";
import { activityFloorOf } from "@/entity/home_floors";
import { countdownFace } from "./countdown";

const infoOf = (activeInfo: Record<string, unknown>) => activityFloorOf({ activeInfo }).info;

const at = (text: string) => new Date(text.replace(" ", "T")).getTime();
const NOW = at("2026-05-01 10:00:00");

describe("the activity countdown", () => {
  it.each([
    // status, start, end, label, days, boxes
    [0, "2026-05-03 15:03:09", "2026-05-04 00:00:00", "距离开始", "2天", ["05", "03", "09"]],
    [0, "2026-05-02 12:00:00", "2026-05-04 00:00:00", "距离开始", "1天", ["02", "00", "00"]],
    [1, "2026-04-01 00:00:00", "2026-05-01 12:30:05", "仅剩", "", ["02", "30", "05"]],
    [2, "2026-04-01 00:00:00", "2026-05-01 12:30:05", "已结束", "", ["02", "30", "05"]],
    [undefined, "", "2026-05-01 10:00:59", "已结束", "", ["00", "00", "59"]],
    [1, "", "2026-04-30 10:00:00", "仅剩", "", ["00", "00", "00"]],
  ])("status %s counts to its target", (status, startTime, endTime, label, days, boxes) => {
    const face = countdownFace(infoOf({ status, startTime, endTime }), NOW);
    expect([face.label, face.days, face.boxes]).toEqual([label, days, boxes]);
  });

  it("an activity without times counts to a past moment, so it has run out at once", () => {
    const face = countdownFace(infoOf({ status: 1 }), NOW);
    expect([face.left, face.target]).toEqual([0, at("2023-01-01 08:00:00")]);
  });

  it("an unreadable time has no target", () => {
    expect(countdownFace(infoOf({ status: 1, endTime: "明天" }), NOW).target).toBeNull();
  });
});

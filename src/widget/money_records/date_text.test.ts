/*
 * Checks the default thirty-day range and the two text forms of a day against a fixed local time,
 * so the result does not depend on today.
 */
import { describe, expect, it } from "vitest";
import { dayLabel, dayParam, lastThirtyDays } from "./date_text";

describe("record date range", () => {
  it("starts 2,592,000 s before now; requests carry padded days, buttons plain ones", () => {
    const { start, end } = lastThirtyDays(new Date(2024, 2, 5, 10, 0, 0));
    // February 2024 has 29 days, so thirty days before 5 March is 4 February.
    expect([dayParam(start), dayParam(end)]).toEqual(["2024-02-04", "2024-03-05"]);
    expect([dayLabel(start), dayLabel(end)]).toEqual(["2024-2-4", "2024-3-5"]);
    expect(start.getHours()).toBe(10);
  });
});

import { describe, expect, it } from "vitest";
import { homePopsOf } from "@/entity/home_pops";
import { queueOf } from "./popup_queue";

describe("the popup queue", () => {
  const pops = homePopsOf([
    { id: 1, repetitionType: 0 },
    { id: 2, repetitionType: 1 },
    { id: 3 },
    { repetitionType: 2 },
  ]);
  it.each([
    [[], [1, 2, 3, 0]],
    [
      [1, 3],
      [2, 0],
    ],
    [[1, 2, 3, 0], [2]],
  ])("after %j were shown it holds %j", (shown, ids) => {
    expect(queueOf(pops, new Set(shown)).map((p) => p.id)).toEqual(ids);
  });
});

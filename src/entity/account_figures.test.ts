/*
 * Checks that both account readers give a full record for any reply: what is absent, mistyped or
 * no map ends in a default instead of an error.
 */
import { expect, it } from "vitest";
import { accountFiguresIn, infoRemindOf } from "./account_figures";

it.each([
  ["about to expire", { isExpired: 0, serviceMobiles: "400-820-8820", expiredType: 1 }, 0, "400-820-8820"],
  ["expired, as text", { isExpired: "1" }, 1, ""],
  ["nothing", undefined, -1, ""],
  ["wrong types", { isExpired: "yes", serviceMobiles: 4008208820 }, -1, ""],
  ["no map", [1], -1, ""],
])("the document reminder: %s", (_n, data, isExpired, serviceMobiles) => {
  expect(infoRemindOf(data)).toEqual({ isExpired, serviceMobiles });
});

it("figures are the server's texts; none at all is unknown", () => {
  // The number 12.5 comes out as text, while the empty text and the map both reach null.
  expect(accountFiguresIn({ withdraw: 12.5, frozen: "", today: {} })).toMatchObject({
    known: true,
    withdraw: "12.5",
    frozen: null,
    today: null,
  });
  expect(accountFiguresIn(null).known).toBe(false);
});

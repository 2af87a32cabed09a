import { describe, expect, it } from "vitest";
import { miniTicketOf } from "./own_goods";

describe("the mini program's ticket", () => {
  it.each([
    [{ ticket: "t1", expiresIn: 300 }, "t1"],
    ["t2", "t2"],
    [{ ticket: 42 }, "42"],
    [{ ticket: " " }, undefined],
    [{}, undefined],
    [null, undefined],
    [["t3"], undefined],
  ])("%j reads as %j", (data, ticket) => {
    expect(miniTicketOf(data)).toBe(ticket);
  });
});

/*
 * Checks giftMessageOf on one complete message, then on damaged ones. Each damaged row names just
 * the fields that should differ from the defaults, so an empty last column means nothing of the
 * input survives.
 */
import { describe, expect, it } from "vitest";
import { giftMessageOf } from "./live_gift";

const full = {
  sendUserInfo: { shopId: 40001, shopName: "门店1", avatar: "https://cdn/a.png" },
  giftInfo: {
    giftId: 3,
    giftName: "火箭",
    icon: "https://cdn/r.png",
    giftNum: 2,
    svgaUrl: "https://cdn/r.svga",
  },
};

describe("a gift message", () => {
  it("reads what the card shows, ids as text", () => {
    expect(giftMessageOf(full)).toEqual({
      senderId: "40001",
      shopName: "门店1",
      avatar: "https://cdn/a.png",
      giftId: "3",
      giftName: "火箭",
      icon: "https://cdn/r.png",
      giftNum: 2,
      svgaUrl: "https://cdn/r.svga",
    });
  });

  // Counts: " 5 " is trimmed and read as 5; 0 and -3 are whole but below 1, and 2.5 and "x2" are
  // not whole, so these four give 1. Names accept numbers (88 becomes "88"), but addresses accept
  // only text, so an avatar of 1 gives "" and a blank one trims to "".
  it.each([
    ["no sender, no gift", {}, {}],
    ["sender and gift not maps", { sendUserInfo: "40001", giftInfo: [3] }, {}],
    ["count as text", { giftInfo: { giftNum: " 5 " } }, { giftNum: 5 }],
    ["count 0", { giftInfo: { giftNum: 0 } }, {}],
    ["a negative count", { giftInfo: { giftNum: -3 } }, {}],
    ["a fractional count", { giftInfo: { giftNum: 2.5 } }, {}],
    ["a count that is no number", { giftInfo: { giftNum: "x2" } }, {}],
    ["a count that is a map", { giftInfo: { giftNum: { n: 9 } } }, {}],
    [
      "ids as text or number alike",
      { sendUserInfo: { shopId: "7" }, giftInfo: { giftId: "3" } },
      { senderId: "7", giftId: "3" },
    ],
    ["an id that is a map", { sendUserInfo: { shopId: { id: 7 } } }, {}],
    [
      "names as numbers",
      { sendUserInfo: { shopName: 88 }, giftInfo: { giftName: 66 } },
      { shopName: "88", giftName: "66" },
    ],
    ["addresses that are no text", { sendUserInfo: { avatar: 1 }, giftInfo: { icon: {}, svgaUrl: 12 } }, {}],
    ["a blank animation address", { giftInfo: { svgaUrl: "  " } }, {}],
  ])("%s", (_name, content, read) => {
    const defaults = {
      senderId: "",
      shopName: "",
      avatar: "",
      giftId: "",
      giftName: "",
      icon: "",
      giftNum: 1,
      svgaUrl: "",
    };
    // The row's fields are spread last so that they override the defaults.
    expect(giftMessageOf(content)).toEqual({ ...defaults, ...read });
  });
});

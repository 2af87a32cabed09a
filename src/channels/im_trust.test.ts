import { describe, expect, it } from "vitest";
import { ImTrust, imSenderId } from "./im_trust";

const from = (userId: unknown) => ({ type: 3001, sender: { userId, userExtension: "" }, data: "{}" });

describe("which IM senders count", () => {
  it.each([
    // type, sender, streamer, honoured
    [3001, "system", "88", true],
    [3001, "88", "88", true],
    [3001, 88, "88", true],
    [3002, "205", "88", false],
    [3003, "205", null, false],
    [4002, "205", undefined, false],
    [20241001, "205", "88", false],
    [1004, "88", 88, true],
    // A room without a known streamer trusts no viewer, even one whose id is empty.
    [3001, "", "", false],
    [3001, undefined, "", false],
    // Chat lines and likes come from anyone.
    [10001, "205", "88", true],
    [1001, "205", null, true],
  ])("type %s from %j (streamer %j): %s", (type, sender, streamer, honoured) => {
    expect(ImTrust.accepts(type, from(sender), streamer)).toBe(honoured);
  });

  it("reads the sender of malformed messages as nobody", () => {
    for (const m of [null, "x", {}, { sender: "system" }, { sender: { userId: { id: 1 } } }]) {
      expect(imSenderId(m)).toBe("");
      expect(ImTrust.accepts(3001, m, "88")).toBe(false);
    }
    expect(ImTrust.systemSender()).toBe("system");
  });
});

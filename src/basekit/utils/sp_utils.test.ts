import { Preferences } from "@capacitor/preferences";
import { beforeEach, describe, expect, it } from "vitest";
import { SpUtils } from "./sp_utils";

describe("SpUtils", () => {
  beforeEach(async () => {
    await Preferences.clear();
    SpUtils.resetForTest();
    await SpUtils.getInstance();
  });

  it("answers empty defaults for absent keys", () => {
    expect(SpUtils.getString("nope")).toBe("");
    expect(SpUtils.getMap("nope")).toEqual({});
    expect(SpUtils.getBool("nope")).toBe(false);
    expect(SpUtils.getBool("nope", { defaultValue: true })).toBe(true);
  });

  it.each([
    ["empty text", ""],
    ["corrupt JSON", "{not json"],
    ["a JSON list", "[1,2]"],
    ["a JSON number", "42"],
  ])("getMap of %s gives an empty map", async (_, raw) => {
    await SpUtils.setString("k", raw);
    expect(SpUtils.getMap("k")).toEqual({});
  });

  it("writes through: a fresh load sees what was set, and remove forgets it", async () => {
    const user = { code: 1, data: { userinfo: { shop_id: 953, mobile: "13800000001", 名: "店" } } };
    await SpUtils.setMap("spUser", user);
    await SpUtils.setBool("confirm_agreement", true);
    await SpUtils.setString("spToken", "t-1");
    await SpUtils.remove("spToken");
    SpUtils.resetForTest();
    await SpUtils.getInstance();
    expect(SpUtils.getMap("spUser")).toEqual(user);
    expect(SpUtils.getBool("confirm_agreement")).toBe(true);
    expect(SpUtils.getString("spToken")).toBe("");
  });

  it("reads synchronously right after a write, before the store confirms", () => {
    void SpUtils.setString("spPhone", "13800000001");
    expect(SpUtils.getString("spPhone")).toBe("13800000001");
  });
});

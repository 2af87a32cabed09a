/*
 * Checks the preference store through its in-memory map, the plain platform store and the secure
 * store. Writes land in memory first, so a test that wants to prove something was really stored
 * drops the memory and loads again. The first group covers defaults, parsing and write-through;
 * the second forces the phone's path, then makes the secure store fail to see what survives a
 * restart.
 */
import { Preferences } from "@capacitor/preferences";
import { beforeEach, describe, expect, it } from "vitest";
import { SecureStore, secureStoreWeb } from "@/platform/secure_store";
import { SpUtils } from "./sp_utils";

describe("SpUtils", () => {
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
    // The raw text goes in through setString so that getMap meets each of its exits: "" stops at
    // the emptiness check, "{not json" throws in the parser, "[1,2]" is refused as an array and
    // "42" as a non-object.
    await SpUtils.setString("k", raw);
    expect(SpUtils.getMap("k")).toEqual({});
  });

  it("writes through: a fresh load sees what was set, and remove forgets it", async () => {
    const user = { code: 1, data: { userinfo: { shop_id: 953, mobile: "13800000001", 名: "店" } } };
    await SpUtils.setMap("spUser", user);
    await SpUtils.setBool("confirm_agreement", true);
    await SpUtils.setString("spToken", "t-1");
    await SpUtils.remove("spToken");
    // Without this reset the reads below would be answered from memory and prove nothing about the
    // platform store.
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

describe("SpUtils on the phone: token and user record in the secure store", () => {
  // Stands in for an app restart: only the memory goes, both stores keep their contents.
  const reload = async () => {
    SpUtils.resetForTest();
    await SpUtils.getInstance();
  };
  beforeEach(async () => {
    // Must come before the reload, because loading skips the secure keys unless this flag or a
    // native platform selects them.
    SpUtils.secureStoreForTest = true;
    await reload();
  });

  it("keeps spToken and spUser out of the plain store, and reads them back after a restart", async () => {
    await SpUtils.setString("spToken", "t-secret");
    await SpUtils.setMap("spUser", { code: 1 });
    await SpUtils.setString("spPhone", "13800000001");
    expect((await Preferences.keys()).keys.sort()).toEqual(["spPhone"]);
    expect((await SecureStore.get({ key: "spToken" })).value).toBe("t-secret");
    await reload();
    expect([SpUtils.getString("spToken"), SpUtils.getMap("spUser"), SpUtils.getString("spPhone")]).toEqual([
      "t-secret",
      { code: 1 },
      "13800000001",
    ]);
    await SpUtils.remove("spToken");
    await reload();
    // getString gives "" both for an absent key and for stored empty text; containsKey tells them
    // apart.
    expect(SpUtils.containsKey("spToken")).toBe(false);
  });

  it("moves a token an older version stored in the clear into the secure store", async () => {
    // Written straight to the plain store, since setString would route this key to the secure one.
    await Preferences.set({ key: "spToken", value: "t-old" });
    await reload();
    expect(SpUtils.getString("spToken")).toBe("t-old");
    expect((await Preferences.get({ key: "spToken" })).value).toBeNull();
    expect((await SecureStore.get({ key: "spToken" })).value).toBe("t-old");
  });

  it("with a broken keystore the token works for this run but is never written in the clear", async () => {
    secureStoreWeb.broken = true;
    await reload();
    expect(await SpUtils.setString("spToken", "t-1")).toBe(false);
    expect(SpUtils.getString("spToken")).toBe("t-1");
    expect((await Preferences.keys()).keys).toEqual([]);
  });

  it("a keystore failure while an old plain copy moves over keeps the token for this run only, never in the clear", async () => {
    await Preferences.set({ key: "spToken", value: "t-old" });
    // The move's write fails, yet the plain copy is still removed. The first reload has the value
    // in memory; the second finds it in neither store.
    secureStoreWeb.failNext("set");
    await reload();
    expect(SpUtils.getString("spToken")).toBe("t-old");
    expect((await Preferences.keys()).keys).toEqual([]);
    await reload();
    expect(SpUtils.getString("spToken")).toBe("");
  });

  it("a read the keystore refuses keeps the stored token: a moment's failure is retried, a longer one costs only this run", async () => {
    await SpUtils.setString("spToken", "t-1");
    // spToken is the first secure key read, so it meets both failures: waits of 50 and 100 ms,
    // then the third attempt succeeds.
    secureStoreWeb.failNext("get", 2);
    await reload();
    expect(SpUtils.getString("spToken")).toBe("t-1");
    // Now the first attempt and its three retries fail, after 50 + 100 + 200 ms of waiting. The
    // load goes on without the token but does not delete it, so the last reload finds it.
    secureStoreWeb.broken = true;
    await reload();
    expect(SpUtils.getString("spToken")).toBe("");
    secureStoreWeb.broken = false;
    await reload();
    expect(SpUtils.getString("spToken")).toBe("t-1");
  });
});

// biome-ignore-all lint/suspicious/noExplicitAny: tests read stored records loosely.
import { describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { freshStore, simForFile } from "./home_test_kit";
import {
  coordinateText,
  emptyPlatformAddress,
  loadPlatformAddress,
  platformAddressProblem,
  savePlatformAddress,
} from "./platform_address";

simForFile(() => {});

const filled = {
  ...emptyPlatformAddress(),
  name: "李四",
  mobile: "13900000001",
  addressDetail: "西溪路 88 号",
};

it.each([
  [{ name: "  " }, "请输入收货人姓名"],
  [{ mobile: "" }, "请输入手机号码"],
  [{ mobile: "1390000000" }, "请输入正确手机号"],
  [{ mobile: "23900000001" }, "请输入正确手机号"],
  [{ addressDetail: "" }, "请选择详细地址"],
  [{}, ""],
])("the address %o stops with %j", (change, problem) => {
  expect(platformAddressProblem({ ...filled, ...change })).toBe(problem);
});

it.each([
  [120.25, "120.25"],
  [30, "30.0"],
  [-0.5, "-0.5"],
])("writes the coordinate %d as %s", (n, text) => {
  expect(coordinateText(n)).toBe(text);
});

describe("save", () => {
  it("creates the first address, then updates it (isExists read as a number), for the logged-in shop", async () => {
    await freshStore("13800000003", { orderPlatform: true });
    const empty = await loadPlatformAddress();
    expect(empty).toMatchObject({ isExists: 0 });
    expect(await savePlatformAddress({ ...filled, ...empty, name: " 李四 ", shopId: 1 })).not.toBeNull();
    const saved = await loadPlatformAddress();
    expect(saved).toMatchObject({ isExists: 1, name: "李四", shopId: 20003 });
    // "1" as a text still means the address exists: a second creation would be refused.
    expect(await savePlatformAddress({ ...saved, isExists: "1", name: "王五" })).not.toBeNull();
    expect(await loadPlatformAddress()).toMatchObject({ name: "王五" });
  });

  it("a refused save answers null after the service's message", async () => {
    await freshStore("13800000003", { orderPlatform: true });
    expect(await savePlatformAddress({ ...filled, isExists: 1 })).toBeNull();
    expect(AppOverlay.toastText).toBe("地址不存在");
  });
});

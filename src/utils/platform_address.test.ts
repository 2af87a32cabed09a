// biome-ignore-all lint/suspicious/noExplicitAny: tests read stored records loosely.
import { describe, expect, it, vi } from "vitest";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import {
  NO_PLATFORM_ADDRESS,
  type PlatformAddress,
  platformAddressOf,
  withAddressText,
  withPlace,
} from "@/entity/platform_address";
import { ADDRESS_REPLY, PICKED_PLACE } from "@/entity/platform_address_test_kit";
import { PlatformActionHandle } from "./platform_action_handle";
import { freshStore, simForFile } from "./home_test_kit";
import {
  coordinateText,
  loadPlatformAddress,
  platformAddressProblem,
  savePlatformAddress,
} from "./platform_address";

simForFile(() => {});

/**
 * Passes every check, so each row below breaks exactly one field and its message can only come
 * from that change.
 */
const filled: PlatformAddress = {
  ...NO_PLATFORM_ADDRESS,
  name: "李四",
  mobile: "13900000001",
  addressDetail: "西溪路 88 号",
};

// The two malformed numbers fail for different reasons: the first has ten digits, the second has
// eleven but starts with 2. The empty change at the end shows that a valid address gives no
// message.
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

// A whole number gains ".0", so 30 becomes "30.0", while a fraction is written as it is.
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
    // With nothing saved yet, the name of the address passed in comes back, together with isExists
    // 0, which makes the next save a creation.
    const empty = (await loadPlatformAddress(filled)) as PlatformAddress;
    expect(empty).toMatchObject({ isExists: 0, name: "李四" });
    // The padded name and shopId 1 are deliberate: the record read back has the name trimmed and
    // the logged-in shop's 20003.
    expect(await savePlatformAddress({ ...empty, name: " 李四 ", shopId: 1 })).not.toBeNull();
    const saved = (await loadPlatformAddress()) as PlatformAddress;
    expect(saved).toMatchObject({ isExists: 1, name: "李四", shopId: 20003 });
    // "1" as a text still means the address exists: a second creation would be refused.
    expect(await savePlatformAddress({ ...saved, isExists: "1", name: "王五" })).not.toBeNull();
    expect(await loadPlatformAddress()).toMatchObject({ name: "王五" });
  });

  it("a refused save answers null after the service's message", async () => {
    await freshStore("13800000003", { orderPlatform: true });
    // isExists 1 on a fresh store sends an update for an address the service does not have, so it
    // refuses.
    expect(await savePlatformAddress({ ...filled, isExists: 1 })).toBeNull();
    expect(AppOverlay.toastText).toBe("地址不存在");
  });
});

it("the page's save sends the same bytes as before: the service's keys, the typed and picked fields", async () => {
  const sent: unknown[] = [];
  // Takes the place of the request: it keeps the body and answers { id: 1 }, which the save must
  // hand back.
  vi.spyOn(PlatformActionHandle, "handlePlatformAction").mockImplementation(async (_a, cb, p) => {
    sent.push(p);
    cb({ id: 1 });
  });
  // The shop id is stored as a number here but leaves as the text "20003".
  await SpUtils.setMap(SpKeys.spUser, { data: { userinfo: { shop_id: 20003 } } });
  const a = withPlace(withAddressText(platformAddressOf(ADDRESS_REPLY), "name", " 王五 "), PICKED_PLACE);
  expect(await savePlatformAddress(a)).toEqual({ id: 1 });
  // Comparing the serialized text checks key order and value types too, such as isExists going out
  // as the number 1. It also shows that the unknown "extra" field survives the round trip.
  expect(JSON.stringify(sent[0])).toBe(
    '{"shopId":"20003","name":"王五","mobile":"13900000001","province":"浙江省","city":"杭州市","district":"滨江区","provinceCode":"330000","cityCode":"330100","districtCode":"330108","addressDetail":"江南大道 1 号","location":"30.2,120.2","isExists":1,"id":90003,"extra":{"kept":[1]}}',
  );
  // Puts the real handlePlatformAction back for whatever runs afterwards.
  vi.restoreAllMocks();
});

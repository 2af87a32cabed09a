/*
 * Runs the address form against the simulated server, from a store without an address to a saved
 * one that a fresh load returns.
 */
import { expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { freshStore, simForFile, until } from "@/utils/home_test_kit";
import { loadPlatformAddress } from "@/utils/platform_address";
import { OrderPlatformAddressAddController } from "./order_platform_address_add_controller";

let c: OrderPlatformAddressAddController | null = null;
simForFile(() => {
  c?.onClose();
  c = null;
});

it("typing fills the address; two quick taps of 保存并使用 save once, and the saved address loads next time", async () => {
  await freshStore("13800000003", { orderPlatform: true });
  c = new OrderPlatformAddressAddController();
  c.onInit();
  // The load writes the name and mobile fields when it ends, so text typed before this point could
  // be overwritten.
  await until(() => c!.addressInfo.isExists === 0 && c!.addressInfo.shopId !== "");
  c.nameField.text = "李四";
  c.mobileField.text = "13900000001";
  // The failed check returns before saving is set, so the later saves are not blocked.
  await c.onSave();
  expect(AppOverlay.toastText).toBe("请选择详细地址");
  c.typed("addressDetail", "西溪路 88 号");
  // The first call sets saving before it first waits, so the second returns at once.
  await Promise.all([c.onSave(), c.onSave()]);
  expect(AppOverlay.toastText).toBe("操作成功");
  // A second creation would have been refused with "地址已存在".
  expect(await loadPlatformAddress()).toMatchObject({ isExists: 1, name: "李四", mobile: "13900000001" });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { OverlayHost } from "@/basekit/overlay/overlay_host";
import { DioUtil } from "@/dio_util/dio_util";
import { weChatWeb } from "@/platform/wechat";
import { FRIEND_PAY_SHEET_TAG, PackageReceipt } from "./package_receipt";

beforeEach(() => {
  AppOverlay.resetForTest();
  weChatWeb.resetForTest();
  render(<OverlayHost />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it("a double tap on 转发微信好友 asks for the share key once and closes the sheet", async () => {
  vi.spyOn(DioUtil.getInstance(), "post").mockResolvedValue({ code: 0, data: null, msg: "" });
  const share = vi.spyOn(PackageReceipt, "requestOrderKey").mockResolvedValue(true);
  weChatWeb.installed = true;
  await act(() => PackageReceipt.shareOrderToFriend("QW1", [3101], "", "100"));
  const button = screen.getByRole("button", { name: "转发微信好友" });
  fireEvent.click(button);
  fireEvent.click(button);
  await waitFor(() => expect(AppOverlay.isShowing(FRIEND_PAY_SHEET_TAG)).toBe(false));
  expect(share).toHaveBeenCalledTimes(1);
  expect(share).toHaveBeenCalledWith("QW1", "");
});

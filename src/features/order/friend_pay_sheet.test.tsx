// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { issueToken } from "../../../devserver/auth";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { OverlayHost } from "@/basekit/overlay/overlay_host";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { simGet, startSim } from "@/dio_util/sim_test_server";
import { weChatWeb } from "@/platform/wechat";
import { FRIEND_PAY_SHEET_TAG, PackageReceipt } from "./package_receipt";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());

// The token is stored before anything is called, so the requests go out as a signed-in store. The
// overlay host must be mounted too, because the tests look for the sheet's button on the screen.
beforeEach(async () => {
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  render(<OverlayHost />);
});
afterEach(() => cleanup());

const shares = () => weChatWeb.calls.filter((c) => c.op === "shareMiniProgram");

it("a double tap on 转发微信好友 shares the card once, with the key the server gave, and closes the sheet", async () => {
  weChatWeb.installed = true;
  await act(() => PackageReceipt.shareOrderToFriend("QW1", [3101], "", "100"));
  // The shop id list [3101] reaches the server as the text "3101", filed under the user and the
  // order number.
  expect(await simGet(sim.origin, "/__sim/friend_pay/frozen")).toEqual({
    "20001|QW1": { supplierShopIdS: "3101" },
  });
  const button = screen.getByRole("button", { name: "转发微信好友" });
  // Both taps come without a wait between them, so the second arrives while the first share is
  // still under way.
  fireEvent.click(button);
  fireEvent.click(button);
  await waitFor(() => expect(AppOverlay.isShowing(FRIEND_PAY_SHEET_TAG)).toBe(false));
  await waitFor(() => expect(shares()).toHaveLength(1));
  // The key is matched by its form, as the server makes it up.
  expect((shares()[0].options as Record<string, any>).path).toMatch(/orderNo=QW1&key=k\d+/);
});

it("without WeChat the sheet stays and a second tap tells the store again", async () => {
  weChatWeb.installed = false;
  await act(() => PackageReceipt.shareOrderToFriend("QW1", [3101], "", "100"));
  const button = screen.getByRole("button", { name: "转发微信好友" });
  fireEvent.click(button);
  await waitFor(() => expect(AppOverlay.toastText).toBe("您的手机还没有安装微信"));
  // Cleared so that the same text can only appear again through the second tap.
  AppOverlay.toast.value = null;
  fireEvent.click(button);
  await waitFor(() => expect(AppOverlay.toastText).toBe("您的手机还没有安装微信"));
  // A failed share must leave the sheet open for another try.
  expect(AppOverlay.isShowing(FRIEND_PAY_SHEET_TAG)).toBe(true);
  expect(shares()).toHaveLength(0);
});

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

beforeEach(async () => {
  // The token has to be stored before the sheet is opened, because the requests to the simulated
  // service are made as this signed-in user.
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  render(<OverlayHost />);
});
afterEach(() => cleanup());

it("a double tap on 转发微信好友 asks for the share key once and closes the sheet", async () => {
  // Lets the share go through, so that it shows up in weChatWeb.calls.
  weChatWeb.installed = true;
  await act(() => PackageReceipt.shareOrderToFriend("QW1", [3101], "", "100"));
  // The order is already frozen on the service when the sheet opens, before any tap. The supplier
  // id 3101 went in as a number in a list and is stored as text.
  expect(await simGet(sim.origin, "/__sim/friend_pay/frozen")).toEqual({
    "20001|QW1": { supplierShopIdS: "3101" },
  });
  const button = screen.getByRole("button", { name: "转发微信好友" });
  // Both clicks fire without an await between them, so the second lands while the work started by
  // the first is still pending.
  fireEvent.click(button);
  fireEvent.click(button);
  await waitFor(() => expect(AppOverlay.isShowing(FRIEND_PAY_SHEET_TAG)).toBe(false));
  // Exactly one entry is expected; a second tap that got through would add another
  // shareMiniProgram.
  await waitFor(() => expect(weChatWeb.calls.map((c) => c.op)).toEqual(["shareMiniProgram"]));
  // The path carries the order number together with the key fetched for it.
  expect((weChatWeb.calls[0].options as Record<string, any>).path).toContain("orderNo=QW1&key=k20001");
});

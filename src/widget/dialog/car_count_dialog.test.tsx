// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { issueToken } from "../../../devserver/auth";
import { Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { OverlayHost } from "@/basekit/overlay/overlay_host";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { simGet, startSim } from "@/dio_util/sim_test_server";
import { CarManage } from "@/utils/car_manage";

/**
 * One simulator serves the whole file: it is started before the first test and closed after the
 * last.
 */
let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());

beforeEach(async () => {
  Constant.isMainUser = true;
  // Awaited so that the token is stored before a test opens the dialog and its cart change goes
  // out.
  await SpUtils.setString(SpKeys.spToken, issueToken("13800000001"));
  render(<OverlayHost />);
});
afterEach(() => cleanup());

it("the quantity dialog: digits only, at most 6; a double tap on 确定 sends the typed number once", async () => {
  const cart = CarManage._getInstance();
  act(() => cart.inputUpdateCount({ goodsId: 1012, skuId: 101201 }));
  const field = await screen.findByLabelText<HTMLInputElement>("数量");
  // Dropping the letter leaves 1234567, and the cut to six digits leaves 123456. The event sets
  // the value directly, so the cleaning in onChange is what gets tested, not the field's
  // maxLength.
  fireEvent.change(field, { target: { value: "12a34567" } });
  expect(field.value).toBe("123456");
  fireEvent.click(screen.getByText("确定"));
  fireEvent.click(screen.getByText("确定"));
  // The dialog hands its number over only after the close has finished, so the overlay list is
  // waited for first.
  await waitFor(() => expect(AppOverlay.items.value).toHaveLength(0));
  // Changes of one goods go up one after another: wait until none is left to send.
  await waitFor(() => expect((cart as any).chains.size).toBe(0));
  const ops = await simGet<Array<Record<string, any>>>(sim.origin, "/__sim/cart/operations");
  // The whole list is compared, so a second send from the double tap would show up as an extra row
  // and fail.
  expect(ops.map((o) => [o.goodsId, o.operateType, o.number])).toEqual([[1012, 3, 123456]]);
});

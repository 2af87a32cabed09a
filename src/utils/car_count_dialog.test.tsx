// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { OverlayHost } from "@/basekit/overlay/overlay_host";
import { CarManage } from "./car_manage";

beforeEach(() => {
  render(<OverlayHost />);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it("the quantity dialog: digits only, at most 6; a double tap on 确定 sends the typed number once", async () => {
  const cart = CarManage._getInstance();
  // The dialog's callback calls goodsInfoUpdate on this same instance, so the spy catches it and
  // no request goes out.
  const update = vi.spyOn(cart, "goodsInfoUpdate").mockResolvedValue();
  const goods = { goodsId: 7, skuId: 70, shopId: 3101 };
  act(() => cart.inputUpdateCount(goods));
  const field = screen.getByLabelText<HTMLInputElement>("数量");
  fireEvent.change(field, { target: { value: "12a34567" } });
  // The letter is dropped before the cut to six, so "12a34567" becomes 1234567 and then 123456.
  expect(field.value).toBe("123456");
  fireEvent.click(screen.getByText("确定"));
  // Nothing is awaited between the clicks, so the button must still be on screen here: getByText
  // throws when it finds nothing.
  fireEvent.click(screen.getByText("确定"));
  await waitFor(() => expect(AppOverlay.items.value).toHaveLength(0));
  expect(update).toHaveBeenCalledTimes(1);
  expect(update).toHaveBeenCalledWith(goods, { operateType: 3, inputCount: 123456 });
});

// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { cartReplyOf } from "@/entity/cart_reply";
import { CarManage } from "@/utils/car_manage";
import { CartTabPage } from "./cart_blocks";
import type { CartFace } from "./cart_face";
import { cartLook } from "./cart_look";

// Unmounts the last cart, so that its nodes cannot answer the next test's `screen` queries.
afterEach(() => cleanup());

/**
 * Builds a face whose actions all share one mock that does nothing. The cart itself is the real
 * `CarManage` instance, and `orderPlatform` only picks the look.
 */
function face(data: Record<string, unknown>, orderPlatform: boolean): CartFace {
  const noop = vi.fn();
  return {
    cart: CarManage._getInstance(),
    look: cartLook(orderPlatform),
    data: cartReplyOf(data),
    hasChecked: false,
    showDiscount: false,
    dialog: null,
    getGoodsCheckedIds: noop,
    deleteCartGoodsSure: noop,
    closeDialog: noop,
    confirmDelete: noop,
    showToast: noop,
    toSettlement: noop,
    toggleDiscount: noop,
    closeDiscount: noop,
    feedDetail: noop,
    gotoShop: noop,
    groupAction: noop,
    openLine: noop,
    onPlatformGoodsClick: noop,
    toggleExpand: noop,
    onRefresh: () => Promise.resolve(),
  };
}

/**
 * One shop with one delivery group; the ticked line makes the cart non-empty, and the tip's text
 * is left to the caller.
 */
const shop = (lackTips: string) => ({
  shopId: 3101,
  shopName: "城东鲜食批发部",
  deliveryCartGroupList: [
    {
      feeInfo: { lackTips, isFilledFee: 0 },
      deliveryCartGoodsList: [{ id: 1, title: "海苔", number: 2, checked: 1 }],
    },
  ],
});

// `[[]]` holds one shop's list but no line, so neither a card nor the clearing button may appear.
it("an empty invalid group makes no card, and a cart of nothing but that is empty", () => {
  render(<CartTabPage c={face({ validGoodsList: [], invalidGoodsList: [[]] }, true)} top={null} />);
  expect(screen.getByTestId("cart-empty")).toBeTruthy();
  expect(screen.queryByTestId("cart-invalid")).toBeNull();
  expect(screen.queryByText("清空失效商品")).toBeNull();
});

// The "<" is never closed: one look prints the whole tip, the other stops before the mark.
it.each([
  [true, "满<30元起送", "去结算(0)"],
  [false, "满", "结算(0)"],
])("order platform %s: a tip with an unclosed mark shows %j; the button reads %s", (op, tip, settle) => {
  render(
    <CartTabPage c={face({ validGoodsList: [shop("满<30元起送")], invalidGoodsList: [] }, op)} top={null} />,
  );
  expect(screen.getByText(tip, { selector: "b" })).toBeTruthy();
  // The line is ticked, yet the button reads 0, because its count comes from `CarManage` and not
  // from the reply.
  expect(screen.getByText(settle)).toBeTruthy();
});

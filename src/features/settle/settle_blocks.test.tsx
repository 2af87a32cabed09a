// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CART_SETTLE_LOOK, SettleBottom, SettleShopCard, SettleTotals } from "./settle_blocks";
import { GoodsRow } from "./settle_sheets";
import { fakeSettleFace } from "./settle_test_kit";

// Unmounts the case just run. Without it the next case would find two elements with the same test
// id, and `getByTestId` throws on more than one match.
afterEach(cleanup);

const text = (id: string) => screen.getByTestId(id).textContent;

describe("amounts the reply sends unreadable show -- and never ¥0", () => {
  // The columns are the case's name, the amount sent, the text expected in plain rows and the
  // digits expected in price widgets. An absent amount counts as zero, while "约12元" must show
  // dashes.
  it.each([
    ["unreadable", "约12元", "¥--", "--"],
    ["absent", undefined, "¥0", "0"],
    ["sent", "95.50", "¥95.5", "95.5"],
  ])("an amount %s", (_n, amount, row, price) => {
    // One amount fills every price, so a single case covers the shop card, the totals and the bar.
    const c = fakeSettleFace({
      shopGoods: [
        {
          shopId: 3101,
          goodsList: [{ title: "海苔", number: 1, tradePrice: amount }],
          makeupGoodsList: [{ rulesId: 12, title: "米饼", tradePrice: amount }],
          freightPrice: amount,
          discountPrice: amount,
        },
      ],
      totalTradePrice: amount,
      freightPrice: amount,
      totalPrice: amount,
    });
    const shop = c.order.shopGoods[0];
    render(
      <>
        <SettleShopCard
          c={c}
          look={CART_SETTLE_LOOK}
          shop={shop}
          index={0}
          goods={<GoodsRow g={shop.goodsList[0]} />}
        />
        <SettleTotals c={c} look={CART_SETTLE_LOOK} />
        <SettleBottom c={c} look={CART_SETTLE_LOOK} />
      </>,
    );
    expect(text("settle-pay")).toBe(`实付款：${row}`);
    expect(text("settle-total")).toBe(`¥${price}`);
    // The minus sign stands before the currency sign: "95.50" gives "-¥95.5".
    expect(text("activity-row")).toContain(`-${row}`);
    expect(text("settle-totals")).toContain(`商品总价${row}`);
    expect(text("settle-shop-3101")).toContain(`¥${price}x1`);
    expect(text("makeup-row")).toContain(`换购价¥${price}`);
  });
});

// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { GoodsItemWidgetDoubleColumn } from "@/widget/goods/goods_item_widgets";
import { platformGoodsOf } from "@/entity/platform_goods";
import { recommendCellData } from "./carefully_chosen_view";

// Unmounts each case's cell, so that the next case's text queries find only its own.
afterEach(cleanup);

// The last value is the pill expected; null means that "补货中" must be absent.
it.each([
  ["sold out reads 补货中", { ifStock: 0, stock: 0 }, "补货中"],
  ["in stock shows no pill", { ifStock: 1, stock: 8 }, null],
])("a recommended goods %s", (_name, stock, pill) => {
  const g = { goodsId: 1, title: "东北大米 5kg", tradePrice: 39.9, image: "", ...stock };
  render(
    <GoodsItemWidgetDoubleColumn
      data={recommendCellData({ onPlatformGoodsClick: () => {} }, platformGoodsOf(g))}
    />,
  );
  // Holds for both cases: a sold-out cell must show its replacement text, not this one.
  expect(screen.queryByText("已售罄")).toBeNull();
  if (pill) expect(screen.getByText(pill)).toBeTruthy();
  else expect(screen.queryByText("补货中")).toBeNull();
});

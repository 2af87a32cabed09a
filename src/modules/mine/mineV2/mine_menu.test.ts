/*
 * Checks which menu rows show under which conditions, and where rows lead. The first tests call
 * menuRowsFor with plain facts; the last opens the tab and taps rows through the controller.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import { NO_SHOP, NO_SIGNING } from "@/entity/store_centre";
import { Router } from "@/routes/router";
import { settled, top } from "@/utils/home_test_kit";
import { MENU_ROWS, type MenuFacts, menuRowsFor } from "./mine_menu";
import { openMine, mineSimPerFile } from "./mine_test_kit";

const sim = mineSimPerFile();
const facts = (o: { fund?: boolean; master?: number } = {}): MenuFacts => ({
  shop: NO_SHOP,
  signing: { ...NO_SIGNING, showFundCenter: o.fund ?? false },
  masterType: o.master ?? 0,
});
/**
 * The rows expected under no condition, in display order; the cases below splice conditional rows
 * into this list.
 */
const ALWAYS = [
  "入驻信息",
  "入网信息",
  "资金中心",
  "基础设置",
  "意见反馈",
  "虚假举报",
  "评价管理",
  "员工管理",
];

afterEach(() => {
  // Constant is shared by the tests, so a self-live case would otherwise leak its row into later
  // ones.
  Constant.selfLive = false;
});

describe("the menu's rows", () => {
  // Position counts too: slice(0, 6) ends at 虚假举报, so a live row must stand between it and 评价管理.
  it.each([
    ["none of the conditions", {}, false, ALWAYS],
    ["the fund centre", { fund: true }, false, ["入驻信息", "入网信息", "账户中心", ...ALWAYS.slice(2)]],
    ["self-live", {}, true, [...ALWAYS.slice(0, 6), "直播预约", ...ALWAYS.slice(6)]],
    ["master type 1", { master: 1 }, false, [...ALWAYS.slice(0, 6), "全部直播", ...ALWAYS.slice(6)]],
    ["master type 2", { master: 2 }, false, ALWAYS],
  ])("with %s", (_, o, selfLive, want) => {
    Constant.selfLive = selfLive;
    expect(menuRowsFor(facts(o)).map((r) => r.funName)).toEqual(want);
  });

  it("every row has its own code", () => {
    expect(new Set(MENU_ROWS.map((r) => r.funcStr)).size).toBe(MENU_ROWS.length);
  });

  it("rows open their pages with the shop's facts", async () => {
    const c = await openMine(sim.origin());
    const tap = async (name: string) => {
      const row = c.menuRows.find((r) => r.funName === name);
      if (!row) throw new Error(`no row ${name}`);
      c.onMenuClick(row);
      await settled();
      const t = top();
      // Goes back after reading the route, so the next tap starts from the menu again.
      Router.back();
      await settled();
      return t;
    };
    expect(await tap("基础设置")).toEqual({
      name: "/setting",
      arguments: { shopId: 20001, sevicePhone: c.shop.customerService },
    });
    // This row is conditional, so finding it relies on the default shop having the fund centre
    // shown.
    expect(await tap("账户中心")).toEqual({ name: "/account", arguments: { signingStatus: "03" } });
    expect(await tap("入驻信息")).toEqual({ name: "/MODIFY_DETAIL", arguments: { shopId: 20001 } });
  });
});

import type { Page } from "@playwright/test";
import { expect, openApp, push, seedLogin, settle, stackNames, test } from "./fixtures";

// A broken service answers in many ways besides an error code. None of them may reach the store as
// zero money, an empty record, raw markup or a page with nothing to do.
const BODIES: Array<[string, Record<string, unknown>]> = [
  [
    "an HTML page",
    { body: "<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>", contentType: "text/html" },
  ],
  ["an empty body", { body: "" }],
  ["success with null data", { body: { code: 0, data: null } }],
  ["success with a text for data", { body: { code: 0, data: "维护中" } }],
];

interface Case {
  name: string;
  route: string;
  args: Record<string, unknown>;
  path: string;
  /** The success code of the endpoint, for the "success" bodies. */
  ok?: number;
  /** The page stays and offers 重试 (else it says why and closes). */
  stays: boolean | ((body: string) => boolean);
  /** No money or record of this page may show. */
  noFigures?: (page: Page) => Promise<void>;
}

const CASES: Case[] = [
  {
    name: "the account centre",
    route: "/account",
    args: {},
    path: "/sapi/profit",
    ok: 1,
    stays: true,
    noFigures: async (page) => {
      await expect(page.getByTestId("account-total")).toHaveText("--");
    },
  },
  {
    name: "the cashier",
    route: "/pay_center",
    args: { shopIdList: [3101], orderIdList: [1], payMoney: 12.5 },
    path: "/api/qwshop/merchant/pay/channelPanel",
    stays: true,
    noFigures: async (page) => {
      await expect(page.getByTestId("pay-amount")).toHaveCount(0);
    },
  },
  {
    name: "the purchase-order detail",
    route: "/cg_order",
    args: { orderNo: "M1" },
    path: "/api/order/merchant/order/detail",
    stays: false,
  },
  {
    name: "the goods detail",
    route: "/goods_detail_new",
    args: { id: 1002, supplierShopId: 3101 },
    path: "/api/qwshop/merchant/supplier/goods/detail",
    // A failure with a reason closes the page with it, as a goods that is gone does.
    stays: (body) => body !== "an HTML page",
  },
  {
    name: "a customer order",
    route: "/sc_order",
    args: { orderId: 7001 },
    path: "/api/qwshop/wanlshop/order/wanlshopOrderDetail",
    stays: true,
  },
  {
    name: "a coupon to write off",
    route: "/CouponVerificationPage",
    args: { scanValue: "Q7001" },
    path: "/api/voucher/writeOff/coupon/couponInfo",
    stays: true,
  },
];

for (const c of CASES) {
  test(`malformed replies on ${c.name}: never zeros, markup or a dead end`, async ({ page, sim }) => {
    await seedLogin(page, sim);
    await openApp(page);
    await expect(page.getByTestId("main")).toBeVisible();
    await settle(page);
    for (const [name, script] of BODIES) {
      const body =
        name.startsWith("success") && c.ok !== undefined
          ? { ...(script.body as Record<string, unknown>), code: c.ok }
          : script.body;
      await sim.fail({ path: c.path, times: 1, ...script, body });
      await push(page, c.route, c.args);
      const stays = typeof c.stays === "function" ? c.stays(name) : c.stays;
      await expect(page.getByText(/DOCTYPE|<html|Bad Gateway/)).toHaveCount(0);
      if (stays) {
        const failure = page.getByRole("alert").filter({ has: page.getByRole("button", { name: "重试" }) });
        await expect(failure, name).toBeVisible();
        await c.noFigures?.(page);
        await page.evaluate(() => (window as any).__qw.Router.back());
      } else {
        // Told why, then back where the store came from.
        await expect(page.getByText(/网络异常|加载失败|失败/).first(), name).toBeVisible();
      }
      await expect.poll(() => stackNames(page), { message: name }).toEqual(["/main"]);
      await expect(page.locator(`[data-route="${c.route}"]`)).toHaveCount(0);
      await sim.post("fail/clear");
    }
  });
}

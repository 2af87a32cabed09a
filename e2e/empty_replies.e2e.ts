/*
 * Builds one test per page from a table: where its data comes from, how to open it and what proves
 * that it has loaded. Each test starts the app once for every kind of useless reply and expects
 * the same failure with a retry button, then lifts the scripted failure and retries from the last
 * one. The cart, login and preferences are seeded before the first start.
 */
import type { Page } from "@playwright/test";
import { expect, openApp, push, type Sim, STORE_PHONE, seedLogin, seedPrefs, settle, test } from "./fixtures";

// An empty body, JSON null, or a success without the data the page is for is a failure: the page
// says so and offers 重试, never an empty cart, "暂无数据", zero money or a dead screen.
const BODIES: Array<[string, (ok: number) => Record<string, unknown>]> = [
  ["an empty body", () => ({ body: "" })],
  ["JSON null", () => ({ body: "null" })],
  ["success with null data", (ok) => ({ body: { code: ok, data: null, msg: "success" } })],
];

const PLATFORM_STORE = "13800000003";

/**
 * One row of the table. path must be the endpoint whose data the page cannot do without, since a
 * failure elsewhere need not bring up the message.
 */
interface Case {
  name: string;
  path: string;
  /** The endpoint's success code (0 unless said). */
  ok?: number;
  /**
   * The store to log in as; STORE_PHONE when left out.
   */
  phone?: string;
  /** Opens the page on the started app. */
  open: (page: Page) => Promise<void>;
  /** What the page shows once its reply arrives. */
  loaded: (page: Page) => Promise<void>;
}

/**
 * Returns the opener instead of running it, so that the table can hold it until a page exists.
 */
const tab = (key: string) => async (page: Page) => {
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await page.getByTestId(`bar-${key}`).tap();
};
/**
 * Waits for the main page to come to rest before pushing, because the route goes on top of an app
 * that is still starting.
 */
const route = (name: string, args: Record<string, unknown>) => async (page: Page) => {
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await push(page, name, args);
};
/**
 * The cart has to hold goods, or a correctly loaded page would look like the empty cart that the
 * test must rule out.
 */
const CART_LINES = [
  { goodsId: 1002, skuId: 100201, number: 5, checked: 1 },
  { goodsId: 1001, skuId: 100101, number: 1, checked: 0 },
  { goodsId: 1004, skuId: 100401, number: 1, checked: 1 },
  { goodsId: 1005, skuId: 100501, number: 1, checked: 0 },
];
/**
 * The bar alone is not enough: the empty-cart view must be absent as well.
 */
const cartLoaded = async (page: Page) => {
  await expect(page.getByTestId("cart-bar")).toBeVisible();
  await expect(page.getByTestId("cart-empty")).toHaveCount(0);
};

const CASES: Case[] = [
  {
    name: "the cart tab",
    path: "/api/qwshop/merchant/newCart/cartList/goods",
    open: tab("cart"),
    loaded: cartLoaded,
  },
  {
    name: "the order-platform cart",
    phone: PLATFORM_STORE,
    path: "/api/qwshop/merchant/newCart/cartList/goods",
    // This store starts on another home page with its own tab bar, so the tab helper, which waits
    // for the main page, does not fit.
    open: async (page) => {
      await expect(page.getByTestId("op-home")).toBeVisible({ timeout: 20_000 });
      await page.getByTestId("bar-op_cart").tap();
    },
    loaded: cartLoaded,
  },
  {
    name: "the order list",
    path: "/api/order/merchant/order/list",
    open: route("/ordeList", {}),
    loaded: async (page) => {
      await expect(page.getByRole("button", { name: "联系商家" }).first()).toBeVisible();
    },
  },
  {
    name: "the live room",
    path: "/liveRoom/live/indexInfo",
    open: route("/ali_live_view", { roomCode: "R1001", sessionNo: "SR100101", liveType: "1" }),
    // The first digit must not be 0: "热度120" counts as loaded, while "热度0" could come from a room
    // without data.
    loaded: async (page) => {
      await expect(page.getByText(/^热度[1-9]/)).toBeVisible();
    },
  },
  {
    name: "short videos",
    path: "/api/qwshop/merchant/video/pull",
    open: route("/short_video_view", {}),
    // Attached is enough, as this is about the list having arrived and not about a video being
    // ready to play.
    loaded: async (page) => {
      await expect(page.locator('[data-route="/short_video_view"] video').first()).toBeAttached();
    },
  },
  {
    name: "a points goods",
    path: "/api/qwshop/merchant/points/pointsGoodsDetail",
    open: route("/points_shop_goods_detail", { companyId: 801 }),
    loaded: async (page) => {
      await expect(page.getByText("去兑换").first()).toBeVisible();
    },
  },
  {
    name: "the withdrawal records",
    path: "/api/qwshop/merchant/shop/property/withdraw",
    open: route("/withdrawal", {}),
    loaded: async (page) => {
      await expect(page.getByTestId("withdrawal-record").first()).toBeVisible();
    },
  },
  {
    name: "the transaction records",
    path: "/api/qwshop/merchant/shop/property/business",
    open: route("/transaction", {}),
    loaded: async (page) => {
      await expect(page.getByText("单号：SO2024001")).toBeVisible();
    },
  },
  {
    name: "the points mall",
    path: "/api/qwshop/merchant/points/pointsHomePage",
    open: route("/points_shop_home", {}),
    loaded: async (page) => {
      await expect(page.getByTestId("points-goods").first()).toBeVisible();
    },
  },
  {
    name: "the mine tab",
    path: "/sapi/shop",
    ok: 1,
    open: tab("mine"),
    // This endpoint reports success with 1, so the null-data body becomes code 1 with data null.
    // With the default 0 the case would not test a success without data.
    loaded: async (page) => {
      await expect(page.getByText("幸福便利店").first()).toBeVisible();
    },
  },
  {
    name: "the live tab",
    path: "/api/qwshop/merchant/live/source/livePosition",
    open: tab("live"),
    loaded: async (page) => {
      await expect(page.getByTestId("live-home")).toBeVisible();
    },
  },
  {
    name: "a supplier",
    path: "/api/qwshop/merchant/shop/share",
    open: route("/supplier", { supplierShopId: 3101 }),
    loaded: async (page) => {
      await expect(page.locator('[data-route="/supplier"] img').first()).toBeVisible();
    },
  },
  {
    name: "the goods info flow",
    phone: PLATFORM_STORE,
    path: "/api/qwshop/merchant/new/index/goods/flow/goodsIds",
    // Like the other platform store case, it waits for that store's own home page before going on.
    open: async (page) => {
      await expect(page.getByTestId("op-home")).toBeVisible({ timeout: 20_000 });
      await settle(page);
      await push(page, "/GoodsInfoflow", { goodsId: 1002 });
    },
    loaded: async (page) => {
      await expect(page.getByTestId("flow-card").first()).toBeVisible();
    },
  },
];

/**
 * Must run before the app is opened, since the cart, the login and the answered location question
 * are expected to be there at the start.
 */
async function start(page: Page, sim: Sim, phone: string): Promise<void> {
  await sim.post("cart", { phone, lines: CART_LINES });
  await seedLogin(page, sim, phone);
  await seedPrefs(page, { firstLocationPermission: "YES" });
}

for (const c of CASES) {
  test(`${c.name}: an empty or null reply shows the failure with 重试, and 重试 loads it`, async ({
    page,
    sim,
  }) => {
    await start(page, sim, c.phone ?? STORE_PHONE);
    const failure = page.getByRole("alert").filter({ has: page.getByRole("button", { name: "重试" }) });
    for (const [name, script] of BODIES) {
      // No times is given, so the failure also covers repeated requests by the page and lasts
      // until it is cleared below. The success code only matters to the third body.
      await sim.fail({ path: c.path, ...script(c.ok ?? 0) });
      // The app is opened anew for each body, so a message left from the round before cannot
      // satisfy the checks.
      await openApp(page);
      await c.open(page);
      await expect(failure, name).toBeVisible();
      await expect(failure, name).toContainText("网络异常,请检查网络后重试");
      // Also runs after the last body: the page still shows its failure, but the retry below will
      // get the real reply.
      await sim.post("fail/clear");
    }
    await settle(page);
    // The file is named after the last part of the path, so ".../pointsGoodsDetail" gives
    // "empty-reply-pointsGoodsDetail.png".
    await page.screenshot({ path: `test-results/screens/empty-reply-${c.path.split("/").pop()}.png` });
    await failure.getByRole("button", { name: "重试" }).tap();
    // The message has to go, and then the page must show real data; its absence alone would also
    // fit a blank screen.
    await expect(failure).toHaveCount(0);
    await c.loaded(page);
  });
}

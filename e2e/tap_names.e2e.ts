import type { Page } from "@playwright/test";
import { expect, openLoggedIn, push, STORE_PHONE, settle, stackNames, test } from "./fixtures";

/** What a screen reader meets on one tap target: where it is, and what it reads. */
type Target = { path: string; head: string; role: string; name: string };

// Roles that tell a screen reader nothing about what a tap does.
const MUTE_ROLES = new Set(["generic", "none", "presentation", "ignored", ""]);

/**
 * The tap targets on screen a screen reader announces without a name, as plain text, or as one
 * button around another: every element React gave a tap handler, and every button, link and
 * `role=button`, that is drawn and not under a covered page. Names and roles are Chromium's own
 * accessibility tree.
 */
async function unnamedTargets(page: Page): Promise<Target[]> {
  await settle(page);
  const found = await page.evaluate(() => {
    const handlers = (el: Element): string[] => {
      const key = Object.keys(el).find((k) => k.startsWith("__reactProps$"));
      const props = key ? (el as any)[key] : undefined;
      return ["onClick", "onPointerDown", "onTouchStart"].filter((h) => typeof props?.[h] === "function");
    };
    const control = 'button, a[href], [role="button"]';
    const taps = (el: Element): boolean => handlers(el).length > 0 || el.matches(control);
    // A surface that follows the finger over controls of its own (the app's root, a swipe row, a
    // slider) or that says it is none (a dialog's backdrop, a card around its title's button) is
    // not a target: the controls inside it are.
    const surface = (el: Element): boolean => {
      const h = handlers(el);
      const gesture = h.length > 0 && !h.includes("onClick") && !el.matches(control);
      const none = el.matches('[role="presentation"], [role="none"]');
      return (
        (gesture || none) && el.querySelector(`${control}, [role="tab"], [role="checkbox"], input`) !== null
      );
    };
    const drawn = (el: Element): boolean => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      const s = getComputedStyle(el);
      return s.visibility !== "hidden" && s.display !== "none";
    };
    const step = (el: Element): string => {
      const id = el.getAttribute("data-testid");
      if (id) return `[data-testid="${id}"]`;
      const cls = [...el.classList].slice(0, 2).map((c) => `.${c}`);
      return el.tagName.toLowerCase() + cls.join("");
    };
    const path = (el: Element): string => {
      const parts: string[] = [];
      for (let a: Element | null = el; a && a !== document.body && parts.length < 5; a = a.parentElement) {
        parts.unshift(step(a));
        if (a.hasAttribute("data-testid") || a.hasAttribute("data-route")) break;
      }
      return parts.join(" > ");
    };
    for (const old of document.querySelectorAll("[data-tap-check]")) old.removeAttribute("data-tap-check");
    const out: { path: string; head: string; nested: boolean }[] = [];
    for (const el of document.body.querySelectorAll("*")) {
      if (!taps(el) || surface(el) || !drawn(el)) continue;
      el.setAttribute("data-tap-check", String(out.length));
      const html = el.outerHTML.replace(/ data-tap-check="\d+"/, "");
      // A screen reader reads a button as one thing: a button inside it is out of its reach.
      const nested = el.matches(control) && el.querySelector(control) !== null;
      out.push({ path: path(el), head: html.slice(0, html.indexOf(">") + 1).slice(0, 160), nested });
    }
    return out;
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
    const mute: Target[] = [];
    for (const [i, f] of found.entries()) {
      const { nodeId } = await cdp.send("DOM.querySelector", {
        nodeId: root.nodeId,
        selector: `[data-tap-check="${i}"]`,
      });
      if (!nodeId) continue;
      const { nodes } = await cdp.send("Accessibility.getPartialAXTree", { nodeId, fetchRelatives: false });
      const ax = nodes[0];
      const role = ax?.ignored ? "ignored" : String(ax?.role?.value ?? "");
      const name = String(ax?.name?.value ?? "").trim();
      if (f.nested) mute.push({ path: f.path, head: f.head, role: `${role} around a button`, name });
      else if (name === "" || MUTE_ROLES.has(role)) mute.push({ path: f.path, head: f.head, role, name });
    }
    return mute;
  } finally {
    await cdp.detach();
  }
}

/** One line per kind of target (a list's hundred cells are one line), with how many there are. */
function listed(targets: Target[]): string {
  const lines = new Map<string, number>();
  for (const t of targets) {
    const line = `  ${t.path}  (${t.role} "${t.name}")  ${t.head.replace(/ data-goods-id="\d+"/, "")}`;
    lines.set(line, (lines.get(line) ?? 0) + 1);
  }
  return [...lines].map(([line, n]) => (n > 1 ? `${line}  × ${n}` : line)).join("\n");
}

/** Checks each screen of a group, and fails once with every mute target of them all. */
async function check(page: Page, screens: [string, () => Promise<void>][]): Promise<void> {
  const report: string[] = [];
  for (const [label, open] of screens) {
    await open();
    const mute = await unnamedTargets(page);
    if (mute.length > 0) report.push(`${label}:\n${listed(mute)}`);
  }
  expect(report.length, `tap targets without a role and a name:\n${report.join("\n")}`).toBe(0);
}

const CART_LINES = [
  { goodsId: 1002, skuId: 100201, number: 5, checked: 1 },
  { goodsId: 1001, skuId: 100101, number: 1, checked: 0 },
];

/** Pushes a page and waits until its layer is the top one and settled. */
async function open(page: Page, route: string, args?: unknown, shown?: string): Promise<void> {
  await push(page, route, args);
  const layer = page.locator(`[data-route="${route}"]`).last();
  await expect(layer).toBeVisible({ timeout: 20_000 });
  if (shown) await expect(layer.getByTestId(shown).first()).toBeVisible({ timeout: 20_000 });
  await settle(page);
}

/** Leaves the top page, sheet or dialog the way the back key does. */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__qw.Router.back());
  await settle(page);
}

test("the four tabs, the cart with goods", async ({ page, sim }) => {
  await sim.post("cart", { phone: STORE_PHONE, lines: CART_LINES });
  await openLoggedIn(page, sim);
  const tab = async (key: string, shown: string) => {
    await page.getByTestId(`bar-${key}`).tap();
    await expect(page.getByTestId(shown).first()).toBeVisible();
  };
  await check(page, [
    ["home", () => expect(page.getByTestId("home-burst-1")).toBeVisible()],
    ["category", () => tab("category", "category-goods")],
    ["cart", () => tab("cart", "cart-bar")],
    ["mine", () => tab("mine", "asset-card")],
  ]);
});

test("the goods detail and its sheets, the settlement", async ({ page, sim }) => {
  const lines = await sim.post("cart", { phone: STORE_PHONE, lines: CART_LINES.slice(0, 1) });
  await openLoggedIn(page, sim);
  const detail = () => page.getByTestId("goods-detail").last();
  // Closes a sheet with its own 关闭 where it has one, else with the back key.
  const close = async (id: string) => {
    const x = page.getByTestId(id).getByRole("button", { name: "关闭" });
    if ((await x.count()) > 0) await x.first().tap();
    else await back(page);
    await expect(page.getByTestId(id)).toHaveCount(0);
    await settle(page);
  };
  await check(page, [
    ["detail", () => open(page, "/goods_detail_new", { supplierShopId: 3101, id: 1002 }, "detail-main")],
    [
      "self-run detail, its combos",
      async () => {
        await open(page, "/goods_detail_new", { id: 100401, shopId: 953 }, "detail-main");
        await detail().getByTestId("combo-card").first().scrollIntoViewIfNeeded();
      },
    ],
    [
      "coupons",
      async () => {
        await detail().getByTestId("coupon-row").tap();
        await expect(page.getByTestId("coupon-sheet")).toBeVisible();
      },
    ],
    [
      "activities",
      async () => {
        await close("coupon-sheet");
        await detail().getByTestId("active-row").tap();
        await expect(page.getByTestId("active-sheet")).toBeVisible();
      },
    ],
    [
      "share",
      async () => {
        await close("active-sheet");
        await detail().getByRole("button", { name: "分享" }).tap();
        await expect(page.getByTestId("share-sheet")).toBeVisible();
      },
    ],
    [
      "settlement",
      () =>
        open(
          page,
          "/settlementNew",
          { param: { sign: 1, cartIdList: lines.map((l: any) => l.id) } },
          "settle-pay",
        ),
    ],
  ]);
});

test("the order list and detail", async ({ page, sim }) => {
  const { orderNo } = await sim.post("orders/seed", { state: 2, lines: 3 });
  await openLoggedIn(page, sim);
  await check(page, [
    ["order list", () => open(page, "/ordeList", undefined, "cg-card")],
    ["order detail", () => open(page, "/cg_order", { orderNo }, "cg-order")],
  ]);
});

test("the store centre's pages and the own shop's", async ({ page, sim }) => {
  await openLoggedIn(page, sim);
  // Label, route, arguments, and the test id of a list's row where the page loads one.
  const pages: [string, string, unknown?, string?][] = [
    ["account", "/account"],
    ["setting", "/setting"],
    ["evaluations", "/evaluationManage"],
    ["service centre", "/customer_service_center"],
    ["feedback", "/feedback"],
    ["prestore", "/prestore", {}],
    ["coupons", "/useCoupon"],
    ["delivery", "/give_me_delivery", undefined, "pre-order"],
    ["collect money", "/collect_money"],
    ["own goods", "/uploadItems"],
    ["add goods", "/addItems", {}],
    ["events", "/eventManage"],
    ["seckills", "/goodsKill"],
    ["business", "/home_business"],
    ["live bookings", "/live_subscribe_view", undefined, "live-plan"],
  ];
  await check(
    page,
    pages.map(([label, route, args, shown]) => [label, () => open(page, route, args, shown)]),
  );
});

test("the search, its results, the category pages and the supplier's shop", async ({ page, sim }) => {
  await openLoggedIn(page, sim);
  await check(page, [
    ["search", () => open(page, "/searchHome")],
    ["results", () => open(page, "/searchResult", { searchIndex: 1, value: "牛奶" }, "result-goods")],
    ["express category", () => open(page, "/cg_ExpressCategory", undefined, "category-goods")],
    ["goods info flow", () => open(page, "/GoodsInfoflow", { goodsId: 1002 }, "flow-card")],
    ["supplier", () => open(page, "/supplier", { supplierShopId: 3102 }, "goods-card")],
    ["frequent", () => open(page, "/frequent_purchase_list", undefined, "goods-row")],
  ]);
});

test("the points mall", async ({ page, sim }) => {
  await openLoggedIn(page, sim);
  await check(page, [
    ["points home", () => open(page, "/points_shop_home", undefined, "points-goods")],
    [
      "points goods",
      async () => {
        await page.getByTestId("points-goods").first().tap();
        await settle(page);
      },
    ],
  ]);
});

test("the live room and the short videos", async ({ page, sim }) => {
  await openLoggedIn(page, sim);
  await check(page, [
    [
      "live tab",
      async () => {
        await page.getByTestId("bar-live").tap();
        await expect(page.getByTestId("live-card").first()).toBeVisible({ timeout: 20_000 });
        await settle(page);
      },
    ],
    [
      "short videos",
      async () => {
        await page.evaluate(() =>
          (window as any).__qwNative.deepLink.deliver("toAppPage", {
            appPagePath: "short_video_view",
            arguments: JSON.stringify({ channelCode: "001", videoCode: "v01", videoWeight: "100" }),
          }),
        );
        await expect(page.getByTestId("video-page-0")).toBeVisible({ timeout: 20_000 });
        await settle(page);
      },
    ],
    [
      "live room",
      async () => {
        await back(page);
        const { code } = await sim.post<{ code: string }>("wechat/next");
        await page.evaluate((c) => {
          const wx = (window as any).__qwNative.wechat;
          wx.installed = true;
          wx.authAnswer = { kind: "auth", errCode: 0, code: c };
        }, code);
        await page.evaluate(() =>
          (window as any).__qwNative.deepLink.deliver("toAppPage", {
            appPagePath: "ali_live_view",
            arguments: "{'roomCode':'R1001','sessionNo':'SR100101','liveType':'1'}",
          }),
        );
        await page.getByRole("button", { name: "去授权" }).click({ timeout: 20_000 });
        await expect(page.getByTestId("live-room").getByText("城东鲜食批发部")).toBeVisible({
          timeout: 20_000,
        });
        await settle(page);
      },
    ],
  ]);
});

test("the login page", async ({ consentedPage: page }) => {
  await page.goto("/");
  await expect(page.getByTestId("login")).toBeVisible();
  await check(page, [["login", async () => {}]]);
});

test("a card's named control opens what its face opens", async ({ page, sim }) => {
  await sim.post("orders/seed", { state: 2, lines: 3 });
  await openLoggedIn(page, sim);
  // What a screen reader's double tap does: a click on the control it names.
  const opens = async (card: string, shown: string | undefined, route: string) => {
    if (shown) await expect(page.getByTestId(shown).first()).toBeVisible({ timeout: 20_000 });
    const face = page.getByTestId(card).first();
    await face.getByRole("button").first().click();
    await expect.poll(() => stackNames(page)).toContain(route);
    await back(page);
  };
  await page.getByTestId("bar-category").tap();
  await opens("category-goods", "category-goods", "/goods_detail_new");
  await open(page, "/ordeList", undefined, "cg-card");
  await opens("cg-card", undefined, "/cg_order");
  await open(page, "/points_shop_home", undefined, "points-goods");
  await opens("points-goods", undefined, "/points_shop_goods_detail");
  // A card's exchange corner that cannot exchange is no way into the goods either.
  await page.getByTestId("points-goods").filter({ hasText: "库存不足" }).getByText("库存不足").tap();
  await settle(page);
  expect(await stackNames(page)).toEqual(["/main", "/ordeList", "/points_shop_home"]);
});

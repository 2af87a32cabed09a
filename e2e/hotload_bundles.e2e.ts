import type { Page } from "@playwright/test";
import { expect, openApp, type Sim, seedLogin, settle, stackNames, test } from "./fixtures";

const MINE = { moduleRoute: "/main/my", moduleCode: "mine" };
const COUPON = { moduleRoute: "/mycoupon", moduleCode: "coupon" };

async function start(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId("main")).toBeVisible({ timeout: 20_000 });
  await settle(page);
}

/** The mine tab, served by the bundle; answers the bundle's frame. */
async function mineTab(page: Page) {
  await page.getByTestId("bar-mine").tap();
  const frame = page.getByTestId("hotload-frame");
  await expect(frame).toBeVisible();
  return frame.contentFrame();
}

/** Files of the bundle cache (Cache Storage of the app's origin). */
const cachedFiles = (page: Page) =>
  page.evaluate(async () => {
    const c = await caches.open("qw-hotload");
    return (await c.keys()).map((r) => new URL(r.url).pathname.slice(1)).sort();
  });

async function publish(sim: Sim, resources: Array<Record<string, unknown>>): Promise<void> {
  await sim.post("hotload/resources", { resources });
}

test("a bundle replaces the mine tab; its channel opens the cart tab, asks the shop service and is refused off the shop base", async ({
  page,
  sim,
}) => {
  await sim.post("hotload/modules", { modules: [MINE] });
  await publish(sim, [{ moduleCode: "mine", resourceVersion: 1, bundle: "mine_v1" }]);
  await seedLogin(page, sim);
  await start(page);
  const f = await mineTab(page);
  await expect(f.getByRole("heading")).toHaveText("门店中心 · 网页版 v1");
  // The bundle reads its page arguments as its user agent.
  await expect(f.getByText(/^参数:\{/)).toBeVisible();

  await f.getByRole("button", { name: "查询渠道配置" }).tap();
  await expect(f.getByText("渠道配置:live=1")).toBeVisible();
  await f.getByRole("button", { name: "越权请求" }).tap();
  // The bundle also asks for the request log, whose not-found page may already cover the tab:
  // the answer is read from the bundle's page, seen or covered.
  await expect(f.locator("#out")).toHaveText(/越权结果:.*请求地址无效/);
  // The request log is no page a bundle can open: the guard answers the not-found page.
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/notfound"]);
  await page.evaluate(() => (window as any).__qw.Router.back());
  await expect.poll(() => stackNames(page)).toEqual(["/main"]);
  await f.getByRole("button", { name: "显示标题栏" }).tap();
  await expect(page.getByTestId("hotload-page").getByRole("heading", { name: "门店中心" })).toBeVisible();

  // The phone's back key steps the bundle's own history back before the main page's rule.
  await f.getByRole("button", { name: "下一页" }).tap();
  await expect(f.getByText("第二页")).toBeVisible();
  await page.evaluate(() => (window as any).__qw.Router.handleBack());
  await expect(f.getByText("首页", { exact: true })).toBeVisible();
  await expect(page.getByText("再一次退出程序")).toHaveCount(0);

  await f.getByRole("button", { name: "去进货单" }).tap();
  await expect(page.getByTestId("bar-cart")).toHaveAttribute("aria-selected", "true");
  await expect(f.locator("#out")).toHaveText("跳转结果:null");
  expect(await stackNames(page)).toEqual(["/main"]);
  expect(await cachedFiles(page)).toEqual([
    "webpage_hotload_cache/mine/app.js",
    "webpage_hotload_cache/mine/css/style.css",
    "webpage_hotload_cache/mine/img/logo.svg",
    "webpage_hotload_cache/mine/index.html",
    "webpage_hotload_cache/mine/version",
  ]);
});

test("a new version with popUp asks 温馨提示 first; hostile or unverifiable versions leave the installed one", async ({
  page,
  sim,
}) => {
  await sim.post("hotload/modules", { modules: [MINE] });
  await publish(sim, [{ moduleCode: "mine", resourceVersion: 1, bundle: "mine_v1" }]);
  await seedLogin(page, sim);
  await start(page);
  await expect((await mineTab(page)).getByRole("heading")).toHaveText("门店中心 · 网页版 v1");

  await publish(sim, [
    {
      moduleCode: "mine",
      resourceVersion: 2,
      bundle: "mine_v2",
      popUp: 1,
      updateContent: "新的门店中心来了",
    },
  ]);
  await page.reload();
  await start(page);
  await page.getByTestId("bar-mine").tap();
  const dialog = page.getByRole("dialog", { name: "温馨提示" });
  await expect(dialog.getByText("新的门店中心来了")).toBeVisible();
  await dialog.getByRole("button", { name: "确认" }).tap();
  await expect(page.getByTestId("hotload-frame").contentFrame().getByRole("heading")).toHaveText(
    "门店中心 · 网页版 v2",
  );

  const hostile: Array<Record<string, unknown>> = [
    { bundle: "traversal" },
    { bundle: "absolute" },
    { bundle: "backslash" },
    { bundle: "oversize" },
    { bundle: "broken" },
    { bundle: "encoded" },
    { bundle: "noindex" },
    { bundle: "mine_v3", digest: "wrong" },
    { bundle: "mine_v3", digest: "none" },
    { bundle: "mine_v3", noLength: true },
    { bundle: "mine_v3", resourceAddr: "http://evil.example/mine_v3.zip" },
    // An older version is never installed over a newer one.
    { bundle: "mine_v1", resourceVersion: 1 },
  ];
  for (const h of hostile) {
    await publish(sim, [{ moduleCode: "mine", resourceVersion: 3, ...h }]);
    await page.reload();
    await start(page);
    const f = await mineTab(page);
    await expect(f.getByRole("heading"), JSON.stringify(h)).toHaveText("门店中心 · 网页版 v2");
  }
  const files = await cachedFiles(page);
  expect(files.filter((p) => !p.startsWith("webpage_hotload_cache/mine/"))).toEqual([]);
  expect(files).not.toContain("webpage_hotload_cache/mine/big.bin");
  const log = await sim.get<{ downloads: string[] }>("hotload/log");
  expect(log.downloads).toContain("stream/mine_v3");
});

test("the coupon module opens as a page over the web page, closes with its result, and logout clears the cache", async ({
  page,
  sim,
}) => {
  await sim.post("hotload/modules", { modules: [COUPON] });
  await publish(sim, [{ moduleCode: "coupon", resourceVersion: 1, bundle: "coupon_v1" }]);
  await seedLogin(page, sim);
  await start(page);
  const origin = new URL(page.url()).origin;
  await page.evaluate((url) => {
    (window as any).__qw.Router.toNamed("/webpage", { url, title: "桥接" });
  }, `${origin}/frontend/bridge-test.html`);
  // A tap inside a web page that is still sliding in lands beside its button (the frame moves, its
  // content does not): the store taps once the page stands.
  await expect(page.getByTestId("webpage-frame")).toBeVisible();
  await settle(page);
  await page.getByTestId("webpage-frame").contentFrame().getByRole("button", { name: "我的优惠券" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/webpage", "/webpage_hotload_view"]);
  const hot = page.getByTestId("hotload-page");
  await expect(hot.getByRole("heading", { name: "我的优惠券" })).toBeVisible();
  const f = page.getByTestId("hotload-frame").contentFrame();
  await expect(f.getByText('参数:{"moduleRoute":"/mycoupon"}')).toBeVisible();
  await settle(page);
  await f.getByRole("button", { name: "用完了" }).tap();
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/webpage"]);

  // Opened by a page that waits: the bundle's "getBack" result reaches it.
  await page.evaluate(() => {
    const w = window as any;
    w.__hotResult = "pending";
    w.__qw.Router.toNamed("/webpage_hotload_view", { moduleRoute: "/mycoupon" }).then((r: unknown) => {
      w.__hotResult = r;
    });
  });
  await expect.poll(() => stackNames(page)).toEqual(["/main", "/webpage", "/webpage_hotload_view"]);
  await settle(page);
  await page.getByTestId("hotload-frame").contentFrame().getByRole("button", { name: "用完了" }).tap();
  await expect.poll(() => page.evaluate(() => (window as any).__hotResult)).toBe("ok");
  expect((await cachedFiles(page)).length).toBeGreaterThan(0);

  // A 401 of any service logs out; the bundles go with the login.
  await sim.fail({ path: "/api/qwshop/merchant/newCart/cartList/goods", status: 401, body: { code: 401 } });
  await page.evaluate(() => (window as any).__qw.Router.back());
  await expect(page.getByTestId("login")).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => cachedFiles(page)).toEqual([]);
});

test("a listed module whose server names no resource shows the error view with 返回上一页 and retries", async ({
  page,
  sim,
}) => {
  await sim.post("hotload/modules", { modules: [COUPON] });
  // The sample publishes the coupon bundle: this server names none.
  await publish(sim, []);
  await seedLogin(page, sim);
  await start(page);
  await page.evaluate(
    () => void (window as any).__qw.Router.toNamed("/webpage_hotload_view", { moduleRoute: "/mycoupon" }),
  );
  const error = page.getByTestId("hotload-error");
  await expect(error.getByText("网络异常，请您检查当前网络")).toBeVisible();
  await publish(sim, [{ moduleCode: "coupon", resourceVersion: 1, bundle: "coupon_v1" }]);
  await error.getByRole("button", { name: "点击重试" }).tap();
  await expect(page.getByTestId("hotload-frame").contentFrame().getByRole("heading")).toHaveText(
    "我的优惠券 · 网页版",
  );
});

/*
 * Taps popup and floating-button items through onDialogClick and checks which route ends on top of
 * Router.stack, and with which arguments. Each test starts from a freshly logged-in store with
 * "/main" as the only page, while one simulator serves the whole file. The table at the end checks
 * withQuery as a plain string function.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DioUrl } from "@/dio_util/dio_url";
import { startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { onDialogClick } from "./home_resource_handler";
import { withQuery } from "./outside_routes";
import { freshStore, settled, top } from "@/utils/home_test_kit";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await freshStore();
});

const h5 = () => `${DioUrl.htmlUrl}/frontend/h5-business-activity`;
/**
 * Null means "/main" is still alone on the stack. The wait is there because pages open
 * asynchronously. Only the stack's length is looked at, so a second tap in the same test must
 * first go back with Router.until("/main"), or the earlier page could pass for a new one.
 */
const opened = async (item: Record<string, unknown>) => {
  onDialogClick(item);
  await settled(1);
  return Router.stack.length > 1 ? { name: top().name, args: top().arguments } : null;
};

describe("popup and floating-button items", () => {
  it.each([
    [{ type: 1, url: "   " }],
    [{ type: 2, url: "https://not-a-link" }],
    [{ type: 8, url: "" }],
    [{ type: 12, url: "https://x" }],
    [{ url: "https://x" }],
  ])("%j opens nothing", async (item) => {
    expect(await opened(item)).toBeNull();
  });

  it("a platform page gets the login; any other address opens undecorated", async () => {
    const own = await opened({ type: 1, url: `${h5()}/a.html`, title: "活动" });
    expect(own?.args.title).toBe("活动");
    expect(own?.args.url).toContain("token=");
    Router.until("/main");
    const other = await opened({ type: 1, url: "https://elsewhere.example/a.html" });
    expect(other?.args.url).toBe("https://elsewhere.example/a.html");
  });

  it("the reward page is marked with the channel by '&' when it has a query, and shares by its marked address", async () => {
    const r = await opened({ type: 1, url: `${h5()}/wodou-reward.html?from=pop` });
    const marked = `${h5()}/wodou-reward.html?from=pop&channel_source=栖沃汇商`;
    expect(r?.args.title).toBe(" ");
    // The token follows the marked address, while the share path below is built from the marked
    // address alone, so the shared link carries the channel but no token.
    expect(r?.args.url.startsWith(`${marked}&token=`)).toBe(true);
    expect(r?.args.rightActionType).toBe(1);
    expect(r?.args.extraData).toEqual({
      path: `/subPages/web-page/web-page?link=${encodeURIComponent(marked)}`,
    });
  });

  it("type 3 shares only with share flag 1, with the default picture when none is given", async () => {
    const plain = await opened({ type: 3, url: `${h5()}/x.html`, title: "T" });
    expect(plain?.args).not.toHaveProperty("extraData");
    Router.until("/main");
    const shared = await opened({
      type: 3,
      url: `${h5()}/x.html`,
      activeShareInfo: { pageTitle: "页", shareFlag: 1, shareTitle: "分享" },
    });
    expect(shared?.args.title).toBe("页");
    expect(shared?.args.extraData).toMatchObject({ title: "分享", desc: "分享" });
    expect(shared?.args.extraData.thumbnail).toMatch(/share_default\.png$/);
  });

  it("type 6 keeps its address as it is and marks it outside; 7 opens the supplier; 2 goes through the guard", async () => {
    const out = await opened({ type: 6, url: `${h5()}/o.html`, name: "外部" });
    expect(out?.args).toEqual({ title: "外部", url: `${h5()}/o.html`, outH5: true });
    Router.until("/main");
    expect(await opened({ type: 7, shopId: 12 })).toEqual({
      name: "/supplier",
      args: { entry_source: "common_dialog", supplierShopId: 12 },
    });
    Router.until("/main");
    expect((await opened({ type: 2, url: "QWHSApp://app/goods_detail_new?id=5" }))?.args).toEqual({
      id: "5",
    });
    Router.until("/main");
    // This link ends on the not-found page, and its x=1 is not passed on as an argument.
    expect(await opened({ type: 2, url: "QWHSApp://app/request_log?x=1" })).toEqual({
      name: "/notfound",
      args: {},
    });
  });
});

// The pair joins with "?" or "&" depending on whether a query is there, and goes in before a
// fragment: "#top" stays last.
it.each([
  ["https://a/b", "k=v", "https://a/b?k=v"],
  ["https://a/b?x=1", "k=v", "https://a/b?x=1&k=v"],
  ["https://a/b?x=1#top", "k=v", "https://a/b?x=1&k=v#top"],
])("withQuery(%s)", (url, pair, out) => {
  expect(withQuery(url, pair)).toBe(out);
});

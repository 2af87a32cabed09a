/*
 * Checks that a first goods page that fails leaves a usable screen on three category pages: an
 * error phase, no rows, and a retry that loads. The pages share the CatalogueBrowser type, so one
 * test body drives them all. While each test runs, a process listener collects unhandled
 * rejections, because a load started from onInit has no caller that could catch its error.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { ApiCatalogue } from "@/dio_util/api/catalogue";
import { scriptFailure } from "@/dio_util/sim_test_server";
import type { CatalogueBrowser } from "@/features/catalogue/catalogue_browser";
import { OrderPlatformCategoryController } from "@/modules/order_platform/order_platform_category/order_platform_category_controller";
import { freshStore, settled, simForFile, until } from "@/utils/home_test_kit";
import { CategoryController } from "./category/category_controller";
import { ExpressCategoryController } from "./express_category/express_category_controller";

let c: CatalogueBrowser | null = null;
/**
 * The callback closes the current controller and clears c, so the variable must outlive the test
 * body.
 */
const sim = simForFile(() => {
  c?.onClose();
  c = null;
});

// A failed first page is the list's to show; nothing of it may escape as a crash.
const unhandled: unknown[] = [];
/**
 * Kept as a named function because process.off removes a listener only when given the same
 * reference that was added.
 */
const onUnhandled = (e: unknown) => unhandled.push(e);
beforeEach(() => {
  unhandled.length = 0;
  process.on("unhandledRejection", onUnhandled);
});
afterEach(() => {
  process.off("unhandledRejection", onUnhandled);
});

/**
 * Each row holds a title, a factory, the login phone and the order-platform flag. A factory is
 * used because the controller must not exist before freshStore has prepared the store.
 */
const faces: Array<[string, () => CatalogueBrowser, string, boolean]> = [
  ["the category tab", () => new CategoryController(), "13800000001", false],
  ["the order-platform category tab", () => new OrderPlatformCategoryController(), "13800000003", true],
  ["the express category", () => new ExpressCategoryController(), "13800000001", false],
];
/**
 * One failure is a readable reply with an error code, the other is no JSON at all, so both the
 * code check and the parsing are put to the test.
 */
const failures: Array<[string, Record<string, unknown>]> = [
  ["a code 500", { body: { code: 500, msg: "服务器开小差了" } }],
  [
    "an HTML page",
    { status: 502, body: "<html><body>502 Bad Gateway</body></html>", contentType: "text/html" },
  ],
];

// Crosses 3 pages with 2 failures into 6 tests.
it.each(
  faces.flatMap(([face, make, phone, op]) =>
    failures.map(([kind, f]) => [face, kind, make, phone, op, f] as const),
  ),
)(
  "%s: %s as the first goods page shows its failure with 重试 and throws nowhere",
  async (_, __, make, phone, op, f) => {
    await freshStore(phone, { orderPlatform: op });
    // Scripted before onInit, so the very first goods request meets it, and for one reply only, so
    // the retry below succeeds.
    await scriptFailure(sim.origin, { path: ApiCatalogue.categoryGoods.path, times: 1, ...f });
    c = make();
    c.onInit();
    await until(() => c!.goods.phase === "error");
    // Leaves time after the error phase for a stray rejection to be reported; checking at once
    // could miss it.
    await settled(8);
    expect([c.isFirstLoad, c.goods.rows.length, unhandled]).toEqual([false, 0, []]);
    await c.retryGoods();
    expect([c.goods.phase, c.goods.rows.length > 0]).toEqual(["ready", true]);
  },
);

// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import fc from "fast-check";
import { afterEach, beforeAll, describe, it } from "vitest";
import { HomeSections, loadBelowFold } from "./home_sections";
import { HomeControllerV2 } from "./home_v2_controller";
import { showContent } from "@/modules/main/homeV2/sections_test_state";

// If a render throws, the unmount inside the property is never reached; this removes what is left
// in the document.
afterEach(() => cleanup());
// The sections below the first screen are drawn in the same pass once their code is in.
beforeAll(() => loadBelowFold());

/** Every key the sections read, so that generated records hit them with values of any shape. */
const KEYS = [
  "activeInfo",
  "goodsList",
  "status",
  "displayType",
  "startTime",
  "endTime",
  "activeScene",
  "headUrl",
  "narrowHeadUrl",
  "displayUrl",
  "displayTitle",
  "jumpUrl",
  "jumpTitle",
  "backgroundColor",
  "image",
  "title",
  "price",
  "marketPrice",
  "tradePrice",
  "discountAmount",
  "ifStock",
  "isActiveStock",
  "activeStock",
  "goodsId",
  "sku",
  "stock",
  "imgUrl",
  "name",
  "jumpType",
  "couponState",
  "id",
  "activityNo",
  "type",
  "discount",
  "limit",
  "couponTypeDesc",
  "couponConfigList",
  "externalTitle",
  "tagContext",
  "state",
  "couponId",
  "activeName",
  "subject1",
  "subject2",
  "h5Url",
  "goodsInfo",
  "list",
  "mainImage",
  "goodsSku",
  "groupingProgress",
  "groupingLimit",
  "groupingType",
  "groupingPrice",
  "clientBannerList",
  "imageUrl",
  "shortImage",
  "longImage",
  "brandInfoList",
  "brandLogo",
  "brandMainTitle",
  "brandSubTitle",
  "bgImageUrl",
  "activeTabInfo",
  "subTitle",
  "activeGoodsList",
  "activeTabInfoNew",
  "newShopGoods",
  "newShopGoodsTabBasic",
  "salesGoods",
  "salesGoodsTabBasic",
];

// Two levels of records: enough for a record's "activeInfo" and "goodsList" with their own keys.
const scalar = fc.oneof(
  fc.jsonValue({ maxDepth: 1 }),
  fc.constantFrom(
    0,
    1,
    2,
    -1,
    "1",
    "0",
    "2023-01-01 08:00:00",
    "2099-01-01 08:00:00",
    "#FF0000",
    "abc",
    null,
  ),
);
/**
 * The inner level: up to ten known keys holding scalars, where a scalar may itself be a shallow
 * JSON array or object.
 */
const inner = fc.dictionary(fc.constantFrom(...KEYS), scalar, { maxKeys: 10 });
/**
 * A field may hold a scalar, a record or a mixed array, whatever its key suggests: "goodsList" can
 * be a number and "price" a list.
 */
const value = fc.oneof(scalar, inner, fc.array(fc.oneof(inner, scalar), { maxLength: 8 }));
/**
 * The outer level, for example { goodsList: [{ price: "abc" }, null], status: "1" }.
 */
const record = fc.dictionary(fc.constantFrom(...KEYS), value, { maxKeys: 12 });
/**
 * Entries need not be records: null, numbers and texts turn up too, so a section cannot assume
 * that an entry has fields.
 */
const list = fc.array(fc.oneof(record, fc.jsonValue({ maxDepth: 1 })), { maxLength: 10 });
/**
 * Names -1, 0 and 1 outright so that they come up often, beside arbitrary integers that no section
 * expects.
 */
const flag = fc.oneof(fc.constantFrom(-1, 0, 1), fc.integer());

// Passing means only that mounting and unmounting raise no exception; what is drawn is not
// checked. When a state fails, fast-check shrinks it to a smaller one that still fails.
describe("the sections survive any shape of the server's data", () => {
  it("renders every combination without throwing", () => {
    fc.assert(
      fc.property(
        fc.record({
          hasResource: flag,
          hasSalesGoods: flag,
          secondHasSalesGoods: flag,
          bannerList: list,
          secondBannerList: list,
          diamondPositionList: list,
          couponList: list,
          groupInfoList: list,
          rectangle: list,
          square: list,
          dailyDraw: record,
          clientBanner: record,
          purchasePromotionGoodsInfoVo: record,
          brandInfo: record,
          limitedSecKillActive: record,
          topSecKillActive1: record,
          topSecKillActive2: record,
          goodsRecommend: record,
          supplierActive: record,
          secKillActive: record,
          secKillActive2: record,
        }),
        (state) => {
          // Each run gets its own controller, so no state carries over from the run before. onInit
          // is not called here: the generated state is put in by showContent, before the render
          // that reads it. The tree is unmounted before the controller closes, so no mounted
          // section is left using a closed controller.
          const c = new HomeControllerV2();
          showContent(c, state);
          const { unmount } = render(<HomeSections c={c} />);
          unmount();
          c.onClose();
        },
      ),
      { numRuns: 150 },
    );
  }, 90_000); // 150 full renders of the home: minutes on a loaded machine, not seconds
});

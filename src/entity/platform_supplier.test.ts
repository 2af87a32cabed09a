/*
 * Checks a supplier's card data and the page that holds such suppliers. Unreadable fields fall
 * back to defaults, but a page whose data is no map is reported as undefined, which keeps a
 * failure apart from an empty list.
 */
import { expect, it } from "vitest";
import { platformSupplierOf, supplierPageIn } from "./platform_supplier";

it.each([
  [
    "a full supplier",
    {
      id: 3102,
      shopName: "惠民粮油总汇",
      logo: "l.png",
      avatar: "a.png",
      shopLabelList: [{ icon: "i.png" }],
    },
    { shopId: 3102, shopName: "惠民粮油总汇", logo: "l.png", avatar: "a.png", labelIcons: ["i.png"] },
  ],
  [
    "an id as text, no avatar",
    { id: "3102", logo: "l.png" },
    { shopId: 3102, avatar: "l.png", shopStar: "0" },
  ],
  ["a rating as sent", { shopStar: 4.5, activeLabelList: [{ labelName: "满减" }] }, { shopStar: "4.5" }],
  [
    "mistyped fields",
    { id: "x", shopName: {}, shopLabelList: "x", logo: 5 },
    { shopId: 0, shopName: "", labelIcons: [], logo: "5", shopStar: "0" },
  ],
  ["labels that are no maps", { shopLabelList: [null, { icon: "i.png" }] }, { labelIcons: ["", "i.png"] }],
])("a supplier of the 找厂家 list: %s", (_name, m, want) => {
  // Without an avatar the logo takes its place. A label that is null still yields an empty icon,
  // so positions match the sent list.
  expect(platformSupplierOf(m)).toMatchObject(want);
});

it.each([
  ["a page", { list: [{ id: 7 }, null], total: "12" }, { rows: [{ shopId: 7 }], total: 12 }],
  ["a map without a list", {}, { rows: [], total: 0 }],
  ["no map", null, undefined],
  ["a list", [{ id: 7 }], undefined],
])("a page of the shop list: %s", (_name, data, want) => {
  // The null entry is dropped, leaving one row, while total stays the 12 that was sent.
  const page = supplierPageIn(data);
  if (want === undefined) expect(page).toBeUndefined();
  else expect(page).toMatchObject(want);
});

import { expect, it } from "vitest";
import { platformSupplierOf } from "./platform_supplier";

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
  ["an id as text, no avatar", { id: "3102", logo: "l.png" }, { shopId: 3102, avatar: "l.png" }],
  [
    "mistyped fields",
    { id: "x", shopName: {}, shopLabelList: "x", logo: 5 },
    { shopId: 0, shopName: "", labelIcons: [], logo: "5" },
  ],
  ["labels that are no maps", { shopLabelList: [null, { icon: "i.png" }] }, { labelIcons: ["", "i.png"] }],
])("a supplier of the 找厂家 list: %s", (_name, m, want) => {
  expect(platformSupplierOf(m)).toMatchObject(want);
});

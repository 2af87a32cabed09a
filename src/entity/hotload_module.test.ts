/*
 * Checks hotloadModulesIn by shape of data: a mistyped field costs only itself (7 becomes "7", {}
 * becomes ""), an entry that is no map is dropped, and data that is no list gives [].
 */
import { expect, it } from "vitest";
import { hotloadModulesIn } from "./hotload_module";

it.each([
  [
    "a list",
    [{ moduleRoute: "/main/cart", moduleCode: "c1" }],
    [{ moduleRoute: "/main/cart", moduleCode: "c1" }],
  ],
  ["a missing code", [{ moduleRoute: "/main/my" }], [{ moduleRoute: "/main/my", moduleCode: "" }]],
  ["mistyped fields", [{ moduleRoute: {}, moduleCode: 7 }], [{ moduleRoute: "", moduleCode: "7" }]],
  ["entries that are no maps", [null, "x", [1]], []],
  ["no list", { moduleRoute: "/main/cart" }, []],
  ["nothing", null, []],
])("the module list: %s", (_name, data, want) => {
  expect(hotloadModulesIn(data)).toEqual(want);
});

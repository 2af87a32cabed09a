/*
 * Scans the source tree for stray copies of the self-run shop's id, then checks how a store's
 * profile is read from full, mistyped and empty maps.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { expect, it } from "vitest";
import { SELF_RUN_SHOP_ID, shopInfoOf } from "./shop";

const SRC = join(__dirname, "..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

it("the self-run shop's id is written once; every other file names the constant", () => {
  // Word boundaries let 9530 pass, but 953 counts even inside a comment or a string. Test files
  // are not scanned, so their fixtures may spell the id out.
  const bare = sources(SRC)
    .filter((p) => new RegExp(`\\b${SELF_RUN_SHOP_ID}\\b`).test(readFileSync(p, "utf8")))
    .map((p) => relative(SRC, p));
  expect(bare).toEqual(["entity/shop.ts"]);
});

it.each([
  [
    "a profile",
    { status: 20, shopname: "好邻居超市", id: 7 },
    { known: true, status: "20", shopname: "好邻居超市" },
  ],
  ["mistyped fields", { status: {}, shopname: ["x"] }, { known: true, status: "", shopname: "" }],
  ["nothing", {}, { known: false, status: "", shopname: "" }],
])("the store's profile: %s", (_name, m, want) => {
  expect(shopInfoOf(m)).toEqual({ ...want, entry: m });
});

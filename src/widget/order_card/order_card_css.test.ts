/*
 * Runs one real page stylesheet through the project's own Vite config and checks that rules pulled
 * in by CSS Modules composition are converted to rem too.
 */
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { preprocessCSS, resolveConfig } from "vite";
import { describe, expect, it } from "vitest";

const root = fileURLToPath(new URL("../../..", import.meta.url));
const sheet = fileURLToPath(
  new URL("../../modules/customer_order/give_me_delivery/give_me_delivery.module.css", import.meta.url),
);

describe("a page's stylesheet that composes the order-card pieces", () => {
  it("scales the composed pieces with the frame like its own rules (px → rem)", async () => {
    const config = await resolveConfig({ root, logLevel: "silent" }, "build");
    // One rem stands for 37.5 design pixels: 8 / 37.5 = 0.21333, 12 / 37.5 = 0.32 and 6 / 37.5 =
    // 0.16.
    const out = await preprocessCSS(await readFile(sheet, "utf8"), sheet, config);
    // The shared card (padding 12px, radius 8px) and the page's own head gap (6px), all in rem.
    expect(out.code).toMatch(/border-radius: 0\.21333rem;\s*padding: 0\.32rem;/);
    expect(out.code).toMatch(/gap: 0\.16rem;/);
    // The lookbehind skips longer numbers, so 112px or 0.12px would not count as a leftover 12px.
    expect(out.code).not.toMatch(/(?<![\d.])(12|8|14|10)px/);
    // A composing class maps to several names separated by spaces; the space before the match
    // shows that a composed card class follows the page's own.
    expect(out.modules?.card).toMatch(/ .*card/);
  });
});

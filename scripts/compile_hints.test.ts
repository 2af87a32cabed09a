/*
 * Checks the build plugin that puts a compile hint at the top of the chunks used at start, by
 * calling its bundle hook directly on a hand-made bundle, without a build.
 */
import { describe, expect, it } from "vitest";
import { compileStartRoadEagerly } from "../vite.config";

type Hook = (options: unknown, bundle: Record<string, unknown>) => void;

/**
 * The code has two lines and the map a single generated line, so an added line shows up in both.
 */
const chunk = (fileName: string, name: string, isEntry = false) => ({
  type: "chunk",
  fileName,
  name,
  isEntry,
  code: 'import{a}from"./x.js";a();\n//# sourceMappingURL=x.js.map',
  map: { mappings: "AAAA" },
});

describe("compileStartRoadEagerly", () => {
  it("marks the entry and the start road's chunks on their first line, and moves their maps with them", () => {
    const bundle: Record<string, ReturnType<typeof chunk> | { type: "asset"; source: string }> = {
      "assets/index-1.js": chunk("assets/index-1.js", "index", true),
      "assets/index-1.js.map": { type: "asset", source: JSON.stringify({ version: 3, mappings: "AAAA" }) },
      "assets/home-2.js": chunk("assets/home-2.js", "home"),
      "assets/login_later-3.js": chunk("assets/login_later-3.js", "login_later"),
      "assets/below_fold-4.js": chunk("assets/below_fold-4.js", "below_fold"),
      "assets/goods_detail_view-5.js": chunk("assets/goods_detail_view-5.js", "goods_detail_view"),
    };
    const plugin = compileStartRoadEagerly();
    const warnings: string[] = [];
    const ctx = { warn: (m: string) => warnings.push(m) };
    // The hook reports through this.warn, so it is bound to a context that offers just that and
    // collects the messages.
    const hook = (plugin.generateBundle as { handler: Hook }).handler.bind(ctx);
    hook({}, bundle);
    hook({}, bundle); // a second pass (watch rebuild) adds nothing
    // The names startChunks() gives that this bundle lacks are named, so a rename is noticed.
    expect(warnings[0]).toBe("no start-road chunk named start, shared, ahead, login, login_common to mark");
    // The prefix includes the line break, so the hint must stand alone on its line.
    const marked = Object.entries(bundle)
      .filter(
        ([, c]) =>
          c.type === "chunk" && (c as { code: string }).code.startsWith("//# allFunctionsCalledOnLoad\n"),
      )
      .map(([f]) => f);
    expect(marked).toEqual(["assets/index-1.js", "assets/home-2.js", "assets/login_later-3.js"]);
    // The hint plus the two original lines; a second hint from the second pass would make four.
    for (const f of marked) expect((bundle[f] as { code: string }).code.split("\n")).toHaveLength(3);
    // In source map mappings a semicolon ends a generated line, so one in front moves everything
    // down by one; a repeated shift would give two. The entry's map is read from its separate
    // asset, the home chunk's from the chunk itself.
    expect(JSON.parse((bundle["assets/index-1.js.map"] as { source: string }).source).mappings).toBe(";AAAA");
    expect((bundle["assets/home-2.js"] as { map: { mappings: string } }).map.mappings).toBe(";AAAA");
    expect((bundle["assets/below_fold-4.js"] as { map: { mappings: string } }).map.mappings).toBe("AAAA");
  });
});

/*
 * Checks the reset registry from two sides. One test reads the source tree as text and looks for
 * modules that define a test reset without registering it; the others run `resetAll` for real, on
 * the app's own singletons and on small resets that log their order. The registry is shared by the
 * whole module, so names registered in a test stay there afterwards.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import { Registry } from "@/base/registry";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { DioUrl, Host } from "@/dio_util/dio_url";
import { Router } from "@/routes/router";
import { weChatWeb } from "./wechat";
import { onResetAll, resetAll, resetNames } from "./reset_registry";

const SRC = join(__dirname, "..");

/**
 * Walks the tree depth first, with all levels pushing into the same `out`. For example, router.ts
 * is kept, while router.test.ts and env.d.ts are left out.
 */
function sources(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) sources(p, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts")) out.push(p);
  }
  return out;
}

/** Test hooks that are deliberately not part of resetAll, with the reason. */
const NOT_RESET: Record<string, string> = {
  "dio_util/client_hooks.ts": "wiring the root installs once, like the route table",
};

describe("resetAll", () => {
  it("every module with a test reset registers it where it is defined", () => {
    const missing = sources(SRC)
      .map((p) => [relative(SRC, p), readFileSync(p, "utf8")] as const)
      .filter(([, text]) => /\bresetForTest\(\)\s*:|export function reset\w*ForTest\(/.test(text))
      .filter(([rel, text]) => !NOT_RESET[rel] && !text.includes("onResetAll("))
      .map(([rel]) => rel);
    // Comparing with an empty list makes a failure print the paths of the modules concerned.
    expect(missing).toEqual([]);
  });

  it("forgets what a test left behind, and keeps the wiring", async () => {
    Constant.isMainUser = true;
    AppOverlay.showToast("还在");
    DioUrl.configure({ origin: "http://wired.example" });
    DioUrl.host = Host.pre;
    weChatWeb.installed = true;
    class Held {}
    Registry.put(Held, new Held());
    const page = () => import("@/widget/not_found_page/not_found_page");
    Router.configure([{ name: "/a", load: page }], { name: "/notfound", load: page });
    void Router.toNamed("/a");

    await resetAll();

    expect([Constant.isMainUser, AppOverlay.toastText]).toEqual([false, ""]);
    // `host` is state and returns to release, while the configured origin is wiring and survives
    // in `baseUrl`.
    expect([DioUrl.host, DioUrl.baseUrl, weChatWeb.installed, Registry.isRegistered(Held)]).toEqual([
      Host.release,
      "http://wired.example",
      false,
      false,
    ]);
    expect(Router.stack).toEqual([]);
    expect(Router.hasRoute("/a")).toBe(true);
  });

  it("empties the stores first, then runs the rest newest first; one failure does not stop the others", async () => {
    const ran: string[] = [];
    onResetAll("t.first", () => void ran.push("first"));
    onResetAll("t.broken", () => {
      throw new Error("broken reset");
    });
    onResetAll("t.last", async () => void ran.push("last"));
    onResetAll("t.store", () => void ran.push("store"), { storage: true });
    await expect(resetAll()).rejects.toThrow("broken reset");
    // Registered as first, broken, last, store. The store runs first, the rest in reverse: last,
    // broken (which throws and logs nothing), first.
    expect(ran).toEqual(["store", "last", "first"]);
    expect(resetNames().slice(-4)).toEqual(["t.first", "t.broken", "t.last", "t.store"]);
    // Registering the same name replaces the entry; otherwise each later `resetAll` would reject
    // with "broken reset".
    onResetAll("t.broken", () => {});
  });
});

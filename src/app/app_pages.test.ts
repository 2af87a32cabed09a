import { describe, expect, it, vi } from "vitest";

// The pages themselves are not under test: each loader answers the name it was asked by.
const stub = (name: string) => ({ default: { stub: name } });
vi.mock("./later_pages", async (original) => {
  const real = await original<typeof import("./later_pages")>();
  const fake = (table: Record<string, unknown>) =>
    Object.fromEntries(Object.keys(table).map((k) => [k, () => Promise.resolve(stub(k))]));
  return {
    laterPages: fake(real.laterPages),
    laterTabs: fake(real.laterTabs),
    categoryTab: () => Promise.resolve(stub("category")),
    hotloadTab: () => Promise.resolve({ HotloadTab: "hotload" }),
    realPageNames: Object.keys(real.laterPages),
  };
});
vi.mock("@/modules/about_login/welcome/welcome_view", () => stub("/welcome"));
vi.mock("@/modules/about_login/login/login_view", () => stub("/login"));
vi.mock("@/modules/main/main_page/main_page", () => stub("/main"));
vi.mock("@/modules/main/homeV2/home_v2_view", () => stub("home"));
vi.mock("@/modules/main/main_page/main_controller", () => ({ MainController: {} }));

const { AppPages } = await import("./app_pages");
const { realPageNames } = (await import("./later_pages")) as unknown as { realPageNames: string[] };
const { MainTabPages } = await import("@/utils/main_tab_pages");

describe("the route table", () => {
  it("opens every route's own page, through the later table or directly", async () => {
    // The development pages load their own modules directly and stay out of this.
    for (const route of AppPages.routes.filter((r) => !r.devOnly)) {
      const m = (await route.load()) as unknown as { default: { stub: string } };
      expect(m.default.stub, route.name).toBe(route.name);
    }
  });

  it("has no loader in the later table for a route it does not list", () => {
    const names = new Set(AppPages.routes.map((r) => r.name));
    expect(realPageNames.filter((n) => !names.has(n))).toEqual([]);
  });

  it("finds every tab slot's page", async () => {
    for (const key of [
      "home",
      "mine",
      "category",
      "cart",
      "live",
      "op_home",
      "op_category",
      "op_cart",
      "op_mine",
    ]) {
      const m = (await MainTabPages.loader(key)?.()) as unknown as { default: { stub: string } };
      expect(m.default.stub, key).toBe(key);
    }
  });
});

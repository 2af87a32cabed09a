import { describe, expect, it } from "vitest";
import { Routes } from "./route_entries";

// What is checked here is checked by the type checker (`npm test` runs it on the tests too).
describe("a route's opener", () => {
  it("takes the route's record, never a raw map, though every field of the record be optional", () => {
    const opens = (raw: Record<string, unknown>) => {
      // @ts-expect-error outside input goes through the route's reader first
      void Routes.searchHome.open(raw);
      // @ts-expect-error nor does a mistyped field pass
      void Routes.searchHome.open({ value: 3 });
      void Routes.searchHome.open({ value: "酱油", searchIndex: 0 });
      void Routes.searchHome.open();
      void Routes.webpage.open<string>({ title: "帮助", url: "https://example.com/help" });
    };
    expect(opens).toBeTypeOf("function");
  });
});

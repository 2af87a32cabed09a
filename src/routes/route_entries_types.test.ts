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
      void Routes.webpage.open({ title: "帮助", url: "https://example.com/help" });
    };
    expect(opens).toBeTypeOf("function");
  });

  it("answers what the route's page closes with, and the page closes with nothing else", () => {
    const roads = async () => {
      const text: string | undefined = await Routes.qrCodeScannerPage.open({ title: "扫一扫" });
      // @ts-expect-error the cashier answers one of its results, never a number
      const paid: number | undefined = await Routes.payCenter.open({});
      Routes.cashOut.close(undefined, 1);
      // @ts-expect-error the cash-out page closes with 1 only
      Routes.cashOut.close(undefined, "1");
      return [text, paid];
    };
    expect(roads).toBeTypeOf("function");
  });
});

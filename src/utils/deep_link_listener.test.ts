/*
 * Delivers links through the web side of the plugin and checks that the lazily loaded handler
 * answers them, early ones included.
 */
import { beforeEach, expect, it } from "vitest";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { deepLinkWeb } from "@/platform/deep_link";
import { listenForDeepLinks } from "./deep_link_listener";

beforeEach(async () => {
  SpUtils.resetForTest();
  await SpUtils.getInstance();
  // Without a token, handle returns early and the bad arguments would be answered as ok.
  await SpUtils.setString(SpKeys.spToken, "tok");
  deepLinkWeb.resetForTest();
});

it("a link handed over before the root listens is answered by the handler loaded with it", async () => {
  const early = deepLinkWeb.deliver("custom", "not a map");
  listenForDeepLinks();
  expect(await early).toEqual({
    ok: false,
    error: { code: "ARGUMENTS", message: "arguments must be a map" },
  });
  expect(await deepLinkWeb.deliver("unknownMethod", {})).toEqual({ ok: true });
});

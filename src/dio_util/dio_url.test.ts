/*
 * Stubs one release setting per service family and expects DioUrl.base to answer it with the
 * trailing slash trimmed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DioUrl, type Family, Host } from "./dio_url";

// Each family's setting goes through the real env filter, not `configure({ env })`.
const SETTINGS: Array<[Family, string]> = [
  ["baseUrl", "VITE_SHOP_HOST_RELEASE"],
  ["baseUrlNew", "VITE_USER_HOST_RELEASE"],
  ["tradeBaseUrl", "VITE_TRADE_HOST_RELEASE"],
  ["liveUrl", "VITE_LIVE_HOST_RELEASE"],
  ["aLiliveUrl", "VITE_LIVE_STREAM_HOST_RELEASE"],
  ["bugUploadUrl", "VITE_WEB_TOOLS_HOST_RELEASE"],
  ["htmlUrl", "VITE_H5_HOST_RELEASE"],
];

describe("DioUrl reads every family's host from the deployment settings", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    DioUrl.resetForTest();
  });

  it.each(SETTINGS)("%s from %s", (family, key) => {
    vi.stubEnv(key, `https://${family.toLowerCase()}.qwhs.example/`);
    // The stub has to be in place before configure(), which reads the settings and builds the
    // table at once. The origin given there differs from the expected hosts, so a setting that was
    // not picked up would show.
    DioUrl.resetForTest();
    DioUrl.configure({ origin: "http://127.0.0.1:1" });
    expect(DioUrl.base(family, Host.release)).toBe(`https://${family.toLowerCase()}.qwhs.example`);
  });
});

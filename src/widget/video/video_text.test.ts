/*
 * Checks videoAuthKey by taking the timestamp and random part out of its result and computing the
 * MD5 again with a second library, and checks millsecToHMS on fixed values. The expected hash uses
 * the key from the dev server's config, so that key and Env.cdnSignKey have to agree.
 */
import forge from "node-forge";
import { describe, expect, it } from "vitest";
import { simConfig } from "../../../devserver/config";
import { millsecToHMS, videoAuthKey } from "./video_text";

describe("videoAuthKey", () => {
  it("re-signs the path with a fresh timestamp and random part; a URL without or with two auth_keys gives ''", () => {
    const url = "https://video.qwhs-cdn.example/v/1.mp4?auth_key=1-2-0-abc&x=1";
    const out = videoAuthKey(url);
    const m =
      /^https:\/\/video\.qwhs-cdn\.example\/v\/1\.mp4\?auth_key=(\d+)-([0-9a-f]{32})-0-([0-9a-f]{32})$/.exec(
        out,
      );
    expect(m).not.toBeNull();
    const [, ts, rand, hash] = m!;
    const want = forge.md.md5
      .create()
      .update(forge.util.encodeUtf8(`/v/1.mp4-${ts}-${rand}-0-${simConfig.cdnSignKey}`));
    expect(hash).toBe(want.digest().toHex());
    expect(videoAuthKey("https://video.qwhs-cdn.example/v/1.mp4")).toBe("");
    expect(videoAuthKey("https://x/a?auth_key=1?auth_key=2")).toBe("");
  });
});

it("millsecToHMS pads each part and lets the hours run past 99", () => {
  // 3,723,000 ms is 3723 s: 1 h, 2 min and 3 s.
  expect(millsecToHMS(3_723_000)).toBe("01:02:03");
  expect(millsecToHMS(0)).toBe("00:00:00");
  expect(millsecToHMS(360_000_000)).toBe("100:00:00");
});

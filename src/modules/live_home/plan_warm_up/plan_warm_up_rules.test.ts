/*
 * Checks which layer the warm-up page draws for a raw plan, when the not-started texts show, and
 * that the replay's share link survives special characters. The plan cases go through
 * `warmUpPlanOf` first, so the reading of the raw fields and the choice of the layer are tested
 * together.
 */
import { describe, expect, it } from "vitest";
import { Env } from "@/config/env";
import { warmUpPlanOf } from "@/entity/supplier_live";
import { showsNotStarted, warmUpLayerOf } from "./plan_warm_up_controller";
import { replayShareLink } from "../ali_live_replay/ali_live_replay_controller";

describe("the warm-up page", () => {
  // A picture or video counts only with `warmupDisplay` 1: with 0 or 3 the same video address
  // gives the cover. The texts follow a rule of their own, since 0 keeps them over that cover and
  // 3 hides them.
  it.each([
    [{}, "cover", true],
    [{ warmupDisplay: 1 }, "cover", true],
    [{ warmupDisplay: 1, warmupImage: "https://a/i.png" }, "image", true],
    [{ warmupDisplay: 1, obsBackground: "https://a/b.png" }, "image", true],
    [{ warmupDisplay: 1, warmupVideo: "https://cdn.example/v.mp4" }, "video", false],
    [{ warmupDisplay: 0, warmupVideo: "https://cdn.example/v.mp4" }, "cover", true],
    [{ warmupDisplay: 3, warmupVideo: "https://cdn.example/v.mp4" }, "cover", false],
  ])("%j shows the %s with texts: %s", (raw, kind, texts) => {
    const plan = warmUpPlanOf(raw, undefined);
    expect(warmUpLayerOf(plan).kind).toBe(kind);
    expect(showsNotStarted(plan)).toBe(texts);
  });

  it("a warm-up video of the platform's CDN is signed; any other address is not", () => {
    const own = warmUpLayerOf(
      warmUpPlanOf({ warmupDisplay: 1, warmupVideo: `${Env.cdnOrigin}/v.mp4` }, null),
    );
    // The kind check narrows the union so that `url` can be read; another kind yields false, which
    // fails the match.
    expect(own.kind === "video" && own.url).toMatch(/\/v\.mp4\?auth_key=/);
    const other = warmUpLayerOf(
      warmUpPlanOf({ warmupDisplay: 1, warmupVideo: "https://cdn.example/v.mp4" }, null),
    );
    expect(other.kind === "video" && other.url).toBe("https://cdn.example/v.mp4");
  });
});

describe("the replay's share link", () => {
  it("encodes a title with & and # so the link keeps its parameters", () => {
    const link = replayShareLink(
      "https://h5.example",
      { roomCode: "R1", sessionNo: "S1", title: "年货 & 特卖 #1", cover: "" },
      "77",
    );
    // `URLSearchParams` splits at a raw &, so the title reads back whole only if it was encoded.
    const query = new URLSearchParams(link.slice(link.indexOf("?") + 1));
    expect(query.get("title")).toBe("年货 & 特卖 #1");
    expect(query.get("shareUserId")).toBe("77");
    expect(query.get("liveRecordingStatus")).toBe("1");
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { ApiLiveHome } from "@/dio_util/api/live_home";
import { scriptFailure } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { freshStore, settled, simForFile, until } from "@/utils/home_test_kit";
import { OperatorVideoController } from "./operator_video_controller";

/**
 * Closed and emptied by the cleanup below, which also ends timers and requests a test leaves
 * behind.
 */
const opened: OperatorVideoController[] = [];
const sim = simForFile(() => {
  for (const c of opened.splice(0)) c.onClose();
});

/**
 * The scripted reply is set before the controller exists, so its first request meets it. With
 * `start` false, `onInit` is left out and the test can await the load itself.
 */
async function operator(script?: Record<string, unknown>, start = true): Promise<OperatorVideoController> {
  await freshStore();
  if (script) await scriptFailure(sim.origin, script);
  void Router.toNamed("/OperatorVideoView", { videoCode: "OPV9001", channelCode: "live" });
  await settled(1);
  const c = new OperatorVideoController();
  opened.push(c);
  if (start) c.onInit();
  return c;
}

describe("the operator's introduction", () => {
  it("plays its one video in a loop of four, read as the feed reads a video", async () => {
    const c = await operator();
    // The first load shows 1 video; 300 ms later the second call finds `looping` set and appends
    // it 3 times, 1 + 3 = 4.
    await until(() => c.videoList.length === 4);
    expect(new Set(c.videoList.map((v) => v.videoCode))).toEqual(new Set(["OPV9001"]));
    expect(c.videoList[0].playUrl).toContain("?auth_key=sim-1700000000-0-0-opv9001");
    expect(c.videoList[0].shop.shopName).toBe("城东鲜食批发部");
  });

  it("a reply that is no readable video leaves the pager empty", async () => {
    const c = await operator(
      {
        path: ApiLiveHome.introduceVideo.path,
        times: 1,
        body: { code: 0, data: { videoCode: "OPV9001", videoWeight: 7, shop: { shopId: 3101 } } },
      },
      false,
    );
    // Called directly because `onInit` does not hand back the promise of its load.
    await c.getVideoListDataWithArgument();
    expect(c.videoList).toEqual([]);
    // `looping` is set after a video has been added, so an unreadable reply starts no repetition.
    expect(c.looping).toBe(false);
  });
});

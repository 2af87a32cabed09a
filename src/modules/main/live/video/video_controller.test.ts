/*
 * Drives the feed's controller against a simulated server, with no pager drawn. The feed helper
 * prepares the store and any scripted reply, opens the route, starts a controller by hand and
 * returns once the first reply has had some effect. The cases then play the pager's part through
 * onPageChanged, onPagerRest and takeJump, and check the list, the page number, the messages and
 * the server's log of requests. Controllers are collected in `open` and closed after each case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiShortVideo } from "@/dio_util/api/short_video";
import { scriptFailure, simGet, startSim } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { freshStore, settled, until } from "@/utils/home_test_kit";
import { VideoController } from "./video_controller";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
const open: VideoController[] = [];
afterEach(async () => {
  for (const c of open.splice(0)) c.onClose();
  await settled(4);
});

const PULL = ApiShortVideo.pull.path;
const pulls = () => simGet<Array<Record<string, unknown>>>(sim.origin, "/__sim/video/pulls");
const codes = (c: VideoController) => c.videoList.map((v) => v.videoCode).join(",");
/**
 * Real time, for checks that something has not happened: there until() would have no condition to
 * wait for.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function feed(
  args: Record<string, unknown>,
  script?: Record<string, unknown>,
): Promise<VideoController> {
  await freshStore();
  if (script) await scriptFailure(sim.origin, script);
  void Router.toNamed("/short_video_view", args);
  await settled(1);
  const c = new VideoController();
  open.push(c);
  c.onInit();
  // An empty first page brings no videos, so a page number other than 1 or a toast ends the wait
  // too.
  await until(() => c.videoList.length > 0 || c.pageNo !== 1 || AppOverlay.toastText !== "", 4000);
  return c;
}

/**
 * A raw video as a reply carries it. `over` is spread last, so a case can spoil a single field.
 */
function video(code: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    videoCode: code,
    videoTitle: code,
    videoWeight: 1,
    videoPreviewUrl: "",
    shop: { shopId: 3101, shopName: "店" },
    videoUrlTranscoding: "https://v.example/a.mp4",
    authKey: "k",
    ...over,
  };
}

describe("the feed's loop", () => {
  it("a single video is shown four times 300 ms after the first reply, and at once after a pull-down", async () => {
    const c = await feed({ channelCode: "c1" });
    expect(codes(c)).toBe("v01");
    await until(() => c.videoList.length === 4);
    await c.onRefresh();
    expect(codes(c)).toBe("v01,v01,v01,v01");
    expect(c.pull).toBe("done");
    // After the pull-down the opening video no longer goes with the request.
    const last = (await pulls()).at(-1)!;
    expect(last).not.toHaveProperty("videoCode");
  });

  it("six videos: copies come two pages before the end, and reaching the copy cuts the walked one", async () => {
    const c = await feed({ channelCode: "c6" });
    expect(c.isLoop).toBe(true);
    // Past the 300 ms after which a short feed is repeated: six videos get their copies from page
    // changes alone.
    await wait(350);
    expect(c.videoList).toHaveLength(6);
    c.onPageChanged(3);
    expect(c.videoList).toHaveLength(6);
    // Index 4 is two before the end of six, which brings the copies; index 3 above was one too
    // early.
    c.onPageChanged(4);
    expect(c.videoList).toHaveLength(12);
    c.onPageChanged(5);
    // Index 6 is the first page of the copy. Cutting the six walked pages turns it into index 0,
    // with the same video on it.
    c.onPageChanged(6);
    await until(() => c.currentIndex === 0);
    expect(c.takeJump()).toBe(0);
    // A jump is handed out once, or later drawings would throw the pager back to it.
    expect(c.takeJump()).toBeNull();
    expect(codes(c).split(",").slice(0, 2)).toEqual(["v01", "v02"]);
    expect(c.videoList).toHaveLength(6);
    // Looping asks the server nothing more.
    expect((await pulls()).length).toBe(1);
  });

  it("a cut due while the pager still moves waits for it to rest, and the page shown keeps its key", async () => {
    const c = await feed({ channelCode: "c3" });
    await until(() => c.videoList.length === 6);
    let moving = true;
    // Takes the place of the view's answer, which the controller asks for before it cuts.
    c.pagerAtRest = () => !moving;
    for (const i of [1, 2, 3]) c.onPageChanged(i);
    // Page 3 is v01 again, the first of the copies. After the cut it is page 0, and it must bring
    // its key along, or React would build the page on screen anew, player included.
    const shown = c.entryKeys[3];
    await wait(250);
    expect(c.videoList).toHaveLength(6);
    moving = false;
    c.onPagerRest();
    expect(codes(c)).toBe("v01,v02,v03");
    expect(c.entryKeys[0]).toBe(shown);
    expect(new Set(c.entryKeys).size).toBe(3);
    expect(c.takeJump()).toBe(0);
  });
});

describe("loading pages", () => {
  it("one load at a time; a failed page is asked for again, not skipped", async () => {
    const c = await feed({});
    expect(c.videoList).toHaveLength(10);
    await scriptFailure(sim.origin, {
      path: PULL,
      delayMs: 150,
      times: 1,
      body: { code: 1, msg: "服务繁忙" },
    });
    // The delayed reply is still out during all three changes, so the second arrival at 8 must not
    // start another request.
    c.onPageChanged(8);
    c.onPageChanged(7);
    c.onPageChanged(8);
    await until(() => AppOverlay.toastText === "服务繁忙");
    await settled(3);
    // The number moves with a page that arrived; at 2 already, the next request would skip to page
    // 3.
    expect(c.pageNo).toBe(1);
    // The pager reports changes of index, so the second try leaves page 8 and comes back to it.
    c.onPageChanged(7);
    c.onPageChanged(8);
    await until(() => c.videoList.length === 20);
    // The scripted failure is not in the log: page 2 was asked for twice in all.
    expect((await pulls()).map((p) => p.pageNo)).toEqual([1, 2]);
  });

  it("a pull-down overtakes a page still loading: the late page is dropped", async () => {
    const c = await feed({});
    await scriptFailure(sim.origin, {
      path: PULL,
      delayMs: 300,
      times: 1,
      body: {
        code: 0,
        data: { dataList: [video("late")], totalCount: 25, totalPage: 3, pageNo: 2, pageSize: 10 },
      },
    });
    c.onPageChanged(8);
    await settled(1);
    await c.onRefresh();
    // Longer than the 300 ms delay, so the late reply has had time to arrive before the list is
    // checked.
    await wait(400);
    expect(codes(c)).not.toContain("late");
    expect(c.videoList).toHaveLength(10);
  });

  it("a pull-down that fails keeps the feed's paging: the next page is the one after those shown", async () => {
    const c = await feed({});
    c.onPageChanged(8);
    await until(() => c.videoList.length === 20);
    // A body that is not JSON at all, as a gateway's error page would be.
    await scriptFailure(sim.origin, { path: PULL, times: 1, body: "<html><body>502</body></html>" });
    await c.onRefresh();
    expect(c.pull).toBe("failed");
    expect(c.videoList).toHaveLength(20);
    c.onPageChanged(18);
    await until(() => c.videoList.length === 25);
    // 25 different codes prove the paging went on from page 3: starting over would have brought
    // the first ten again.
    expect(new Set(c.videoList.map((v) => v.videoCode)).size).toBe(25);
  });

  it("a pull-down that fails keeps a short feed's loop going", async () => {
    const three = { dataList: ["v1", "v2", "v3"].map((v) => video(v)), totalCount: 3, totalPage: 1 };
    const c = await feed({}, { path: PULL, times: 1, body: { code: 0, data: three } });
    await until(() => c.videoList.length === 6);
    await scriptFailure(sim.origin, { path: PULL, times: 1, body: { code: -1, msg: "网络异常" } });
    await c.onRefresh();
    // Index 4 is two before the end of six, so three more copies come if the loop outlived the
    // failed refresh.
    c.onPageChanged(4);
    await until(() => c.videoList.length === 9);
    expect(codes(c)).toBe("v1,v2,v3,v1,v2,v3,v1,v2,v3");
  });

  it("a failed first page says why; 重试 loads the feed", async () => {
    const c = await feed({}, { path: PULL, times: 1, body: { code: -1, msg: "网络异常,请检查网络后重试" } });
    expect(c.videoList).toHaveLength(0);
    expect(c.loadFailure).toBe("网络异常,请检查网络后重试");
    c.retryLoad();
    await until(() => c.videoList.length > 0);
    expect(c.loadFailure).toBe("");
    expect((await pulls()).map((p) => p.pageNo)).toEqual([1]);
  });

  it("a first page whose counts cannot be read says so with 重试, as a failed one does", async () => {
    await freshStore();
    // totalCount is a string and totalPage is absent, so the page fails as a whole although its
    // one video is well formed.
    await scriptFailure(sim.origin, {
      path: PULL,
      times: 1,
      body: { code: 0, data: { dataList: [video("a")], totalCount: "1" } },
    });
    void Router.toNamed("/short_video_view", {});
    await settled(1);
    const c = new VideoController();
    open.push(c);
    c.onInit();
    await until(() => c.loadFailure !== "");
    expect(c.videoList).toHaveLength(0);
    expect(c.pageFailure).toBeNull();
    c.retryLoad();
    await until(() => c.videoList.length > 0);
    expect(c.loadFailure).toBe("");
  });

  it("a malformed video is skipped, the rest of its page shown", async () => {
    const c = await feed(
      {},
      {
        path: PULL,
        times: 1,
        body: {
          code: 0,
          data: {
            dataList: [
              video("a"),
              video("b", { authKey: undefined }),
              video("c", { goods: [{ price: "x" }] }),
              video("d"),
            ],
            totalCount: 9,
            totalPage: 1,
            pageNo: 1,
            pageSize: 10,
          },
        },
      },
    );
    // b has no authKey and c holds a goods whose price is no number; each costs its own video, and
    // the order of the others stays.
    expect(codes(c)).toBe("a,d");
  });

  it.each([
    ["a link", { videoCode: "v_far", fromType: 1 }, true],
    ["a supplier page", { videoCode: "v_far" }, false],
  ])("an empty first page opened from %s", async (_, args, closes) => {
    const c = await feed(args);
    await settled(3);
    if (closes) {
      expect(AppOverlay.toastText).toBe("该视频不在当前地区展示");
      expect(Router.current).not.toBe("/short_video_view");
    } else {
      // Without fromType the page stays open and empty, with the page number at 0.
      expect(c.pageNo).toBe(0);
      expect(c.videoList).toHaveLength(0);
    }
  });
});

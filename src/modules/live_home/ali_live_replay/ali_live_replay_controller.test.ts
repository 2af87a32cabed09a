// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiLiveHome } from "@/dio_util/api/live_home";
import { scriptFailure } from "@/dio_util/sim_test_server";
import { Router } from "@/routes/router";
import { freshStore, settled, simForFile, until } from "@/utils/home_test_kit";
import { AliLiveReplayController } from "./ali_live_replay_controller";

const opened: AliLiveReplayController[] = [];
/**
 * splice(0) empties the list as it hands the controllers over, so a second run of this callback
 * cannot close one twice.
 */
const sim = simForFile(() => {
  for (const c of opened.splice(0)) c.onClose();
});

async function replay(roomCode: string, script?: Record<string, unknown>): Promise<AliLiveReplayController> {
  await freshStore();
  // The script has to be in place before onInit, which sends the request at once.
  if (script) await scriptFailure(sim.origin, script);
  // onInit reads roomCode and sessionNo through args, so the route that carries them is opened
  // first.
  void Router.toNamed("/ali_live_replay_view", {
    roomCode,
    sessionNo: "S100301",
    title: "年货节",
    cover: "",
  });
  await settled(1);
  const c = new AliLiveReplayController();
  opened.push(c);
  c.onInit();
  // loaded turns true after a failure too, so this wait ends for both outcomes.
  await until(() => c.loaded);
  return c;
}

describe("a live's replay", () => {
  it("plays its recordings in order and shows the number of its goods", async () => {
    const c = await replay("R1003");
    expect(c.replayVideos.map((v) => v.uid)).toEqual(["0", "1"]);
    expect(c.replayVideos[0].url).toContain("r1003_1");
    expect(c.goodsNumber).toBe(12);
  });

  it("a failure, or a success without data, says why with 重试 and counts no goods; 重试 brings it", async () => {
    const c = await replay("R1001");
    expect(AppOverlay.toastText).toBe("暂无回放");
    expect([c.replayVideos, c.loadFailure, c.goodsNumber]).toEqual([[], "暂无回放", null]);
    // Code 0 without data is a success that carries no record. With times 1 the script is used up
    // by the first load, so the retry below gets the usual reply.
    const d = await replay("R1003", { path: ApiLiveHome.replayInfo.path, times: 1, body: { code: 0 } });
    expect([d.replayVideos, d.goodsNumber]).toEqual([[], null]);
    expect(d.loadFailure).not.toBe("");
    d.retry();
    await until(() => d.replayVideos.length > 0);
    expect([d.loadFailure, d.goodsNumber]).toEqual(["", 12]);
  });
});

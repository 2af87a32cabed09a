/*
 * Runs the probe queue's real upload path against a simulated server and reads back the batches it
 * recorded. Between them the cases check the server's list, the in-memory eventList and the copy
 * in SpUtils. The first three count on an empty queue and no earlier batch, since reaching ten
 * events is what triggers an upload.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { simGet, startSim } from "@/dio_util/sim_test_server";
import * as probe from "./probe_manager";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());

const batches = () => simGet<any[]>(sim.origin, "/__sim/probe");
const setProbeFail = (code: number) =>
  fetch(`${sim.origin}/__sim/probe/fail`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ code }),
  });

/**
 * Each addEvent is awaited and awaits its own upload, so a batch has been answered by the time
 * this returns. The running bizId makes the order visible: add(6, 4) queues 4 to 9.
 */
async function add(n: number, from = 0) {
  for (let i = 0; i < n; i++) await probe.addEvent(2, probe.ProbeResource.homePopup, { bizId: from + i });
}

describe("probe queue", () => {
  it("the tenth event sends events 1 to 10; logged out the trigger id is '0'", async () => {
    await add(9);
    expect(await batches()).toHaveLength(0);
    await add(1, 9);
    const [b] = await batches();
    expect(b.pointList.map((p: any) => p.bizId)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(b.triggerId).toBe("0");
    expect(Object.keys(b.channelData)).toEqual(["type", "version", "os", "deviceId"]);
    expect(b.pointList[0].triggerTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(probe.eventList).toHaveLength(0);
    expect(SpUtils.getMap(SpKeys.SP_PROBE_EVENT_MAP)).toEqual({ event_list: [] });
  });

  it("a failed upload keeps every event; the eleventh sends 1 to 10 again and keeps the eleventh", async () => {
    await setProbeFail(500);
    await add(10);
    expect(probe.eventList).toHaveLength(10);
    await setProbeFail(0);
    // Eleven events wait now and a batch takes the first ten, so 0 to 9 go out while 10 survives
    // the filter.
    await add(1, 10);
    const [b] = await batches();
    expect(b.pointList.map((p: any) => p.bizId)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(probe.eventList.map((p) => p.bizId)).toEqual([10]);
  });

  it("events queued before a restart are restored and sent with later ones; logged in the trigger is the shop id", async () => {
    await add(4);
    // With the module's queue emptied, the four events can only come back through getSPEventList
    // reading the store.
    probe.resetProbeForTest();
    SpUtils.resetForTest();
    await SpUtils.getInstance();
    probe.getSPEventList();
    expect(probe.eventList).toHaveLength(4);
    await SpUtils.setString(SpKeys.spToken, "t");
    await SpUtils.setString(SpKeys.spUser, JSON.stringify({ data: { userinfo: { shop_id: 20001 } } }));
    await add(6, 4);
    const [b] = await batches();
    expect(b.triggerId).toBe("20001");
    expect(b.pointList).toHaveLength(10);
  });

  it("a stored value of the wrong shape restores an empty queue without failing", async () => {
    await SpUtils.setString(SpKeys.SP_PROBE_EVENT_MAP, JSON.stringify({ event_list: "oops" }));
    probe.getSPEventList();
    expect(probe.eventList).toEqual([]);
  });
});

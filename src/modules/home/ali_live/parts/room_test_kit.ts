// biome-ignore-all lint/suspicious/noExplicitAny: tests read simulator records loosely.
import WebSocket from "ws";
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { ImManager } from "@/channels/im_manager";
import { simGet, startSim } from "@/dio_util/sim_test_server";
import { liveImWeb } from "@/platform/live_im";
import { Router } from "@/routes/router";
import { freshStore, settled, top, until } from "@/utils/home_test_kit";
import { AliLiveController } from "../ali_live_controller";

/**
 * The live room against the simulator, for the room's tests: `room()` enters a room as the entry
 * road does (IM logged in, the route pushed) and answers its controller once it joined its group.
 */
export function liveRoomSim() {
  let sim: Awaited<ReturnType<typeof startSim>>;
  const notices: string[] = [];
  const events: EventMap[] = [];
  const open: AliLiveController[] = [];

  beforeAll(async () => {
    sim = await startSim();
  });
  afterAll(async () => {
    liveImWeb.disconnect();
    await sim.close();
  });
  afterEach(async () => {
    for (const c of open.splice(0)) if (!c.isClosed) c.onClose();
    await settled(5);
  });
  beforeEach(async () => {
    await freshStore();
    await SpUtils.setString(SpKeys.spUserShopName, "幸福便利店");
    liveImWeb.configure({ url: `${sim.origin.replace(/^http/, "ws")}/im/ws`, WebSocket: WebSocket as any });
    notices.length = 0;
    AppOverlay.toast.subscribe(() => {
      const t = AppOverlay.toast.value;
      if (t) notices.push(t.msg);
    });
    events.length = 0;
    Constant.eventBus.listen((e) => events.push(e));
  });

  const post = (path: string, body: unknown = {}) =>
    fetch(`${sim.origin}/__sim/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<any>);
  /** Waits for a condition that needs a request (the simulator's records). */
  async function eventually(fn: () => Promise<boolean>): Promise<void> {
    for (let i = 0; i < 300; i++) {
      if (await fn()) return;
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error("condition not reached");
  }
  const state = () => simGet<any>(sim.origin, "/__sim/live/state");
  const imState = () => simGet<any>(sim.origin, "/__sim/im/state");

  /** Opens the room's page without a controller yet. */
  async function push(args: Record<string, unknown>) {
    void Router.toNamed("/ali_live_view", args);
    await until(() => top().name === "/ali_live_view");
  }

  /** A controller of the room on top, started. */
  function controller(): AliLiveController {
    const c = new AliLiveController();
    c.onInit();
    open.push(c);
    return c;
  }

  async function room(args: Record<string, unknown> = { roomCode: "R1001", sessionNo: "SR100101" }) {
    const im = ImManager._getInstance();
    expect(await im.liveImInit()).toBe("");
    expect(await im.liveImLogin()).toBe("");
    await push(args);
    const c = controller();
    await until(() => c.loaded || notices.length > 0);
    await eventually(
      async () => (await imState()).sessions.some((s: any) => s.groups.length > 0) || !c.loaded,
    );
    return c;
  }

  /** Plays the room's server: a group message of the room. */
  const say = (type: number, data: unknown, sender?: string, groupId = "group_R1001") =>
    post("im/send", { groupId, type, data: JSON.stringify(data), sender });

  return {
    get origin() {
      return sim.origin;
    },
    notices,
    events,
    post,
    eventually,
    state,
    imState,
    push,
    controller,
    room,
    say,
  };
}

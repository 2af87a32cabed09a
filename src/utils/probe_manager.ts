import { onResetAll } from "@/platform/reset_registry";
import { Constant } from "@/base/constant";
import { localDateTimeText } from "@/basekit/utils/date_text";
import { SpKeys, SpUtils, userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiService, type ProbePoint } from "@/dio_util/api/service";
export const PROBE_BATCH = 10;

/** 1 = tap, 2 = shown. */
export const ProbeEvent = { click: 1, exposure: 2 } as const;

export const ProbeResource = {
  homeBanner1: 100000,
  homeBanner2: 100001,
  appStart: 100004,
  homePopup: 100005,
  floatingButton: 100006,
  warmUpVideo: 100007,
} as const;

/** The queue, oldest first; kept in the store across restarts. */
export let eventList: ProbePoint[] = [];
export let isUploading = false;

function isPoint(v: unknown): v is ProbePoint {
  const p = v as ProbePoint;
  return !!p && typeof p === "object" && Number.isFinite(p.eventCode) && Number.isFinite(p.resourceCode);
}

function save(): Promise<boolean> {
  return SpUtils.setMap(SpKeys.SP_PROBE_EVENT_MAP, { event_list: eventList });
}

export async function addEvent(
  eventCode: number,
  resourceCode: number,
  { bizId = 0 }: { bizId?: number } = {},
) {
  eventList.push({
    eventCode,
    triggerTime: localDateTimeText(),
    resourceCode,
    bizId: Number.isFinite(Number(bizId)) ? Math.trunc(Number(bizId)) : 0,
  });
  await save();
  if (eventList.length >= PROBE_BATCH && !isUploading) await probeUpload();
}

function triggerId(): string {
  if (!SpUtils.getString(SpKeys.spToken)) return "0";
  const id = userInfo().shop_id;
  return id == null || id === "" ? "0" : String(id);
}

/** Sends the first ten events; only a code-0 reply removes exactly those from the queue. */
export async function probeUpload(): Promise<void> {
  if (isUploading) return;
  isUploading = true;
  try {
    const batch = eventList.slice(0, PROBE_BATCH);
    const res = await call(ApiService.probe, {
      body: {
        channelData: {
          type: "app",
          version: Constant.appVersion,
          os: "android",
          deviceId: SpUtils.getString(SpKeys.umid) || Constant.deviceId,
        },
        triggerId: triggerId(),
        pointList: batch,
      },
    });
    if (res.ok) {
      // Events added meanwhile sit behind the batch; drop only what was sent.
      eventList = eventList.filter((e) => !batch.includes(e));
      await save();
    }
  } finally {
    isUploading = false;
  }
}

/** Restores the queue kept across restarts (a broken stored value leaves it as it is). */
export function getSPEventList(): void {
  const stored = SpUtils.getMap(SpKeys.SP_PROBE_EVENT_MAP);
  if (Object.keys(stored).length === 0) return;
  const list = stored.event_list;
  eventList = Array.isArray(list) ? list.filter(isPoint) : [];
}

export function resetProbeForTest(): void {
  eventList = [];
  isUploading = false;
}

onResetAll("probe", resetProbeForTest);

/*
 * Draws one of the home's two timed floors: a placeholder while the sales flag is -1, nothing when
 * it is 0 or the floors are not there yet, else the floor with its record.
 */
import type { ReactNode } from "react";
import { type TimeKind, TimedFloor, TimedFloorPlaceholder } from "@/widget/activity_floor/floors";
import type { HomeControllerV2 } from "../home_v2_controller";
import { homeFloorHost } from "./floor_host";

export type { TimeKind };

/** A time-limited seckill: "_timeWool" (limitedSecKillActive) or "_timeSheep" (topSecKillActive1). */
export function TimeSeckill({ c, kind }: { c: HomeControllerV2; kind: TimeKind }): ReactNode {
  if (c.sections.active.hasSalesGoods === -1) return <TimedFloorPlaceholder kind={kind} />;
  const floors = c.sections.floors;
  if (c.sections.active.hasSalesGoods === 0 || !floors) return null;
  // The slot picks the record and also tells activityRanOut which floor ended, so both must come
  // from one value.
  const slot = kind === "wool" ? "limitedSecKillActive" : "topSecKillActive1";
  const rec = floors.active[slot];
  return (
    <TimedFloor
      host={homeFloorHost(c)}
      rec={rec}
      kind={kind}
      onRunOut={() => c.actions.activityRanOut(slot, kind !== "wool")}
      testId={`home-time-${kind}`}
    />
  );
}

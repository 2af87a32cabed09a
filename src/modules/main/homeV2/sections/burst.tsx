import type { ReactNode } from "react";
import { HotGoodsFloor, NewUserFloor } from "@/widget/activity_floor/floors";
import { newUserPlaceholderClass } from "@/widget/activity_floor/placeholders";
import type { HomeControllerV2 } from "../home_v2_controller";
import { homeFloorHost } from "./floor_host";

/** Burst goods: "topSecKillActive2" of the first tab (first) or "secKillActive2" of the second. */
export function BurstGoods({ c, first }: { c: HomeControllerV2; first: boolean }): ReactNode {
  const floors = c.sections.floors;
  if (!floors) return null;
  const rec = first ? floors.active.topSecKillActive2 : floors.second.secKillActive2;
  return <HotGoodsFloor host={homeFloorHost(c)} rec={rec} testId={first ? "home-burst-1" : "home-burst-2"} />;
}

/** New-user goods: one row under a title and a more button. */
export function NewUserView({ c }: { c: HomeControllerV2 }): ReactNode {
  if (c.sections.active.hasSalesGoods === -1)
    return <div className={newUserPlaceholderClass} data-placeholder="newUser" />;
  const floors = c.sections.floors;
  if (c.sections.active.hasSalesGoods === 0 || !floors) return null;
  return (
    <NewUserFloor
      host={homeFloorHost(c)}
      vo={floors.active.purchasePromotionGoodsInfoVo}
      onMore={() => c.actions.openNewUser()}
      testId="home-new-user"
    />
  );
}

import type { ReactNode } from "react";
import { HotGoodsFloor, NewUserFloor } from "@/widget/activity_floor/floors";
import { newUserPlaceholderClass } from "@/widget/activity_floor/placeholders";
import type { HomeControllerV2 } from "../home_v2_controller";
import { homeFloorHost } from "./floor_host";

/** Burst goods: "topSecKillActive2" of the first tab (first) or "secKillActive2" of the second. */
export function BurstGoods({ c, first }: { c: HomeControllerV2; first: boolean }): ReactNode {
  const rec = first
    ? c.sections.floors?.active?.topSecKillActive2
    : c.sections.floors?.second?.secKillActive2;
  if (!rec) return null;
  return <HotGoodsFloor host={homeFloorHost(c)} rec={rec} testId={first ? "home-burst-1" : "home-burst-2"} />;
}

/** New-user goods: one row under a title and a more button. */
export function NewUserView({ c }: { c: HomeControllerV2 }): ReactNode {
  if (c.sections.active.hasSalesGoods === -1)
    return <div className={newUserPlaceholderClass} data-placeholder="newUser" />;
  const floors = c.sections.floors?.active;
  if (c.sections.active.hasSalesGoods === 0 || !floors) return null;
  return (
    <NewUserFloor
      host={homeFloorHost(c)}
      vo={floors.purchasePromotionGoodsInfoVo}
      onMore={() => c.actions.openNewUser()}
      testId="home-new-user"
    />
  );
}

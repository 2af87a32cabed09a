import type { ReactNode } from "react";
import { HotGoodsFloor, NewUserFloor } from "@/widget/activity_floor/floors";
import { newUserPlaceholderClass } from "@/widget/activity_floor/placeholders";
import type { HomeControllerV2 } from "../home_v2_controller";
import { homeFloorHost } from "./floor_host";

/** Burst goods: "topSecKillActive2" of the first tab (first) or "secKillActive2" of the second. */
export function BurstGoods({ c, first }: { c: HomeControllerV2; first: boolean }): ReactNode {
  return (
    <HotGoodsFloor
      host={homeFloorHost(c)}
      rec={first ? c.topSecKillActive2 : c.secKillActive2}
      testId={first ? "home-burst-1" : "home-burst-2"}
    />
  );
}

/** New-user goods: one row under a title and a more button. */
export function NewUserView({ c }: { c: HomeControllerV2 }): ReactNode {
  if (c.hasSalesGoods === -1) return <div className={newUserPlaceholderClass} data-placeholder="newUser" />;
  if (c.hasSalesGoods === 0) return null;
  return (
    <NewUserFloor
      host={homeFloorHost(c)}
      vo={c.purchasePromotionGoodsInfoVo}
      onMore={() => c.openNewUser()}
      testId="home-new-user"
    />
  );
}

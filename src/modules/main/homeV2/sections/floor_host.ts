/*
 * Binds the shared floor widgets' callbacks to one home controller, so goods and activity taps run
 * through it, while web links go straight to openWeb.
 */
import { openWeb } from "@/features/home/floor_links";
import type { FloorHost } from "@/widget/activity_floor/floors";
import type { HomeControllerV2 } from "../home_v2_controller";

/** What a tap on the home's floors does. */
export function homeFloorHost(c: HomeControllerV2): FloorHost {
  return {
    onGoodsTap: (g) => c.onPlatformGoodsClick(g.entry),
    openActivity: (rec, title) => c.actions.openActivity(rec, title),
    openWeb,
  };
}

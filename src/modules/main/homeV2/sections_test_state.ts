import { homeActiveOf, homeResourceOf, secondTabActiveOf } from "@/entity/home_content";
import * as floorsPart from "./home_floors_part";
import type { HomeControllerV2 } from "./home_v2_controller";

/**
 * Test support (not part of the app): puts contents in a home as its replies would, through the
 * same readers. `content` is flat: the resource's, the active content's and the second tab's
 * fields side by side ("secondHasSalesGoods" is the second tab's flag); other keys set the
 * sections' own fields (a measured banner height). The floors' readers are in, as once the
 * sections below the first screen have loaded.
 */
export function showContent(c: HomeControllerV2, content: Record<string, unknown>): void {
  const {
    groupInfoList,
    rectangle,
    square,
    secondHasSalesGoods,
    secondBannerHeight,
    secondBannerUnmeasurable,
  } = content;
  c.sections.takeFloors(floorsPart);
  c.sections.readResource(homeResourceOf({ ...content, groupResp: { groupInfoList } }));
  c.sections.readActive(homeActiveOf({ ...content, hgc: { rectangle, square } }));
  c.sections.second = secondTabActiveOf({ ...content, hasSalesGoods: secondHasSalesGoods });
  if (typeof secondBannerHeight === "number") c.sections.secondBannerHeight = secondBannerHeight;
  if (typeof secondBannerUnmeasurable === "boolean")
    c.sections.secondBannerUnmeasurable = secondBannerUnmeasurable;
}

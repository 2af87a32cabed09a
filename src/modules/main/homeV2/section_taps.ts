import { Env } from "@/config/env";
import { call } from "@/dio_util/call";
import { ApiHome } from "@/dio_util/api/home";
import type { DioReply } from "@/dio_util/reply";
import type { DrawCoupon } from "@/entity/home_blocks";
import type { ActivityFloor, PromotionFloor } from "@/entity/home_floors";
import { activityUrl, h5, openWeb } from "@/features/home/floor_links";

// What a tap on a home section sends or opens: loaded with the first such tap.

/** The seckill share card's picture on the platform's image host. */
function seckillShareImage(): string {
  return `${Env.cdnOrigin}/app/test/img/seckill_share_img2.png`;
}

export function takeSubsidyCoupon(couponId: number, activityNo: string): Promise<DioReply> {
  return call(ApiHome.specialCouponTake, { body: { couponId, activityNo } });
}

export function takeDrawCoupon(activityNo: string, id: number): Promise<DioReply> {
  return call(ApiHome.voucherCouponTake, { body: { activityNo, couponIds: [id] } });
}

export function openSubsidyCentre(id: number | string): void {
  openWeb(" ", h5(`/frontend/h5-business-activity/subsidy-center.html?id=${id}`));
}

export function openDrawGoods(coupon: DrawCoupon): void {
  openWeb(
    coupon.activeName || "···",
    h5(`/frontend/h5-business-activity/couppon-goods.html?activeId=${coupon.activeId || "0"}`),
  );
}

export function openCouponCenter(): void {
  openWeb("领券中心", h5("/frontend/h5-business-activity/couppon-center.html"));
}

/** An activity header: its page with the scene. */
export function openActivity(record: ActivityFloor, defaultTitle: string): void {
  const url = activityUrl(record.jumpUrl, record.info.activeScene);
  openWeb(record.jumpTitle || defaultTitle, url);
}

/** The seckill's look-more: its page with the share card of the seckill. */
export function openSecKillMore(rec: ActivityFloor): void {
  const url = rec.jumpUrl.trim();
  if (url === "") return;
  const desc = "来秒杀专场和我尽享低价好货吧！";
  void import("@/utils/outside_routes").then(
    ({ openWebPage }) =>
      openWebPage({
        title: rec.jumpTitle || " ",
        url,
        rightActionType: 1,
        extraData: { title: desc, desc, thumbnail: seckillShareImage(), path: "pages/index/index" },
      }),
    () => {},
  );
}

export function openNewUser(promotion: PromotionFloor): void {
  openWeb("新人专享", promotion.newUserTab.jumpUrl);
}

export function openGroupActivity(): void {
  openWeb(" ", h5("/frontend/h5-business-activity/group-activity.html"));
}

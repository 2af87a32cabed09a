import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import { CART_SETTLE_LOOK, CartSettleContent, type SettleLook } from "@/features/settle/settle_blocks";
import type { PageDef } from "@/routes/router";
import { VideoSheetFrame } from "@/widget/video_sheet/video_sheet_frame";
import { VideoSettlementBinding } from "./video_settlement_binding";
import { VideoSettlementController } from "./video_settlement_controller";

/**
 * The sheet marks several gifts with "X"; its reward card shows "二选一" also without bodies and the
 * first two of three or more.
 */
export const VIDEO_SETTLE_LOOK: SettleLook = { ...CART_SETTLE_LOOK, giftsMark: "X", rewardFirstTwo: true };

/** The settlement sheet over a short video or a live room. */
export function VideoSettlementView(): ReactNode {
  return (
    <GetCommonView controller={VideoSettlementController}>
      {(c) => (
        <VideoSheetFrame title="确认订单" onClose={() => c.close()} testId="video-settlement">
          <CartSettleContent c={c} look={VIDEO_SETTLE_LOOK} scrollEnd={<div style={{ height: 10 }} />} />
        </VideoSheetFrame>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: VideoSettlementView, binding: VideoSettlementBinding };
export default page;

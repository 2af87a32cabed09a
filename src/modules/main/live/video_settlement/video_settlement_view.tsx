import type { ReactNode } from "react";
import { AppMode } from "@/base/app_mode";
import { GetCommonView } from "@/base/get_common_view";
import styles from "@/features/settle/settle.module.css";
import {
  CART_SETTLE_LOOK,
  SettleBottom,
  type SettleLook,
  SettleOrder,
  ShopGoodsStrip,
} from "@/features/settle/settle_blocks";
import type { PageDef } from "@/routes/router";
import { VideoSheetFrame } from "@/widget/video_sheet/video_sheet_frame";
import { VideoSettlementBinding } from "./video_settlement_binding";
import { VideoSettlementController } from "./video_settlement_controller";

/** The sheet marks several gifts with "X". */
const look: SettleLook = { ...CART_SETTLE_LOOK, giftsMark: "X" };

/** The settlement sheet over a short video or a live room. */
export function VideoSettlementView(): ReactNode {
  return (
    <GetCommonView controller={VideoSettlementController}>
      {(c) => (
        <VideoSheetFrame title="确认订单" onClose={() => c.close()} testId="video-settlement">
          <div className={styles.scroll}>
            <SettleOrder
              c={c}
              look={look}
              goods={(s) => <ShopGoodsStrip c={c} shop={s} />}
              onModify={AppMode.orderPlatform ? () => c.showAddAddressDialog() : undefined}
            />
            <div style={{ height: 10 }} />
          </div>
          <SettleBottom c={c} look={look} />
        </VideoSheetFrame>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: VideoSettlementView, binding: VideoSettlementBinding };
export default page;

/*
 * Draws the cart as a sheet: the controller supplied by GetCommonView holds the data, and the
 * shared cart body renders it inside the video sheet's frame. Closing and deleting go back to the
 * controller, so nothing is kept here.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import styles from "@/features/cart/cart.module.css";
import { CartBody, TrashIcon } from "@/features/cart/cart_blocks";
import { DeleteScope } from "@/features/cart/cart_rules";
import type { PageDef } from "@/routes/router";
import { VideoSheetFrame } from "@/widget/video_sheet/video_sheet_frame";
import { VideoCartBinding } from "./video_cart_binding";
import { VideoCartController } from "./video_cart_controller";

function Sheet({ c }: { c: VideoCartController }): ReactNode {
  const data = c.data;
  const shops = data.validGoodsList;
  // Lines that are no longer valid still count as content: no valid shops but two invalid goods
  // gives false.
  const empty = shops.length === 0 && data.invalidGoodsList.length === 0;
  // Having nothing checked only pales the colour; the button stays enabled, so a tap still reaches
  // deleteCartGoodsSure.
  const remove = (
    <button
      type="button"
      className={styles.deletePill}
      style={{ color: c.hasChecked ? "#666666" : "#DDDDDD" }}
      onClick={() => c.deleteCartGoodsSure(DeleteScope.checked)}
      data-testid="video-cart-delete"
    >
      <TrashIcon /> 删除
    </button>
  );
  return (
    <VideoSheetFrame title="进货单" onClose={() => c.close()} right={remove} testId="video-cart">
      <CartBody c={c} data={data} shops={shops} empty={empty} />
    </VideoSheetFrame>
  );
}

/** The cart sheet over a short video or a live room. */
export function VideoCartView(): ReactNode {
  return <GetCommonView controller={VideoCartController}>{(c) => <Sheet c={c} />}</GetCommonView>;
}

const page: PageDef = { View: VideoCartView, binding: VideoCartBinding };
export default page;

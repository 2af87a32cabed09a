/*
 * Shows the goods poster through the shared poster page, with the controller supplying the data
 * and the save and share actions. Sharing paints the smaller card, not the poster previewed here.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { PosterSharePage } from "@/widget/poster/poster_share_page";
import { GOODS_POSTER_H, GOODS_POSTER_W, paintGoodsPoster } from "./goods_poster_painter";
import { ShareUploadItemsBinding } from "./share_upload_items_binding";
import { ShareUploadItemController } from "./share_upload_item_controller";

/** "/ShareUploadItemsView": "分享海报" of one own goods. */
export function ShareUploadItemsView(): ReactNode {
  return (
    <GetCommonView controller={ShareUploadItemController}>
      {(c) => {
        // posterData is a new object each time, so its JSON serves as the key: equal content gives
        // an equal text, and an arriving QR code changes it.
        const data = c.posterData;
        return (
          <PosterSharePage
            testId="share-upload-item"
            paint={(canvas, ratio) => paintGoodsPoster(canvas, ratio, data)}
            paintKey={JSON.stringify(data)}
            width={GOODS_POSTER_W}
            height={GOODS_POSTER_H}
            onShare={() => void c.shareToWeChatMP()}
            onSave={() => void c.saveImg()}
          />
        );
      }}
    </GetCommonView>
  );
}

const page: PageDef = { View: ShareUploadItemsView, binding: ShareUploadItemsBinding };
export default page;

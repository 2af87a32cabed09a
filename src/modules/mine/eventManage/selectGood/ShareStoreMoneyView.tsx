/*
 * Shows the stored-value poster on the shared poster page. The controller's data goes to the
 * painter together with the canvas and pixel ratio, while the share and save buttons hand straight
 * over to the controller.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { PosterSharePage } from "@/widget/poster/poster_share_page";
import { ShareStoreMoneyViewController } from "./ShareStoreMoneyController";
import { ShareStoreMoneyViewBinding } from "./ShareStoreMoneyViewBinding";
import { MONEY_POSTER_H, MONEY_POSTER_W, paintStoreMoney } from "./store_money_painter";

/** "/ShareStoreMoneyView": "分享海报" of the store's stored-value award. */
export function ShareStoreMoneyView(): ReactNode {
  return (
    <GetCommonView controller={ShareStoreMoneyViewController}>
      {(c) => {
        // The painter and paintKey use the same data, so the key's JSON text changes whenever a
        // value that gets printed changes.
        const d = c.data;
        return (
          <PosterSharePage
            testId="share-store-money"
            paint={(canvas, ratio) => paintStoreMoney(canvas, ratio, d)}
            paintKey={JSON.stringify(d)}
            width={MONEY_POSTER_W}
            height={MONEY_POSTER_H}
            onShare={() => void c.shareToWeChatMP()}
            onSave={() => void c.saveImg()}
          />
        );
      }}
    </GetCommonView>
  );
}

const page: PageDef = { View: ShareStoreMoneyView, binding: ShareStoreMoneyViewBinding };
export default page;

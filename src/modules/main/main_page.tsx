/*
 * Shows the logged-in store's name and the current mode in the middle of the main page. The
 * controller derives both texts on each read and keeps no copy, so a redraw picks up changed login
 * data or a changed flag.
 */
import type { ReactNode } from "react";
import { Constant } from "@/base/constant";
import { GetCommonController } from "@/base/get_common_controller";
import { GetCommonView } from "@/base/get_common_view";
import { lazyBinding } from "@/base/registry";
import { userInfo } from "@/basekit/utils/sp_utils";
import type { PageDef } from "@/routes/router";

/** Stand-in for the tab shell's controller: whose store is logged in, and in which mode. */
export class MainController extends GetCommonController {
  /**
   * The first non-empty text wins: shop name, then mobile, then a fixed word. The ?? "" keeps a
   * missing field from becoming the text "undefined", which would count as non-empty and stop the
   * fall-through.
   */
  get storeName(): string {
    const info = userInfo();
    return String(info.shopName ?? "") || String(info.mobile ?? "") || "门店";
  }

  get modeText(): string {
    return Constant.isOrderPlatform ? "订货平台模式" : "门店进货";
  }
}

/** Stand-in for the tab shell: shows whose store is logged in. */
export function MainPage(): ReactNode {
  return (
    <GetCommonView controller={MainController}>
      {(c) => (
        <div
          data-testid="main"
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: "0.4rem",
            background: "#f5f5f5",
            color: "#262626",
          }}
        >
          <div style={{ fontSize: "0.48rem", fontWeight: 600 }}>{c.storeName}</div>
          <div style={{ fontSize: "0.35rem", color: "#8c8c8c" }}>{c.modeText}</div>
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * The binding registers the controller that the view asks for.
 */
const page: PageDef = { View: MainPage, binding: lazyBinding(MainController) };
export default page;

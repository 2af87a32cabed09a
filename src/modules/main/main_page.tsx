import type { ReactNode } from "react";
import { Constant } from "@/base/constant";
import { userInfo } from "@/basekit/utils/sp_utils";
import type { PageDef } from "@/routes/router";

/** Stand-in for the tab shell: shows whose store is logged in. */
export function MainPage(): ReactNode {
  const info = userInfo();
  const name = String(info.shopName ?? "") || String(info.mobile ?? "");
  return (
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
      <div style={{ fontSize: "0.48rem", fontWeight: 600 }}>{name || "门店"}</div>
      <div style={{ fontSize: "0.35rem", color: "#8c8c8c" }}>
        {Constant.isOrderPlatform ? "订货平台模式" : "门店进货"}
      </div>
    </div>
  );
}

const page: PageDef = { View: MainPage };
export default page;

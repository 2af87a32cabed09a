import { ConfigProvider } from "antd-mobile";
import type { ReactNode } from "react";
import { appLocale } from "@/basekit/refresh_texts";
import { OverlayHost } from "@/basekit/overlay/overlay_host";
import { FloatingButtonLayer } from "@/widget/floating/floating_button_layer";
import { RouterView } from "@/routes/router_view";
import { CartPortContext } from "@/widget/goods/cart_port";
import { storeCart } from "./store_cart";

/** Closes the soft keyboard on a tap that no field takes. */
function dismissKeyboard(e: React.PointerEvent) {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return;
  const target = e.target as HTMLElement;
  if (target.closest("input, textarea, [contenteditable=true], button, [role=button]")) return;
  if (active.matches("input, textarea, [contenteditable=true]")) active.blur();
}

/** The root: locale, the cart the goods widgets draw, the navigator and the overlay host with the floating button. */
export function MyApp(): ReactNode {
  return (
    <ConfigProvider locale={appLocale}>
      <CartPortContext.Provider value={storeCart}>
        <div
          className="qw-app"
          lang="zh-CN"
          onPointerDown={dismissKeyboard}
          style={{ position: "absolute", inset: 0 }}
        >
          <RouterView />
          <OverlayHost underDialogs={<FloatingButtonLayer />} />
        </div>
      </CartPortContext.Provider>
    </ConfigProvider>
  );
}

// The kit's global styles (its colours, the body's face and size) hold from the first page on.
import "antd-mobile/es/global";
import type { ReactNode } from "react";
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

/**
 * The root: the cart the goods widgets draw, the navigator and the overlay host with the floating
 * button. No kit ConfigProvider: the kit's own default is its Chinese locale, and the one list that
 * draws the kit's pull-to-refresh sets the app's texts itself (the provider's locale table was 2 KB
 * gzip of every start's entry).
 */
export function MyApp(): ReactNode {
  return (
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
  );
}

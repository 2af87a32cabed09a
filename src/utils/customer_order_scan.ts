import { Routes } from "@/routes/route_entries";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { parseOrderCode } from "@/utils/customer_order_rules";
import { openOutsideRoute } from "@/utils/outside_routes";

const SCAN_FAILED = "扫码报错,请检查二维码或重试";

/**
 * The scan-to-write-off road: scans a customer's order code and opens that order's detail. It
 * belongs to no page, so a detail that closed before it starts does not stop it.
 */
export async function scanCustomerOrder(): Promise<void> {
  let text: unknown;
  try {
    text = await Routes.qrCodeScannerPage.open({ title: "核销订单", showInfo: 0 });
  } catch {
    AppOverlay.showToast("二维码解析错误");
    return;
  }
  if (text === undefined || text === null) return;
  if (typeof text !== "string" || text === "") {
    AppOverlay.showToast(SCAN_FAILED);
    return;
  }
  const code = parseOrderCode(text);
  if (code === "bad") {
    AppOverlay.showToast("二维码解析错误");
    return;
  }
  if (code === "wrong") {
    AppOverlay.showToast("二维码错误");
    return;
  }
  if (
    !openOutsideRoute({
      path: Routes.scOrder.name,
      arguments: { id: code.orderId, stateIndex: 0 },
      source: "scan",
    })
  )
    AppOverlay.showToast("二维码错误");
}

/*
 * Carries out the two things a user can do with a parcel: look up its logistics trace and confirm
 * its receipt. The page is reached only through the host interface, which supplies the order's
 * identity, the busy keys and the request wrapper. Both actions take the loading overlay down
 * before they read the reply, and a failed reply ends in a notice.
 */
import { AppEvent, Constant } from "@/base/constant";
import type { GetCommonController } from "@/base/get_common_controller";
import { lazyView } from "@/base/lazy_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { preventDoubleTap } from "@/basekit/utils/taps";
import { call } from "@/dio_util/call";
import { ApiOrder } from "@/dio_util/api/order";
import { ApiReceipt } from "@/dio_util/api/receipt";
import { MyDialog } from "@/widget/dialog/my_dialog";
import type { ActionOrder } from "@/entity/action_order";
import type { DeliveryPackage } from "@/entity/package_goods";

const packageSheets = lazyView(() => import("@/features/order/wu_liu_time_line/qw_order_my_package_widget"));

/** What the packages need of the order's page. */
export interface PackagesHost extends Pick<GetCommonController, "request" | "whileOpen"> {
  readonly acted: Pick<ActionOrder, "id" | "orderNo">;
  isBusy(key: string): boolean;
  run(key: string, fn: () => Promise<unknown>): Promise<void>;
}

/** The packages of an order: each one's logistics, and the receipt of one package. */
export class OrderPackages {
  constructor(private readonly host: PackagesHost) {}

  /** "查看物流" of a package: one request per second at most; a failure says the server's message. */
  async logistics(pkg: DeliveryPackage): Promise<void> {
    // Stands before the loading overlay, so a tap that is dropped here leaves no overlay behind.
    if (!preventDoubleTap({ key: "order-express" })) return;
    AppOverlay.showLoading();
    const res = await this.host.request((signal) =>
      call(ApiOrder.express, {
        body: {
          expressNo: pkg.logisticsNo,
          deliveryType: pkg.deliveryType,
          orderNo: pkg.orderNo,
          deliveryNo: pkg.deliveryNo,
        },
        signal,
      }),
    );
    AppOverlay.dismissLoading();
    if (!res.ok) {
      AppOverlay.showNotice(res.message);
      return;
    }
    const trace = res.dataList;
    void packageSheets((m) => m.QWOrderMyPackageWidget.wuLiuDetail(pkg, trace));
  }

  /** The receipt button of one package: asks, then confirms that package once. */
  confirm(pkg: DeliveryPackage): void {
    // The key holds the package id, so receiving one parcel does not block another. Packages
    // without an id share the key "package|".
    const key = `package|${pkg.id ?? ""}`;
    if (this.host.isBusy(key)) return;
    MyDialog.showDialog(
      this.host.whileOpen(() => void this.host.run(key, () => this.receive(pkg))),
      { title: "确认收货", content: "请确认包裹商品是否已经收到？" },
    );
  }

  private async receive(pkg: DeliveryPackage): Promise<void> {
    // Read when the receipt is sent, not when the dialog opens.
    const o = this.host.acted;
    AppOverlay.showLoading();
    const res = await call(ApiReceipt.confirm, {
      body: { orderNo: o.orderNo, orderId: o.id, deliveryPackageIds: [pkg.id] },
    });
    AppOverlay.dismissLoading();
    if (!res.ok) {
      AppOverlay.showNotice(res.message);
      return;
    }
    AppOverlay.showNotice("收货完成");
    // Fired on success only; the event carries the news to its listeners, and nothing is reloaded
    // here.
    Constant.eventBus.fire({ eventType: AppEvent.packageReceived });
  }
}

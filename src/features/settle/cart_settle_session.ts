import type { CashierRoute } from "@/routes/route_entries";
import { AppMode } from "@/base/app_mode";
import { lazyView } from "@/base/lazy_view";
import type { PlatformAddress } from "@/entity/platform_address";
import type { SettleReply } from "@/entity/settle_reply";
import { type SettleRequest, settleRequestOf } from "@/entity/settle_request";
import { CarManage } from "@/utils/car_manage";
import { PlatformAddressChoice } from "./settle_platform_address";
import { cashierArgs, withConfirmAdditions } from "./settle_rules";
import { type ConfirmRequest, type CreatedOrders, SettleSession } from "./settle_session";

/** The page's overlays, loaded when first opened. */
const sheets = lazyView(() => import("./settle_address_sheets"));

/**
 * The settle session of checked cart lines: it confirms with a copy of the route's request (which
 * re-confirmations extend), keeps the order-platform address saved here across confirmations and
 * reloads the cart once orders exist. The cart's settlement page and the video settlement sheet
 * are faces over it; each says where the cashier's answer takes it.
 */
export abstract class CartSettleSession extends SettleSession {
  /** The request: a copy of the route's, which re-confirmations extend (the route's stays as opened). */
  protected settleRequest: SettleRequest = this.argsOf(settleRequestOf);

  /** The order-platform address: the platform's, or the one completed here. */
  readonly address = new PlatformAddressChoice({
    track: (p) => this.track(p),
    whileOpen: (fn) => this.whileOpen(fn),
    take: (address) => {
      this.order = { ...this.order, address };
      this.update();
    },
    formChanged: () => {
      this.update();
      this.update("addressForm");
    },
    showForm: () => this.showAddAddressDialog(),
    showCard: (a) => this.showAddressCardDialog(a),
  });

  /** Kept for callers of the earlier name. */
  get showPayType(): boolean {
    return this.showPayTypes;
  }

  get addressForm(): PlatformAddress {
    return this.address.form;
  }

  onReady(): void {
    super.onReady();
    this.startSession();
  }

  protected confirmRequest(type: number): ConfirmRequest {
    this.settleRequest = {
      ...this.settleRequest,
      param: withConfirmAdditions(this.settleRequest.param, this.order, type),
    };
    return { body: this.settleRequest };
  }

  protected carryInto(next: SettleReply): SettleReply {
    const taken = this.address.taken;
    return taken ? { ...next, address: taken } : next;
  }

  protected onConfirmed(): void {
    if (AppMode.orderPlatform) void this.address.lookup();
  }

  protected onCreated(): void {
    void CarManage._getInstance().getCartList();
  }

  protected cashierArguments(made: CreatedOrders): CashierRoute {
    return cashierArgs(this.order, made.orderIdList, AppMode.orderPlatform);
  }

  // ---- order-platform address ----

  showAddAddressDialog(): void {
    void sheets(this.whileOpen((m) => m.SettlementSheets.addressForm(this)));
  }

  showAddressCardDialog(address: PlatformAddress): void {
    void sheets(this.whileOpen((m) => m.SettlementSheets.addressCard(this, address)));
  }

  /** A field the store typed in the address form. */
  onAddressTyped(field: "name" | "mobile", text: string): void {
    this.address.typed(field, text);
  }

  saveAddress(): Promise<boolean> {
    return this.address.save();
  }

  openMap(): Promise<void> {
    return this.address.openMap();
  }
}

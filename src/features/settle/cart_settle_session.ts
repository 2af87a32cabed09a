import type { CashierRoute } from "@/routes/route_entries";
import { AppMode } from "@/base/app_mode";
import { intOf, textOf, type Json } from "@/dio_util/reply";
import { type SettleAddress, type SettleReply, settleAddressOf } from "@/entity/settle_reply";
import { type SettleRequest, settleRequestOf } from "@/entity/settle_request";
import { cashierArgs, withConfirmAdditions } from "./settle_rules";
import { type ConfirmRequest, type CreatedOrders, SettleSession } from "./settle_session";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CarManage } from "@/utils/car_manage";
import { PlatformActionHandle, PlatformActionType } from "@/utils/platform_action_handle";
import { emptyPlatformAddress, pickPlatformPlace } from "@/utils/platform_address";
import { lazyView } from "@/base/lazy_view";

/** The page's overlays, loaded when first opened. */
const sheets = lazyView(() => import("./settle_address_sheets"));

/**
 * The settle session of checked cart lines: it confirms with a copy of the route's request (which
 * re-confirmations extend), keeps the order-platform address saved here across confirmations and
 * reloads the cart once orders exist. The cart's settlement page and the video settlement sheet
 * are faces over it; each says where the cashier's answer takes it.
 */
export abstract class CartSettleSession extends SettleSession {
  addressForm: Json = emptyPlatformAddress();
  /** The address saved on this page (order-platform mode), put back after every confirmation. */
  private savedAddress: SettleAddress | null = null;

  /** The request: a copy of the route's, which re-confirmations extend (the route's stays as opened). */
  protected settleRequest: SettleRequest = this.argsOf(settleRequestOf);

  /** Kept for callers of the earlier name. */
  get showPayType(): boolean {
    return this.showPayTypes;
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
    return this.savedAddress ? { ...next, address: this.savedAddress } : next;
  }

  protected onConfirmed(): void {
    if (!AppMode.orderPlatform) return;
    void this.track(
      PlatformActionHandle.handlePlatformAction(
        PlatformActionType.getAddressInfo,
        this.whileOpen((d: Json) => this.onAddressInfo(d)),
        {},
      ),
    );
  }

  protected onCreated(): void {
    void CarManage._getInstance().getCartList();
  }

  protected cashierArguments(made: CreatedOrders): CashierRoute {
    return cashierArgs(this.order, made.orderIdList, AppMode.orderPlatform);
  }

  // ---- order-platform address ----

  private onAddressInfo(data: Json): void {
    Object.assign(this.addressForm, data);
    if (intOf(this.addressForm.isExists) === 1) {
      // The address the platform keeps is the one the order goes to, as one saved here would be.
      this.takeAddress(this.addressForm);
      this.showAddressCardDialog(this.addressForm);
    } else this.showAddAddressDialog();
  }

  private takeAddress(f: Json): void {
    const saved = settleAddressOf({
      name: f.name,
      mobile: f.mobile,
      address: f.addressDetail,
      provinceName: f.province,
      cityName: f.city,
      districtName: f.district,
      id: f.id,
    });
    this.savedAddress = saved;
    this.order = { ...this.order, address: saved };
    this.update();
  }

  showAddAddressDialog(): void {
    void sheets(this.whileOpen((m) => m.SettlementSheets.addressForm(this)));
  }

  showAddressCardDialog(address: Json): void {
    void sheets(this.whileOpen((m) => m.SettlementSheets.addressCard(this, address)));
  }

  /** "确定" of the address form: the first missing field, or the save. */
  async saveAddress(): Promise<boolean> {
    const f = this.addressForm;
    const missing = !textOf(f.name)
      ? "请输入收货人姓名"
      : !textOf(f.mobile)
        ? "请输入手机号码"
        : !textOf(f.addressDetail)
          ? "请选择详细地址"
          : "";
    if (missing) {
      AppOverlay.showToast(missing);
      return false;
    }
    const exists = intOf(f.isExists) === 1;
    let saved = false;
    await this.track(
      PlatformActionHandle.handlePlatformAction(
        exists ? PlatformActionType.updateAddressInfo : PlatformActionType.createAddressInfo,
        this.whileOpen((d: Json) => {
          if (!exists) {
            f.isExists = 1;
            f.id = d.id ?? "";
          }
          this.takeAddress(f);
          saved = true;
        }),
        { ...f },
      ),
    );
    return saved;
  }

  async openMap(): Promise<void> {
    const picked = await this.track(pickPlatformPlace());
    if (!picked) return;
    Object.assign(this.addressForm, picked);
    this.update();
    this.update("addressForm");
  }
}

import type { CashierRoute } from "@/routes/route_entries";
import { Routes } from "@/routes/route_entries";
import { AppMode } from "@/base/app_mode";
import { Constant } from "@/base/constant";
import { GetCommonController } from "@/base/get_common_controller";
import { lazyView } from "@/base/lazy_view";
import type { CreatedOrders } from "@/entity/created_orders";
import type {
  SettleCouponArea,
  SettleMakeup,
  SettleReply,
  SettleReward,
  SettleShop,
} from "@/entity/settle_reply";
import type { PayType } from "@/features/pay/pay_type";
import { Router } from "@/routes/router";
import { LocationUtils } from "@/utils/location_utils";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import { SettleChoices } from "./settle_choices";
import { type ConfirmRequest, SettleConfirmation } from "./settle_confirmation";
import type { SettleFace } from "./settle_face";
import type { CouponGroup, OrderGroup } from "./settle_rules";
import { SettleConfirmType } from "./settle_rules";
import { SettleSubmission } from "./settle_submission";

const sheets = lazyView(() => import("./settle_sheets"));

export type { ConfirmRequest, CreatedOrders };

/** Region ids every settle face draws. */
export const SettleRegion = {
  bottom: "bottom",
  payTypes: "checkPayType",
  remarkLength: "remarkLength",
} as const;

/**
 * The settle session: one order confirmation of the app, as a page. It holds three parts, each
 * with one job: the confirmation (the server's pricing), the store's choices on it, and the
 * submission (the order, made once, and its way to the cashier or the corporate transfer). Every
 * order confirmation is a face over it; a face says how to confirm, what it checks before
 * ordering, where the cashier takes it and how it goes away afterwards.
 */
export abstract class SettleSession extends GetCommonController implements SettleFace {
  readonly remarkController = new TextEditingController();
  remarkLength = 0;
  lng = "";
  lat = "";

  protected readonly confirmation = new SettleConfirmation({
    request: (send) => this.request(send),
    update: () => this.update(),
    confirmRequest: (type) => this.confirmRequest(type),
    carryInto: (next) => this.carryInto(next),
    onFailed: () => this.onConfirmFailed(),
    onPriced: (order) => {
      for (const shop of order.shopGoods) void this.getshopSalesmans(shop);
      if (AppMode.orderPlatform) void this.showForPublic();
      this.onConfirmed();
    },
  });

  protected readonly choices = new SettleChoices(
    {
      request: (send) => this.request(send),
      track: (p) => this.track(p),
      update: (ids) => this.update(ids),
      pickerGroup: () => this.pickerGroup(),
    },
    this.confirmation,
    SettleRegion.payTypes,
  );

  protected readonly submission = new SettleSubmission(this.submitHost());

  private submitHost(): ConstructorParameters<typeof SettleSubmission>[0] {
    const face = this;
    return {
      track: (p) => this.track(p),
      whileOpen: (fn) => this.whileOpen(fn),
      showSubmitting: () => this.update(SettleRegion.bottom),
      get order() {
        return face.order;
      },
      get ready() {
        return face.ready;
      },
      confirmsSettled: () => this.confirmation.settled(),
      checkedPayType: () => this.checkedPayType(),
      get showPayTypes() {
        return face.showPayTypes;
      },
      get place() {
        return { lng: face.lng, lat: face.lat };
      },
      submitStop: () => this.submitStop(),
      orderGroup: () => this.orderGroup(),
      cashierArguments: (made) => this.cashierArguments(made),
      onCreated: (made) => this.onCreated(made),
      onEnded: () => this.onSubmitEnded(),
      afterCashier: (result, made) => this.afterCashier(result, made),
      returnRoad: () => this.returnRoad(),
      lackStock: () => this.lackStock(),
      deliveryMissing: () => {
        // Its salesmen bring a shop's delivery type: a list that did not come is asked for again.
        for (const shop of this.order.shopGoods)
          if (shop.mustChooseDelivery && shop.salesmans.length === 0) void this.getshopSalesmans(shop);
      },
    };
  }

  // ---- what a face says ----

  /** The request of a confirmation of this kind; the face writes the kind's additions into its copy. */
  protected abstract confirmRequest(type: number): ConfirmRequest;

  /** The cashier's arguments for the created orders (the business type is the face's). */
  protected abstract cashierArguments(made: CreatedOrders): CashierRoute;

  /** A stop of the face's own before an order goes out ("" when none). */
  protected submitStop(): string {
    return "";
  }

  /** What the face adds to each order line (the group block). */
  protected orderGroup(): OrderGroup | undefined {
    return undefined;
  }

  /** The group fields of a coupon picker's address. */
  protected pickerGroup(): CouponGroup | undefined {
    return undefined;
  }

  /** Before a new reply replaces the old: what the face puts back into it. */
  protected carryInto(next: SettleReply): SettleReply {
    return next;
  }

  /** After a reply was put on the page. */
  protected onConfirmed(): void {}

  /** After a failed confirmation (the choice it carried is already put back). */
  protected onConfirmFailed(): void {}

  /** After orders were created, before they go on. */
  protected onCreated(_made: CreatedOrders): void {}

  /** After a submission ended, whichever way. */
  protected onSubmitEnded(): void {}

  /** What the stock-shortage notice says and its button. */
  protected lackStockTexts(): { text?: string; button?: string } {
    return {};
  }

  /**
   * The return road: the face goes away once its orders went on (the cashier or the transfer page
   * came back) or the store gives up after a shortage. By default it closes its own router entry,
   * wherever it stands, and only while it is open.
   */
  returnRoad(): void {
    const entry = this.pageEntry;
    if (entry && !this.isClosed) Router.removeEntry(entry);
  }

  /**
   * Where the cashier's answer takes the face. By default it closes, and a paid order opens the
   * purchase-order list over the main page.
   */
  protected afterCashier(result: unknown, made: CreatedOrders): void {
    this.returnRoad();
    if (result === "wechatOrder")
      void Router.offNamedUntil(Routes.ordeList.name, Routes.main.name, {
        cgStateIndex: 0,
        autoInOrder: 1,
        orderNo: made.mainOrderNo,
      });
  }

  // ---- the face's state, as its parts hold it ----

  /** The priced order with the store's choices: each choice puts a new copy here and redraws. */
  get order(): SettleReply {
    return this.confirmation.order;
  }
  set order(next: SettleReply) {
    this.confirmation.order = next;
  }
  get ready(): boolean {
    return this.confirmation.ready;
  }
  get loadFailure(): string | null {
    return this.confirmation.loadFailure;
  }
  get payTypeList(): readonly PayType[] {
    return this.choices.payTypeList;
  }
  get showPayTypes(): boolean {
    return this.choices.showPayTypes;
  }
  get submitting(): boolean {
    return this.submission.submitting;
  }
  /** Orders already created here: a later submission goes on with them. */
  protected get created(): CreatedOrders | null {
    return this.submission.created;
  }

  get canSubmit(): boolean {
    return Constant.isMainUser;
  }

  /** The first confirmation, and the place in order-platform mode (the transfer sends it). */
  protected startSession(): void {
    void this.settleConfirm(SettleConfirmType.first);
    if (AppMode.orderPlatform) void this.toLocation();
  }

  async toLocation(): Promise<void> {
    const p = await this.track(LocationUtils.getPoint());
    if (p && p.longitude !== 0 && p.latitude !== 0) {
      this.lng = String(p.longitude);
      this.lat = String(p.latitude);
    }
  }

  // ---- confirmations ----

  settleConfirm(type?: number): Promise<void> {
    return this.confirmation.confirm(type);
  }

  /** "重试" of a failed first confirmation. */
  retryConfirm(): void {
    this.confirmation.retry();
  }

  // ---- the store's choices ----

  discountExchange(item: SettleMakeup): void {
    this.choices.discountExchange(item);
  }

  selectCoupon(index: number, shop: SettleShop): Promise<void> {
    return this.choices.selectCoupon(index, shop);
  }

  applyShopCoupons(index: number, result: unknown): boolean {
    return this.choices.applyShopCoupons(index, result);
  }

  selectFlatformeCoupon(area: SettleCouponArea, shops: readonly SettleShop[], areaNo: number): Promise<void> {
    return this.choices.selectAreaCoupon(area, shops, areaNo);
  }

  applyAreaCoupons(areaNo: number, result: unknown): boolean {
    return this.choices.applyAreaCoupons(areaNo, result);
  }

  getshopSalesmans(shop: SettleShop): Promise<void> {
    return this.choices.loadSalesmans(shop);
  }

  selectStoreType(shop: SettleShop): Promise<void> {
    return this.choices.selectSalesman(shop);
  }

  selectReward(shop: SettleShop, index: number): void {
    this.choices.selectReward(shop, index);
  }

  rewardShow(reward: SettleReward, kind: string): void {
    void sheets((m) => m.SettleSheets.rewardRules(reward, kind));
  }

  goodsDetail(shop: SettleShop): void {
    void sheets((m) => m.SettleSheets.goodsList(shop));
  }

  showInputRemark(shopIndex: number): void {
    const shop = this.order.shopGoods[shopIndex];
    if (!shop) return;
    this.remarkController.text = shop.remarks;
    this.remarkLength = this.remarkController.text.length;
    void sheets((m) => m.SettleSheets.remark(this, shopIndex));
  }

  onRemarkChanged(text: string): void {
    this.remarkLength = text.length;
    this.update(SettleRegion.remarkLength);
  }

  saveRemark(shopIndex: number): void {
    this.choices.saveRemark(shopIndex, this.remarkController.text);
  }

  /** Personal quick pay and the corporate channels the server lists (order-platform mode). */
  protected showForPublic(): Promise<void> {
    return this.choices.loadPayTypes();
  }

  setCheckPayType(index: number): void {
    this.choices.setCheckPayType(index);
  }

  checkedPayType(): string {
    return this.choices.checkedPayType();
  }

  // ---- submission ----

  /** "提交订单": once per tap, from the account check to the cashier; never before a usable confirmation. */
  sureSubmit(): Promise<void> {
    return this.submission.submit(this.canSubmit);
  }

  onSubmit({ isContinue = false }: { isContinue?: boolean } = {}): Promise<void> {
    return this.submission.send({ isContinue });
  }

  lackStock(): void {
    const back = this.whileOpen(() => this.returnRoad());
    const texts = this.lackStockTexts();
    void sheets((m) => m.SettleSheets.lackStock(back, texts));
  }
}

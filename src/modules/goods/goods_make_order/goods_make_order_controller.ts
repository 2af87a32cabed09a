import { goodsRefOfCell } from "@/entity/goods_ref";
import { makeUpArgsOf } from "@/entity/route_readers";
import { Routes } from "@/routes/route_entries";
import { AppEvent } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { PagedListController } from "@/base/paged_list_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { FAILURE_MESSAGES, isMap } from "@/dio_util/reply";
import { type CartFeeInfo, cartFeeInfoOf } from "@/entity/cart_reply";
import { type MakeUpGoods, makeUpPageOf } from "@/entity/make_up_goods";
import { CarManage } from "@/utils/car_manage";
import { cartFeeInfo } from "@/features/goods/goods_detail_rules";
import { GoodsCart, GoodsDetailApi } from "@/features/goods/goods_detail_service";
import { lazyView } from "@/base/lazy_view";

/** The page's overlays, loaded when first opened. */
const dialogs = lazyView(() => import("./goods_make_order_dialogs"));

/** The goods that fill one delivery-fee rule of a shop, with what the rule still lacks. */
export class GoodsMakeOrderController extends GetCommonController {
  private readonly args = this.argsOf(makeUpArgsOf);
  /** The fee rule: from the cart while it holds goods of the group, else as the service describes it. */
  feeInfo: CartFeeInfo = cartFeeInfoOf({});
  private feeSeq = 0;

  readonly goods = this.own(
    new PagedListController<MakeUpGoods>(
      async (page, signal) => {
        const res = await GoodsDetailApi.makeUpGoods(page, this.args.feeId, this.args.shopId, signal);
        if (!res.ok) return { failure: res.msg };
        // A success without its page is a failure, never "没有找到商品信息~".
        if (!isMap(res.data)) return { failure: FAILURE_MESSAGES.unknown };
        return makeUpPageOf(res.data);
      },
      { pageSize: 20, onFailure: (msg) => AppOverlay.showNotice(msg) },
    ),
  );

  override onInit(): void {
    super.onInit();
    void this.goods.load();
    this.getFreeInfo();
  }

  override onEvent(event: EventMap): void {
    if (event?.eventType !== AppEvent.cartReloaded) return;
    this.getFreeInfo();
    this.update();
  }

  private getFreeInfo(): void {
    const fee = cartFeeInfo(CarManage.instance.reply, this.args.shopId, this.args.feeId);
    if (fee) {
      this.feeSeq++; // a fee reply still on its way is older than the cart's
      this.feeInfo = fee;
      this.update();
      return;
    }
    void this.getDefultFreeInfo();
  }

  private async getDefultFreeInfo(): Promise<void> {
    const seq = ++this.feeSeq;
    const res = await this.request((s) => GoodsDetailApi.feeInfo(this.args.feeId, this.args.shopId, s));
    if (seq !== this.feeSeq) return;
    if (!res.ok) {
      AppOverlay.showNotice(res.msg);
      return;
    }
    this.feeInfo = cartFeeInfoOf(res.dataMap);
    this.update();
  }

  count(goods: MakeUpGoods): number {
    return GoodsCart.count(goods.goodsId);
  }

  add(goods: MakeUpGoods): void {
    void GoodsCart.add(goods.entry);
  }

  minus(goods: MakeUpGoods): void {
    void GoodsCart.minus(goods.entry);
  }

  input(goods: MakeUpGoods): void {
    GoodsCart.input(goods.entry);
  }

  onGoodsClick(goods: MakeUpGoods): void {
    void Routes.goodsDetail.open(goodsRefOfCell(goods.entry));
  }

  feeDetail(): void {
    void dialogs(this.whileOpen((d) => d.showFeeRules(this.feeInfo.rules)));
  }

  goToCart(): void {
    GoodsCart.goToCart();
  }
}

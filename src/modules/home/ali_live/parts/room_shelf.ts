import { AppEvent, Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiLive } from "@/dio_util/api/live";
import { parseWhole, textOf } from "@/dio_util/reply";
import { goodsRefOfCell } from "@/entity/goods_ref";
import { type GoodsCardPush, type LiveGoodsCard, liveGoodsCardOf } from "@/entity/live_shelf";
import { videoGoodsArgsOf } from "@/entity/route_readers";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";
import { Router } from "@/routes/router";
import { Routes } from "@/routes/route_entries";
import { type RoomHost, RoomRegion } from "./room_host";

/**
 * The room's goods: the count on the bottom bar's cart, the cart's switch, the goods card the
 * streamer pushes, and the goods sheet. Owned by the room's page.
 */
export class RoomShelf {
  /** The shelf's goods count; null (shown "--") until a count has come, never 0 for a failed read. */
  goodsCount: number | null = null;
  isShowCart = true;
  isGoodsCardVisible = false;
  goodsCard: LiveGoodsCard = liveGoodsCardOf({});
  private goodsCardMessage: GoodsCardPush | null = null;
  private cardSeq = 0;

  constructor(private readonly host: RoomHost) {}

  private get where(): { roomCode: string; sessionNo: string } {
    return { roomCode: this.host.room.roomCode, sessionNo: this.host.room.sessionNo };
  }

  /** The goods count, from the whole shelf. */
  async load(): Promise<void> {
    const r = await this.host.request((signal) =>
      call(ApiLive.shelves, { body: { ...this.where, pageSize: 10000, pageNo: 1 }, signal }),
    );
    if (r.ok) {
      this.goodsCount = r.record.length;
      this.host.update(RoomRegion.bottomBar);
    }
  }

  /** The goods changed: the count, then event 110 whatever the reply (the goods sheet reloads). */
  async goodsChanged(): Promise<void> {
    const r = await this.host.request((signal) => call(ApiLive.goodsNumber, { body: this.where, signal }));
    if (r.ok) {
      this.goodsCount = r.record;
      this.host.update(RoomRegion.bottomBar);
    }
    Constant.eventBus.fire({ eventType: AppEvent.liveGoodsChanged });
  }

  showCart(on: boolean): void {
    this.isShowCart = on;
    this.host.update();
  }

  /** The streamer pushed a card: it shows when its reply comes (the newest push wins). */
  async showCard(push: GoodsCardPush): Promise<void> {
    this.goodsCardMessage = push;
    const seq = ++this.cardSeq;
    const r = await this.host.request((signal) =>
      call(ApiLive.goodsCard, {
        body: { ...this.where, shopId: push.shopId, goodsCode: push.goodsCode },
        signal,
      }),
    );
    if (seq !== this.cardSeq) return;
    if (r.ok) {
      this.goodsCard = r.record;
      this.isGoodsCardVisible = true;
      this.host.update(RoomRegion.goodsCard);
    } else if (r.code !== 200 && r.msg) {
      AppOverlay.showToast(r.msg);
    }
  }

  /** The streamer took a card down: only the card of those goods goes. */
  hideCard(push: GoodsCardPush): void {
    const last = this.goodsCardMessage;
    if (last && push.goodsCode === last.goodsCode && textOf(push.shopId) === textOf(last.shopId))
      this.closeCard();
  }

  closeCard(): void {
    this.isGoodsCardVisible = false;
    this.host.update(RoomRegion.goodsCard);
  }

  openCard(): void {
    const card = this.goodsCard;
    const self = parseWhole(card.shopId) === SELF_RUN_SHOP_ID;
    openLiveGoods(
      { id: self ? card.id : card.goodsId, goodsId: card.goodsId, shopId: card.shopId },
      this.host.room.sessionNo,
    );
  }

  openSheet(): void {
    void Routes.liveGoodsList.open({ ...this.where, pageSize: 10000, pageNo: 1 });
  }
}

/**
 * Opens goods of the live: the goods detail sheet of videos and lives where the app has it, else
 * the goods detail page (the self-run shop's goods by their sku id, others with their shop).
 */
export function openLiveGoods(
  goods: { id: unknown; goodsId: unknown; shopId: unknown },
  liveSession: string,
): void {
  if (Router.hasRoute(Routes.videoGoodsDetail.name)) {
    void Routes.videoGoodsDetail.open(
      videoGoodsArgsOf({
        id: textOf(goods.id),
        goodsId: goods.goodsId,
        shopId: textOf(goods.shopId),
        entry_source: "分类页",
        liveSession,
      }),
    );
    return;
  }
  void Routes.goodsDetail.open(goodsRefOfCell(goods));
}

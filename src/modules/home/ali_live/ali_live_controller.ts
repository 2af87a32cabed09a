import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { ApiHome } from "@/dio_util/api/home";
import { ApiLive } from "@/dio_util/api/live";
import { ApiMine } from "@/dio_util/api/mine";
import { textOf } from "@/dio_util/reply";
import { type LiveButton, liveButtonsOf } from "@/entity/live_marketing";
import { type LiveRoomDetail, liveRoomArgsOf, NO_ROOM, type RoomBuyer } from "@/entity/live_room";
import { memberPoliciesOf, shopTeamOf } from "@/entity/store_centre";
import { ScreenAwake } from "@/platform/device_services";
import { Router } from "@/routes/router";
import { type LiveRoomRoute, Routes } from "@/routes/route_entries";
import { RoomDetailAhead } from "@/utils/live_room_ahead";
import { WechatHelper, weChatImage } from "@/utils/wechat_helper";
import { asset } from "@/widget/asset";
import { GiftQueue } from "./gift_queue";
import { dispatchImEvent, type RoomImHandlers } from "./live_im_messages";
import { joinEntryOf } from "./live_room_texts";
import { GiftPayment } from "./parts/gift_payment";
import { closeKeyBoard, type RoomHost } from "./parts/room_host";
import { RoomIm } from "./parts/room_im";
import { RoomShelf } from "./parts/room_shelf";
import { RoomMarketing } from "./room_marketing";

let roomVisits = 0;

/** How long the first detail's following requests wait for the room's picture. */
const FOLLOW_WAIT_MS = 1000;

/**
 * The live room: its detail and state label, the shop's ad buttons and join badge, sharing, and the
 * room's IM messages handed to the parts it owns: the IM session with chat, likes and mutes
 * (`im`), the goods count, card and sheet (`shelf`), the gift sheet and its points payment
 * (`giftPay`) and the gifts other viewers send (`gifts`). One controller per visit of "/ali_live_view".
 */
export class AliLiveController extends GetCommonController implements RoomHost {
  readonly args: LiveRoomRoute = this.argsOf(liveRoomArgsOf);
  room: LiveRoomDetail = { ...NO_ROOM, roomCode: this.args.roomCode };
  /** The store's own shop id of its stored login, read again with every detail. */
  private shopId = "";
  hotScore = 990;
  userNumber = 0;
  userOrderList: readonly RoomBuyer[] = [];
  /** Whether a room detail has been read (the page keeps its default cover until then). */
  loaded = false;
  isGiftEnabled = true;
  liveButtons: LiveButton[] = [];
  joinEntryKind = 0;
  memberTypeId = 1;
  identityNature = 0;
  shopManageType = "";

  readonly im = this.own(new RoomIm(this, this.args.roomCode));
  readonly shelf = new RoomShelf(this);
  readonly giftPay = this.own(new GiftPayment(this));
  readonly gifts = this.own(
    new GiftQueue({
      now: () => Date.now(),
      after: (ms, fn) => this.after(ms, fn),
      update: (id) => this.update(id),
      ownShopId: () => this.ownShopId(),
    }),
  );

  private roomSeq = 0;
  /** Whether the requests that follow a detail have gone out once. */
  private followed = false;
  /** Whether the video layer has shown its picture (`roomShown`). */
  private shown = false;
  /** The first detail's following requests, waiting for the room's picture. */
  private followLater: (() => void) | null = null;
  private readonly awakeHolder = `live_room:${++roomVisits}`;

  /** How the more sheet is shown; the page sets it (the controller draws nothing itself). */
  static moreSheet: ((c: AliLiveController) => void) | null = null;

  onInit(): void {
    super.onInit();
    this.shopId = textOf(userInfo().shop_id);
    void this.roomDetail();
    void ScreenAwake.hold(this.awakeHolder);
    this.own(() => void ScreenAwake.release(this.awakeHolder));
    this.every(500, () => this.gifts.svgaTick());
    this.own(() => RoomMarketing.closed(this));
  }

  ownShopId(): string {
    return this.shopId;
  }

  get roomCode(): string {
    return this.args.roomCode;
  }

  get sessionNo(): string {
    return this.room.sessionNo;
  }

  // ---- Room detail and what follows it ----

  async roomDetail(): Promise<void> {
    const seq = ++this.roomSeq;
    AppOverlay.showLoading();
    this.shopId = textOf(userInfo().shop_id);
    // The entry asked for the first detail while IM logged in.
    const ahead = this.loaded ? null : RoomDetailAhead.take(this.roomCode);
    const r = await (ahead
      ? this.track(ahead)
      : this.request((signal) =>
          call(ApiLive.indexInfo, { body: { roomCode: this.roomCode, sessionNo: this.sessionNo }, signal }),
        ));
    AppOverlay.dismissLoading();
    // A reload asked for later answers for the room; this older reply is dropped.
    if (seq !== this.roomSeq) return;
    if (r.ok) {
      const d: LiveRoomDetail = { ...r.record, roomCode: r.record.roomCode || this.roomCode };
      this.room = d;
      this.loaded = true;
      if (d.stateLabel === "直播已结束~") Constant.eventBus.fire({ eventType: AppEvent.liveStatusChanged });
      this.im.detailed();
      this.hotScore = d.hotScore;
      this.userNumber = d.userNumber;
      this.isGiftEnabled = d.giftEnabled;
      this.userOrderList = d.userOrderList;
    } else if (r.code === 6001) {
      if (r.msg) AppOverlay.showToast(r.msg);
      this.closeRoom();
    } else if (!this.loaded) this.failPage(r.message, () => this.roomDetail());
    else if (r.msg) AppOverlay.showToast(r.msg);
    // The first time, once the room shows its picture: their sending and replies would delay it.
    if (this.followed) this.followDetail();
    else {
      this.followed = true;
      this.followLater = () => {
        this.followLater = null;
        this.followDetail();
      };
      if (this.shown) this.followLater();
      else this.after(FOLLOW_WAIT_MS, () => this.followLater?.());
    }
    this.update();
  }

  /**
   * The room's video layer shows what it has to (the stream's first picture, or the stand-in of
   * a room not on air): what waited for it goes out.
   */
  roomShown(): void {
    this.shown = true;
    this.followLater?.();
  }

  /** The shop's team, ad buttons and goods, asked again with every detail. */
  private followDetail(): void {
    void this.shopTeam();
    void this.getAds();
    void this.shelf.load();
  }

  private async getAds(): Promise<void> {
    const r = await this.request((signal) => call(ApiLive.conf, { query: { key: "liveButtons" }, signal }));
    if (!r.ok) return;
    this.liveButtons = liveButtonsOf(r.dataMap);
    this.update();
  }

  private async shopTeam(): Promise<void> {
    const r = await this.request((signal) => call(ApiHome.shopTeam, { signal }));
    if (!r.ok) return;
    const t = shopTeamOf(r.dataMap);
    this.memberTypeId = t.memberTypeId;
    this.shopManageType = t.shopManageType;
    this.identityNature = t.identityNature;
    void this.getShopMemberPolicy();
  }

  async getShopMemberPolicy(): Promise<void> {
    const r = await this.request((signal) => call(ApiMine.memberPolicy, { signal }));
    this.joinEntryKind = r.ok ? joinEntryOf(memberPoliciesOf(r.dataMap), this) : 0;
    this.update();
  }

  onPageReVisiable(): void {
    void this.shopTeam();
  }

  /** The close icon: leave the room. */
  liveleaveRooom(): void {
    this.closeRoom();
  }

  /** Closes this very page (never another page of the same route). */
  closeRoom(): void {
    if (this.pageEntry) Router.removeEntry(this.pageEntry);
  }

  onEvent(event: EventMap): void {
    dispatchImEvent(event, this.im.senders, this.imHandlers);
    if (event?.eventType === AppEvent.cartReloaded) this.update();
  }

  private readonly imHandlers: RoomImHandlers = {
    chat: (line) => this.im.chat(line),
    like: () => this.im.addLikeIcon(),
    reloadRoom: () => void this.roomDetail(),
    roomMuted: (on) => this.im.roomMuted(on),
    selfMuted: (on) => this.im.selfMuted(on),
    showGoodsCard: (content) => void this.shelf.showCard(content),
    hideGoodsCard: (content) => this.shelf.hideCard(content),
    goodsChanged: () => void this.shelf.goodsChanged(),
    showCart: (on) => this.shelf.showCart(on),
    counters: (c) => {
      this.userOrderList = c.userOrderList;
      this.hotScore = c.hotScore ?? this.hotScore;
      this.userNumber = c.userNumber ?? this.userNumber;
      this.update("top_bar");
    },
    withdraw: (id) => this.im.withdraw(id),
    giftSwitch: (on) => {
      this.isGiftEnabled = on;
      this.update();
    },
    gift: (message) => this.gifts.handleGiftMessage(message),
    marketing: (type, message, channel) => RoomMarketing.handle(this, type, message, channel),
    disconnected: () => this.im.disconnected(),
    kickedOut: () => {
      AppOverlay.showToast("您已被踢出直播间");
      this.after(2000, () => this.closeRoom());
    },
  };

  openFans(): void {
    void Routes.fansList.open({ sessionNo: this.sessionNo });
  }

  // ---- More sheet ----

  showMoreDialog(): void {
    closeKeyBoard();
    AliLiveController.moreSheet?.(this);
  }

  /** Shares the room to a WeChat chat; the link carries no login token. */
  async shareToWx(): Promise<void> {
    const wx = WechatHelper._getInstance();
    if (!(await this.track(wx.isWeChatInstalled()))) {
      AppOverlay.showNotice("您的手机还没有安装微信");
      return;
    }
    const shop = this.ownShopId();
    const url =
      `${DioUrl.htmlUrl}/frontend/h5-business-activity/app-share.html#/live-room?liveRecordingStatus=0` +
      `&roomCode=${encodeURIComponent(this.roomCode)}&sessionNo=${encodeURIComponent(this.sessionNo)}` +
      `&shopId=${encodeURIComponent(shop)}&shareUserId=${encodeURIComponent(shop)}`;
    const thumb = weChatImage(this.room.cover || asset("imgs/default_pic.png"));
    await this.track(
      wx.shareWeChatWeb(this.room.title, thumb, "这场直播不错，你也来看看吧", url).catch(() => {}),
    );
  }
}

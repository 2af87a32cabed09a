import { videoGoodsArgsOf } from "@/entity/route_readers";
import { goodsRefOfCell } from "@/entity/goods_ref";
import { Routes } from "@/routes/route_entries";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";
import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { SpUtils, userInfo } from "@/basekit/utils/sp_utils";
import { DioUrl } from "@/dio_util/dio_url";
import { call } from "@/dio_util/call";
import { RoomDetailAhead } from "@/utils/live_room_ahead";
import { Api } from "@/dio_util/endpoints";
import { type DioReply, isMap, listOf, mapOf, parseWhole, textOf, type Json } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { ImManager } from "@/channels/im_manager";
import { imSerial } from "@/channels/im_room_session";
import { LiveIMPlugin } from "@/channels/live_im_plugin";
import { Haptic, ScreenAwake } from "@/platform/device_services";
import { StringUtils } from "@/utils/string_utils";
import { WechatHelper, weChatImage } from "@/utils/wechat_helper";
import { asset } from "@/widget/asset";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import { GIFT_CARD, GiftQueue, SVGA_WIDGET } from "./gift_queue";
import { dispatchImEvent, type RoomImHandlers } from "./live_im_messages";
import { joinEntryOf, stateLabelOf } from "./live_room_texts";
import { RoomMarketing } from "./room_marketing";

export interface ChatLine {
  messageId: string;
  username: string;
  message: string;
}

/** The regions of the room page that redraw on their own. */
export const RoomRegion = {
  video: "video",
  top: "top_bar",
  chat: "chat",
  bottomBar: "bottom_bar",
  goodsCard: "goods_card",
  likes: "likes",
  giftSheet: "gift_sheet",
  giftCard: GIFT_CARD,
  svga: SVGA_WIDGET,
  comeIn: "comein_redpack",
} as const;

let roomVisits = 0;
export const GIFT_TIPS_KEY = "SP_LIVE_GIFT_TIPS_SHOW";
const CHAT_CAP = 1000;
const CHAT_LOST = "聊天已断开，请重新进入直播间";

/** Runs fn at the next frame (in a test without frames, at once after the current task); cancellable. */
function onNextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(fn);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}
const MAX_SEND = 10000;

/** One agreement waiting for the store's consent before a paid gift. */
export interface GiftAgreement {
  id: number;
  title: string;
  ticked: boolean;
  gift: Json;
}

/**
 * The live room: its detail and state label, the IM group with chat, likes, mutes and the room's
 * control messages, the goods count and card, gifts (queue, sheet and points payment), the ad
 * buttons and the shop-join badge. One controller per visit of "/ali_live_view".
 */
export class AliLiveController extends GetCommonController {
  // Room and user.
  roomInfo: Json = {};
  userinfo: Json = {};
  shopAvatar = "";
  shopName = "栖沃直播";
  hotScore = 990;
  userNumber = 0;
  userOrderList: unknown[] = [];
  /** Whether a room detail has been read (the page keeps its default cover until then). */
  loaded = false;

  // Chat, mutes and likes.
  chatList: ChatLine[] = [];
  /** Lines come in floods: they are taken into the list once a frame, newest first. */
  private pendingChat: ChatLine[] = [];
  private chatFlush: (() => void) | null = null;
  /** The IM connection dropped: nothing sent from now on would reach the room. */
  imLost = false;
  isGroupMuted = false;
  isUserMuted = false;
  isMuted = false;
  /** Ids of the floating like icons on screen, oldest first. */
  likeIcons: number[] = [];
  private nextLikeId = 1;

  // Goods.
  goodsCount = 0;
  isShowCart = true;
  isGoodsCardVisible = false;
  goodsCard: Json = {};
  goodsCardMessage: Json = {};
  liveButtons: unknown[] = [];
  joinEntryKind = 0;
  memberTypeId = 1;
  identityNature = 0;
  shopManageType = "";

  // Gifts.
  isGiftEnabled = true;
  readonly gifts = new GiftQueue({
    now: () => Date.now(),
    after: (ms, fn) => this.after(ms, fn),
    update: (id) => this.update(id),
    ownShopId: () => this.ownShopId(),
  });
  isGiftSheetOpen = false;
  showGiftTip = true;
  giftList: Json[] = [];
  selectedGiftIndex = 0;
  sendCount = 1;
  readonly sendCountController = new TextEditingController("1");
  totalPoints = -1;
  agreement: GiftAgreement | null = null;
  /** A payment or signing is on its way: "赠送" and "确认" wait for it. */
  paying = false;
  pointRule: { title: string; content: string } | null = null;

  private roomSeq = 0;
  private readonly awakeHolder = `live_room:${++roomVisits}`;
  private cardSeq = 0;
  private giftSheetHandle: { close: () => void } | null = null;

  /** How the room's sheets are shown; the page sets it (the controller draws nothing itself). */
  static sheets: {
    gift(c: AliLiveController): { close: () => void };
    agreement(c: AliLiveController): void;
    pointRule(c: AliLiveController): void;
    more(c: AliLiveController): void;
  } | null = null;

  onInit(): void {
    super.onInit();
    this.userinfo = userInfo();
    void this.roomDetail();
    void ScreenAwake.hold(this.awakeHolder);
    this.own(() => void ScreenAwake.release(this.awakeHolder));
    this.every(500, () => this.gifts.svgaTick());
    this.own(() => this.gifts.dispose());
    this.own(() => this.leaveRoomSession());
    this.own(() => RoomMarketing.closed(this));
  }

  ownShopId(): string {
    return textOf(this.userinfo.shop_id);
  }

  get roomCode(): string {
    return textOf(mapOf(this.arguments).roomCode);
  }

  get sessionNo(): string {
    return textOf(this.roomInfo.sessionNo);
  }

  private get groupId(): string {
    return textOf(this.roomInfo.aliChatRoom);
  }

  // ---- Room detail and what follows it ----

  async roomDetail(): Promise<void> {
    const seq = ++this.roomSeq;
    AppOverlay.showLoading();
    this.userinfo = userInfo();
    // The entry asked for the first detail while IM logged in.
    const ahead = this.sessionNo === "" ? RoomDetailAhead.take(this.roomCode) : null;
    const r = await (ahead
      ? this.track(ahead)
      : this.request((signal) =>
          call(Api.live.indexInfo, { body: { roomCode: this.roomCode, sessionNo: this.sessionNo }, signal }),
        ));
    AppOverlay.dismissLoading();
    // A reload asked for later answers for the room; this older reply is dropped.
    if (seq !== this.roomSeq) return;
    if (r.ok) {
      const d = { ...r.record };
      d.stateLabel = stateLabelOf(d);
      this.roomInfo = d;
      this.loaded = true;
      if (d.stateLabel === "直播已结束~") Constant.eventBus.fire({ eventType: AppEvent.liveStatusChanged });
      void this.imJoinGroup();
      this.hotScore = parseWhole(d.hotScore) ?? 0;
      this.userNumber = parseWhole(d.userNumber) ?? 0;
      this.shopAvatar = textOf(d.shopAvatar);
      this.shopName = textOf(d.shopName);
      this.isGroupMuted = parseWhole(d.groupSpeak) === 1;
      this.isUserMuted = parseWhole(d.userSpeak) === 1;
      this.isGiftEnabled = parseWhole(d.giftSwitch) === 1;
      this.setIMSpeakState();
      const prompt = typeof d.roomPrompt === "string" ? d.roomPrompt : "";
      if (this.chatList.length === 0 && this.pendingChat.length === 0 && prompt)
        this.chatList.unshift({ messageId: "", username: prompt, message: "" });
      this.userOrderList = listOf(d.userOrderList);
    } else if (r.code === 6001) {
      if (r.msg) AppOverlay.showToast(r.msg);
      this.closeRoom();
    } else if (!this.loaded) this.failPage(r.message, () => this.roomDetail());
    else if (r.msg) AppOverlay.showToast(r.msg);
    void this.shopTeam();
    void this.getAds();
    void this.getGoodList();
    this.update();
  }

  private async getGoodList(): Promise<void> {
    const r = await this.request((signal) =>
      call(Api.live.shelves, {
        body: {
          roomCode: textOf(this.roomInfo.roomCode),
          sessionNo: this.sessionNo,
          pageSize: 10000,
          pageNo: 1,
        },
        signal,
      }),
    );
    if (r.ok) {
      this.goodsCount = listOf(r.dataMap.dataList).length;
      this.update(RoomRegion.bottomBar);
    }
  }

  private async getAds(): Promise<void> {
    const r = await this.request((signal) => call(Api.live.conf, { query: { key: "liveButtons" }, signal }));
    if (!r.ok) return;
    this.liveButtons = listOf(r.dataMap.liveButtons);
    this.update();
  }

  private async shopTeam(): Promise<void> {
    const r = await this.request((signal) => call(Api.home.shopTeam, { signal }));
    if (!r.ok) return;
    const d = r.dataMap;
    this.memberTypeId = parseWhole(d.memberTypeId) ?? 0;
    this.shopManageType =
      d.shopManageType === undefined || d.shopManageType === null ? "0" : textOf(d.shopManageType);
    this.identityNature = parseWhole(d.identityNature) ?? 0;
    void this.getShopMemberPolicy();
  }

  async getShopMemberPolicy(): Promise<void> {
    const r = await this.request((signal) => call(Api.mine.memberPolicy, { signal }));
    this.joinEntryKind = r.ok ? joinEntryOf(r.dataMap, this) : 0;
    this.update();
  }

  onPageReVisiable(): void {
    void this.shopTeam();
  }

  // ---- IM ----

  async imJoinGroup(): Promise<void> {
    const r = await this.track(
      LiveIMPlugin._getInstance()
        .joinGroup(this.groupId)
        .catch(() => -1),
    );
    console.debug("live joinGroup", r);
  }

  /** Leaves the group, logs out of IM and un-initialises it, after any IM step still running. */
  private leaveRoomSession(): void {
    const groupId = this.groupId;
    const plugin = LiveIMPlugin._getInstance();
    void imSerial(async () => {
      await plugin.leaveGroup(groupId).catch(() => -1);
      const im = ImManager._getInstance();
      await im.liveImLogout().catch(() => false);
      await im.liveUnInit().catch(() => false);
    });
  }

  /** The close icon: leave the room. */
  liveleaveRooom(): void {
    this.closeRoom();
  }

  /** Takes the lines that came since the last frame into the list, newest first, at most 1000. */
  private flushChat(): void {
    if (this.pendingChat.length === 0) return;
    const fresh = this.pendingChat.reverse();
    this.pendingChat = [];
    this.chatList = [...fresh, ...this.chatList].slice(0, CHAT_CAP);
    this.update(RoomRegion.chat);
  }

  /** Closes this very page (never another page of the same route). */
  closeRoom(): void {
    if (this.pageEntry) Router.removeEntry(this.pageEntry);
  }

  onEvent(event: EventMap): void {
    dispatchImEvent(
      event,
      { ownId: this.ownShopId(), streamerId: textOf(this.roomInfo.shopId) },
      this.imHandlers,
    );
    if (event?.eventType === AppEvent.cartReloaded) this.update();
  }

  private readonly imHandlers: RoomImHandlers = {
    chat: (line) => {
      this.pendingChat.push(line);
      // A page without frames (in the background) keeps only what the list could hold.
      if (this.pendingChat.length >= 2 * CHAT_CAP) this.pendingChat = this.pendingChat.slice(-CHAT_CAP);
      if (this.chatFlush) return;
      const release = this.disposables.add(
        onNextFrame(() => {
          this.chatFlush = null;
          release();
          this.flushChat();
        }),
      );
      this.chatFlush = release;
    },
    like: () => this.addLikeIcon(),
    reloadRoom: () => void this.roomDetail(),
    roomMuted: (on) => {
      this.isGroupMuted = on;
      this.setIMSpeakState();
    },
    selfMuted: (on) => {
      this.isUserMuted = on;
      this.setIMSpeakState();
    },
    showGoodsCard: (content) => {
      this.goodsCardMessage = content;
      void this.getLiveGoodsCard(textOf(content.goodsCode), content.shopId ?? 0);
    },
    hideGoodsCard: (content) => {
      const last = this.goodsCardMessage;
      if (
        textOf(content.goodsCode) === textOf(last.goodsCode) &&
        textOf(content.shopId) === textOf(last.shopId)
      ) {
        this.isGoodsCardVisible = false;
        this.update(RoomRegion.goodsCard);
      }
    },
    goodsChanged: () => void this.reloadGoodsNumber(),
    showCart: (on) => {
      this.isShowCart = on;
      this.update();
    },
    counters: (c) => {
      this.userOrderList = listOf(c.userOrderList);
      this.hotScore = parseWhole(c.hotScore) ?? 0;
      this.userNumber = parseWhole(c.userNumber) ?? 0;
      this.update(RoomRegion.top);
    },
    withdraw: (id) => {
      this.pendingChat = this.pendingChat.filter((l) => l.messageId !== id);
      const before = this.chatList.length;
      this.chatList = this.chatList.filter((l) => l.messageId !== id);
      if (this.chatList.length !== before) this.update(RoomRegion.chat);
    },
    giftSwitch: (on) => {
      this.isGiftEnabled = on;
      this.update();
    },
    gift: (content) => this.gifts.handleGiftMessage(content),
    marketing: (type, message, channel) => RoomMarketing.handle(this, type, message, channel),
    disconnected: () => {
      this.imLost = true;
      AppOverlay.showNotice("im连接断开");
    },
    kickedOut: () => {
      AppOverlay.showToast("您已被踢出直播间");
      this.after(2000, () => this.closeRoom());
    },
  };

  setIMSpeakState(): void {
    this.isMuted = this.isGroupMuted || this.isUserMuted;
    this.update(RoomRegion.bottomBar);
  }

  addLikeIcon(): void {
    this.likeIcons.push(this.nextLikeId++);
    this.update(RoomRegion.likes);
  }

  /** A like icon's animation ended: icons end in the order they started. */
  likeEnded(): void {
    this.likeIcons.shift();
    this.update(RoomRegion.likes);
  }

  /** The goods count, then event 110 whatever the reply (the goods sheet reloads). */
  private async reloadGoodsNumber(): Promise<void> {
    const r = await this.request((signal) =>
      call(Api.live.goodsNumber, {
        body: { roomCode: textOf(this.roomInfo.roomCode), sessionNo: this.sessionNo },
        signal,
      }),
    );
    if (r.ok) {
      this.goodsCount = parseWhole(r.data) ?? 0;
      this.update(RoomRegion.bottomBar);
    }
    Constant.eventBus.fire({ eventType: AppEvent.liveGoodsChanged });
  }

  /**
   * Sends a chat line (type "10001") through the server's filter: only the filter's answer goes out,
   * and when the filter fails nothing is sent and the store sees why. A like ("1001") has no text
   * to filter. Resolves true when the message went out.
   */
  async sendGroupMessage(type: string, text: string): Promise<boolean> {
    if (this.imLost) {
      // A line sent now would vanish; the bar keeps it.
      if (type !== "1001") AppOverlay.showNotice(CHAT_LOST);
      return false;
    }
    let out = text;
    if (type !== "1001") {
      const r = await this.track(
        call(Api.live.speakFilter, {
          body: { merchantNo: textOf(this.roomInfo.merchantNo), userSpeak: text },
        }),
      );
      if (!r.ok) {
        AppOverlay.showToast(r.message);
        return false;
      }
      if (typeof r.data === "string") out = r.data;
    }
    void LiveIMPlugin._getInstance()
      .sendGroupMessage(JSON.stringify({ content: out }), this.groupId, type)
      .catch(() => {});
    return true;
  }

  /** The bottom bar's send key; the bar keeps the text until it went out. */
  sendChat(text: string): Promise<boolean> {
    if (!text) return Promise.resolve(false);
    return this.sendGroupMessage("10001", text);
  }

  like(): void {
    void this.sendGroupMessage("1001", "");
    void Haptic.light();
    this.addLikeIcon();
  }

  /** A tap on the screen (single or double): closes the keyboard and ticks. */
  screenTapped(): void {
    closeKeyBoard();
    void Haptic.light();
  }

  // ---- Goods card and sheet ----

  async getLiveGoodsCard(goodsCode: string, shopId: unknown): Promise<void> {
    const seq = ++this.cardSeq;
    const r = await this.request((signal) =>
      call(Api.live.goodsCard, {
        body: { roomCode: textOf(this.roomInfo.roomCode), sessionNo: this.sessionNo, shopId, goodsCode },
        signal,
      }),
    );
    if (seq !== this.cardSeq) return;
    if (r.ok) {
      this.goodsCard = r.dataMap;
      this.isGoodsCardVisible = true;
      this.update(RoomRegion.goodsCard);
    } else if (r.code !== 200 && r.msg) {
      AppOverlay.showToast(r.msg);
    }
  }

  closeGoodsCard(): void {
    this.isGoodsCardVisible = false;
    this.update(RoomRegion.goodsCard);
  }

  openGoodsCard(): void {
    const card = this.goodsCard;
    const self = parseWhole(card.shopId) === SELF_RUN_SHOP_ID;
    openLiveGoods(
      { id: self ? card.id : card.goodsId, goodsId: card.goodsId, shopId: card.shopId },
      this.sessionNo,
    );
  }

  openGoodsSheet(): void {
    void Routes.liveGoodsList.open({
      roomCode: textOf(this.roomInfo.roomCode),
      sessionNo: this.sessionNo,
      pageSize: 10000,
      pageNo: 1,
    });
  }

  openFans(): void {
    void Routes.fansList.open({ sessionNo: this.sessionNo });
  }

  // ---- Gift sheet and payment ----

  async showGiftListDialog(): Promise<void> {
    if (!CommonUtils.preventDoubleTap({ interval: 500, key: "live-gift-sheet" })) return;
    this.showGiftTip = SpUtils.getBool(GIFT_TIPS_KEY, { defaultValue: true });
    const list = await this.request((signal) =>
      call(Api.live.giftList, { body: { liveSessionNo: this.sessionNo }, signal }),
    );
    if (!list.ok) {
      if (list.msg) AppOverlay.showToast(list.msg);
      return;
    }
    this.giftList = listOf(list.data).filter(isMap);
    if (this.giftList.length === 0) {
      AppOverlay.showToast("礼物列表为空~");
      return;
    }
    if (!(await this.reloadPoints(true))) return;
    this.isGiftSheetOpen = true;
    this.update(GIFT_CARD);
    this.giftSheetHandle = AliLiveController.sheets?.gift(this) ?? null;
  }

  /** The points balance: read when the sheet opens and after a failed payment. */
  private async reloadPoints(showFailure: boolean): Promise<boolean> {
    const r = await this.request((signal) =>
      call(Api.mine.totalPoints, { query: { shopId: this.ownShopId() }, signal }),
    );
    if (!r.ok) {
      if (showFailure && r.msg) AppOverlay.showToast(r.msg);
      return false;
    }
    this.totalPoints = parseWhole(r.dataMap.totalPoints) ?? 0;
    this.update(RoomRegion.giftSheet);
    return true;
  }

  /** The sheet went away, whatever closed it. */
  giftSheetClosed(): void {
    this.giftSheetHandle = null;
    this.isGiftSheetOpen = false;
    this.setSendCount(1);
    this.selectedGiftIndex = 0;
    this.update(GIFT_CARD);
  }

  closeGiftSheet(): void {
    this.giftSheetHandle?.close();
  }

  selectGift(i: number): void {
    if (i === this.selectedGiftIndex) return;
    this.setSendCount(1);
    this.selectedGiftIndex = i;
    this.update(RoomRegion.giftSheet);
  }

  async closeGiftTip(): Promise<void> {
    await this.track(SpUtils.setBool(GIFT_TIPS_KEY, false));
    this.showGiftTip = false;
    this.update([GIFT_CARD, RoomRegion.giftSheet]);
  }

  private setSendCount(n: number, field = String(n)): void {
    this.sendCount = n;
    this.sendCountController.text = field;
  }

  minus(): void {
    if (this.sendCount > 1) this.setSendCount(this.sendCount - 1);
    this.update(RoomRegion.giftSheet);
  }

  plus(): void {
    if (this.sendCount > MAX_SEND - 1) AppOverlay.showToast(`最大打赏数 ${MAX_SEND}`);
    else this.setSendCount(this.sendCount + 1);
    this.update(RoomRegion.giftSheet);
  }

  /** The count field changed: a whole number, 1 for anything else, at most 10000. */
  countTyped(text: string): void {
    const n = /^\d+$/.test(text) ? Number.parseInt(text, 10) : 1;
    if (n > MAX_SEND) {
      AppOverlay.showToast(`最大打赏数 ${MAX_SEND}`);
      this.setSendCount(MAX_SEND);
    } else {
      this.sendCount = Math.max(1, n);
    }
    this.update(RoomRegion.giftSheet);
  }

  get selectedGift(): Json {
    return this.giftList[this.selectedGiftIndex] ?? {};
  }

  /** "赠送": the local checks, then the agreement (paid gifts) and the payment; once per tap. */
  async sendGift(): Promise<void> {
    if (this.paying) return;
    closeKeyBoard();
    const gift = this.selectedGift;
    const charge = parseWhole(gift.chargeStatus) ?? 0;
    const uses = parseWhole(gift.remainingUses) ?? -1;
    const points = parseWhole(gift.points) ?? 0;
    const count = Math.max(1, this.sendCount);
    if (charge === 0 && uses >= 0 && uses < count) {
      AppOverlay.showToast("剩余免费礼物不足");
      return;
    }
    if (charge !== 0 && count * points > this.totalPoints) {
      AppOverlay.showToast("您的沃分不足");
      return;
    }
    if (charge === 0) await this.giftPointPayment(gift);
    else await this.checkAgreementDialog(gift);
  }

  async checkAgreementDialog(gift: Json): Promise<void> {
    this.paying = true;
    try {
      AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
      const r = await this.track(
        call(Api.live.subscribeCheck, { body: { position: "10", port: 4, shopId: this.ownShopId() } }),
      );
      AppOverlay.dismissLoading();
      if (!r.ok) {
        if (r.msg) AppOverlay.showToast(r.msg);
        return;
      }
      if (r.dataMap.subscribe === true) {
        this.paying = false;
        await this.giftPointPayment(gift);
        return;
      }
      const id = r.dataMap.id;
      this.agreement = {
        id: parseWhole(id) ?? -1,
        title: r.dataMap.title === undefined || r.dataMap.title === null ? "-" : textOf(r.dataMap.title),
        ticked: false,
        gift,
      };
      AliLiveController.sheets?.agreement(this);
    } finally {
      this.paying = false;
    }
  }

  toggleAgreement(): void {
    if (!this.agreement) return;
    this.agreement.ticked = !this.agreement.ticked;
    this.update("agreement");
  }

  openAgreementPage(): void {
    const a = this.agreement;
    if (!a) return;
    const url = `${DioUrl.htmlUrl}/frontend/h5-business-activity/agreement.html?id=${a.id}`;
    void Routes.webpage.open({ title: a.title, url: StringUtils.jumpUrl(url) });
  }

  /** "确认" of the agreement dialog; resolves true when the dialog may close. */
  async confirmAgreement(): Promise<boolean> {
    const a = this.agreement;
    if (!a || this.paying) return false;
    if (!a.ticked) {
      AppOverlay.showToast(`请先阅读《${a.title}》`);
      return false;
    }
    this.paying = true;
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const r = await this.track(
      call(Api.live.agreementSign, {
        body: { agreementIdList: [a.id], signSource: 10, shopId: this.ownShopId() },
      }),
    );
    AppOverlay.dismissLoading();
    this.paying = false;
    if (!r.ok) {
      if (r.msg) AppOverlay.showToast(r.msg);
      return false;
    }
    this.agreement = null;
    void this.giftPointPayment(a.gift);
    return true;
  }

  async giftPointPayment(gift: Json): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    void Haptic.light();
    const count = Math.max(1, this.sendCount);
    const points = parseWhole(gift.points) ?? 0;
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    let r: DioReply;
    try {
      r = await this.track(
        call(Api.live.giftPayment, {
          body: {
            giftId: parseWhole(gift.id) ?? 0,
            sendCount: count,
            usingPoints: count * points,
            sendUserId: this.ownShopId(),
            liveSessionNo: this.sessionNo,
          },
        }),
      );
    } finally {
      AppOverlay.dismissLoading();
      this.paying = false;
    }
    if (!r.ok) {
      AppOverlay.showToast(r.message);
      // The balance may have moved on the server: read it again.
      void this.reloadPoints(false);
      return;
    }
    if ((parseWhole(gift.chargeStatus) ?? 0) !== 0) {
      this.totalPoints = Math.max(0, this.totalPoints - count * points);
    } else {
      const uses = parseWhole(gift.remainingUses) ?? -1;
      if (uses >= 0) gift.remainingUses = Math.max(0, uses - count);
    }
    this.setSendCount(1);
    this.update(RoomRegion.giftSheet);
  }

  async showPointRuleDialog(): Promise<void> {
    AppOverlay.showLoading({ clickMaskDismiss: false });
    const list = await this.request((signal) =>
      call(Api.login.agreementList, { body: { position: "9", port: 4 }, signal }),
    );
    if (!list.ok) {
      AppOverlay.dismissLoading();
      if (list.msg) AppOverlay.showToast(list.msg);
      return;
    }
    const first = mapOf(list.dataList[0]);
    if (list.dataList.length === 0) {
      AppOverlay.dismissLoading();
      return;
    }
    const info = await this.request((signal) =>
      call(Api.login.agreementInfo, { body: { agreementId: first.id ?? -1 }, signal }),
    );
    AppOverlay.dismissLoading();
    if (!info.ok) {
      if (info.msg) AppOverlay.showToast(info.msg);
      return;
    }
    const d = info.dataMap;
    this.pointRule = {
      title: d.title === undefined || d.title === null ? "沃分规则" : textOf(d.title),
      content: textOf(d.content),
    };
    AliLiveController.sheets?.pointRule(this);
  }

  // ---- More sheet ----

  showMoreDialog(): void {
    closeKeyBoard();
    AliLiveController.sheets?.more(this);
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
    const thumb = weChatImage(textOf(this.roomInfo.cover) || asset("imgs/default_pic.png"));
    await this.track(
      wx
        .shareWeChatWeb(textOf(this.roomInfo.title), thumb, "这场直播不错，你也来看看吧", url)
        .catch(() => {}),
    );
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

/** Closes the soft keyboard: the focused text field lets go. */
export function closeKeyBoard(): void {
  const doc = globalThis.document as Document | undefined;
  const el = doc?.activeElement as HTMLElement | null | undefined;
  if (el && (el.tagName === "INPUT" || el.tagName === "TEXTAREA")) el.blur();
}

import { CommonUtils } from "@/basekit/utils/common_utils";
import { SpUtils } from "@/basekit/utils/sp_utils";
import { AppOverlay, type OverlayHandle } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { ApiLive } from "@/dio_util/api/live";
import { ApiLogin } from "@/dio_util/api/login";
import { ApiMine } from "@/dio_util/api/mine";
import type { DioReply } from "@/dio_util/reply";
import { type PointRule, pointRuleIdOf, pointRuleOf } from "@/entity/live_marketing";
import { shopPointsOf } from "@/entity/store_centre";
import type { LiveGift } from "@/entity/live_room";
import { Haptic } from "@/platform/device_services";
import { Routes } from "@/routes/route_entries";
import { StringUtils } from "@/utils/string_utils";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import { GIFT_CARD } from "../gift_queue";
import { closeKeyBoard, type RoomHost, RoomRegion } from "./room_host";

export const GIFT_TIPS_KEY = "SP_LIVE_GIFT_TIPS_SHOW";
const MAX_SEND = 10000;
const BUSY = { clickMaskDismiss: false, backDismiss: false } as const;

/** One agreement waiting for the store's consent before a paid gift. */
export interface GiftAgreement {
  id: number;
  title: string;
  ticked: boolean;
  gift: LiveGift;
}

/** How the gift sheet and its dialogs are shown; the page's views fill it (this part draws nothing). */
export interface GiftSheets {
  gift(p: GiftPayment): { close: () => void };
  agreement(p: GiftPayment): void;
  pointRule(p: GiftPayment): void;
}

/**
 * The room's gift sheet and its points payment: the gifts of the session, the count, the balance,
 * the agreement a paid gift needs once, and the payment (once per tap). Owned by the room's page.
 */
export class GiftPayment {
  static sheets: GiftSheets | null = null;

  isGiftSheetOpen = false;
  showGiftTip = true;
  giftList: LiveGift[] = [];
  selectedGiftIndex = 0;
  sendCount = 1;
  readonly sendCountController = new TextEditingController("1");
  totalPoints = -1;
  agreement: GiftAgreement | null = null;
  /** A payment or signing is on its way: "赠送" and "确认" wait for it. */
  paying = false;
  pointRule: PointRule | null = null;
  /** The sheet's gifts and balance are on their way. */
  private opening = false;
  private sheetHandle: { close: () => void } | null = null;

  /** The mask that holds taps while a payment or signing is on its way. */
  private busy: OverlayHandle | null = null;

  constructor(readonly host: RoomHost) {}

  private showBusy(): void {
    this.busy = AppOverlay.showLoading(BUSY);
  }

  private hideBusy(): void {
    this.busy?.close();
    this.busy = null;
  }

  /** The room closed: a reply still on its way never comes to lift the mask, so it goes now. */
  dispose(): void {
    this.hideBusy();
  }

  get selectedGift(): LiveGift | undefined {
    return this.giftList[this.selectedGiftIndex];
  }

  async open(): Promise<void> {
    if (!CommonUtils.preventDoubleTap({ interval: 500, key: "live-gift-sheet" })) return;
    // A slow list or balance must not let further taps open more sheets.
    if (this.opening || this.isGiftSheetOpen) return;
    this.opening = true;
    try {
      if (await this.loadSheet()) this.showSheet();
    } finally {
      this.opening = false;
    }
  }

  /** The gifts and the balance the sheet shows; false when the sheet has nothing to show. */
  private async loadSheet(): Promise<boolean> {
    this.showGiftTip = SpUtils.getBool(GIFT_TIPS_KEY, { defaultValue: true });
    const list = await this.host.request((signal) =>
      call(ApiLive.giftList, { body: { liveSessionNo: this.host.room.sessionNo }, signal }),
    );
    if (!list.ok) {
      if (list.msg) AppOverlay.showToast(list.msg);
      return false;
    }
    this.giftList = list.record;
    if (this.giftList.length === 0) {
      AppOverlay.showToast("礼物列表为空~");
      return false;
    }
    return this.reloadPoints(true);
  }

  private showSheet(): void {
    this.isGiftSheetOpen = true;
    this.host.update(GIFT_CARD);
    this.sheetHandle = GiftPayment.sheets?.gift(this) ?? null;
  }

  /** The points balance: read when the sheet opens and after a failed payment. */
  private async reloadPoints(showFailure: boolean): Promise<boolean> {
    const r = await this.host.request((signal) =>
      call(ApiMine.totalPoints, { query: { shopId: this.host.ownShopId() }, signal }),
    );
    if (!r.ok) {
      if (showFailure && r.msg) AppOverlay.showToast(r.msg);
      return false;
    }
    this.totalPoints = shopPointsOf(r.dataMap).totalPoints;
    this.host.update(RoomRegion.giftSheet);
    return true;
  }

  /** The sheet went away, whatever closed it. */
  sheetClosed(): void {
    this.sheetHandle = null;
    this.isGiftSheetOpen = false;
    this.setSendCount(1);
    this.selectedGiftIndex = 0;
    this.host.update(GIFT_CARD);
  }

  close(): void {
    this.sheetHandle?.close();
  }

  select(i: number): void {
    if (i === this.selectedGiftIndex) return;
    this.setSendCount(1);
    this.selectedGiftIndex = i;
    this.host.update(RoomRegion.giftSheet);
  }

  async closeTip(): Promise<void> {
    await this.host.track(SpUtils.setBool(GIFT_TIPS_KEY, false));
    this.showGiftTip = false;
    this.host.update([GIFT_CARD, RoomRegion.giftSheet]);
  }

  private setSendCount(n: number, field = String(n)): void {
    this.sendCount = n;
    this.sendCountController.text = field;
  }

  minus(): void {
    if (this.sendCount > 1) this.setSendCount(this.sendCount - 1);
    this.host.update(RoomRegion.giftSheet);
  }

  plus(): void {
    if (this.sendCount > MAX_SEND - 1) AppOverlay.showToast(`最大打赏数 ${MAX_SEND}`);
    else this.setSendCount(this.sendCount + 1);
    this.host.update(RoomRegion.giftSheet);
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
    this.host.update(RoomRegion.giftSheet);
  }

  /** "赠送": the local checks, then the agreement (paid gifts) and the payment; once per tap. */
  async send(): Promise<void> {
    const gift = this.selectedGift;
    if (this.paying || !gift) return;
    closeKeyBoard();
    const count = Math.max(1, this.sendCount);
    const free = gift.chargeStatus === 0;
    if (free && gift.remainingUses >= 0 && gift.remainingUses < count) {
      AppOverlay.showToast("剩余免费礼物不足");
      return;
    }
    if (!free && count * gift.points > this.totalPoints) {
      AppOverlay.showToast("您的沃分不足");
      return;
    }
    if (free) await this.pay(gift);
    else await this.checkAgreement(gift);
  }

  private async checkAgreement(gift: LiveGift): Promise<void> {
    this.paying = true;
    try {
      this.showBusy();
      const r = await this.host.track(
        call(ApiLive.subscribeCheck, { body: { position: "10", port: 4, shopId: this.host.ownShopId() } }),
      );
      this.hideBusy();
      if (!r.ok) {
        if (r.msg) AppOverlay.showToast(r.msg);
        return;
      }
      const d = r.record;
      if (d.subscribed) {
        this.paying = false;
        await this.pay(gift);
        return;
      }
      this.agreement = {
        id: d.agreementId,
        title: d.title,
        ticked: false,
        gift,
      };
      GiftPayment.sheets?.agreement(this);
    } finally {
      this.paying = false;
    }
  }

  toggleAgreement(): void {
    if (!this.agreement) return;
    this.agreement.ticked = !this.agreement.ticked;
    this.host.update(RoomRegion.agreement);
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
    this.showBusy();
    const r = await this.host.track(
      call(ApiLive.agreementSign, {
        body: { agreementIdList: [a.id], signSource: 10, shopId: this.host.ownShopId() },
      }),
    );
    this.hideBusy();
    this.paying = false;
    if (!r.ok) {
      if (r.msg) AppOverlay.showToast(r.msg);
      return false;
    }
    this.agreement = null;
    void this.pay(a.gift);
    return true;
  }

  async pay(gift: LiveGift): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    void Haptic.light();
    const count = Math.max(1, this.sendCount);
    this.showBusy();
    let r: DioReply;
    try {
      r = await this.host.track(
        call(ApiLive.giftPayment, {
          body: {
            giftId: gift.id,
            sendCount: count,
            usingPoints: count * gift.points,
            sendUserId: this.host.ownShopId(),
            liveSessionNo: this.host.room.sessionNo,
          },
        }),
      );
    } finally {
      this.hideBusy();
      this.paying = false;
    }
    if (!r.ok) {
      AppOverlay.showToast(r.message);
      // The balance may have moved on the server: read it again.
      void this.reloadPoints(false);
      return;
    }
    if (gift.chargeStatus !== 0) this.totalPoints = Math.max(0, this.totalPoints - count * gift.points);
    else if (gift.remainingUses >= 0) gift.remainingUses = Math.max(0, gift.remainingUses - count);
    this.setSendCount(1);
    this.host.update(RoomRegion.giftSheet);
  }

  async showPointRule(): Promise<void> {
    AppOverlay.showLoading({ clickMaskDismiss: false });
    const list = await this.host.request((signal) =>
      call(ApiLogin.agreementList, { body: { position: "9", port: 4 }, signal }),
    );
    if (!list.ok) {
      AppOverlay.dismissLoading();
      if (list.msg) AppOverlay.showToast(list.msg);
      return;
    }
    if (list.dataList.length === 0) {
      AppOverlay.dismissLoading();
      return;
    }
    const agreementId = pointRuleIdOf(list.dataList);
    const info = await this.host.request((signal) =>
      call(ApiLogin.agreementInfo, { body: { agreementId }, signal }),
    );
    AppOverlay.dismissLoading();
    if (!info.ok) {
      if (info.msg) AppOverlay.showToast(info.msg);
      return;
    }
    this.pointRule = pointRuleOf(info.dataMap);
    GiftPayment.sheets?.pointRule(this);
  }
}

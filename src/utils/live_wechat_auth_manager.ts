import { AppMode } from "@/base/app_mode";
import { type LiveRoomRoute, ROOM_CODE, Routes } from "@/routes/route_entries";
import { onResetAll } from "@/platform/reset_registry";
import type { WeChatResponse } from "@/platform/wechat";
import { AppEvent, Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiLive } from "@/dio_util/api/live";
import { isMap, mapOf, parseWhole, textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { LiveRoomSession } from "@/channels/live_room_session";
import { liveRoomArgsOf } from "@/entity/live_room";
import { QWDialogManager } from "@/widget/dialog/qw_dialog_manager";
import { RoomDetailAhead } from "@/utils/live_room_ahead";
import { uuidV4 } from "@/basekit/utils/uuid";
import { WechatHelper } from "@/utils/wechat_helper";

/** Which entry waits for the WeChat authorisation now running. */
export enum ToLiveType {
  live = 0,
  aliLive = 1,
}

type Args = Record<string, unknown>;

export interface OutsideLive {
  image: string;
  roomName: string;
  roomNo: string;
  bundleId: number;
}

const NO_OUTSIDE: OutsideLive = { image: "", roomName: "", roomNo: "", bundleId: 0 };
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The road into live rooms. Both the own rooms (`toAliLive`) and the outside live service's pages
 * (`toLive`) wait for the store's WeChat authorisation for live rooms; the settings page runs the
 * authorisation alone (`toAuth`). One authorisation is pending at a time: each request carries a
 * random state that its answer must bring back, and a new request replaces the old one.
 */
class LiveWechatAuthManager {
  aliMap: LiveRoomRoute = { roomCode: "" };
  liveType: ToLiveType = ToLiveType.live;
  outside: OutsideLive = { ...NO_OUTSIDE };
  bindingOnly = false;
  private subscription: { cancel: () => void } | null = null;
  /** The state of the request whose answer is awaited; null once answered. */
  private pendingState: string | null = null;
  /** A room is being entered (IM check, login, push): further taps wait for nothing. */
  private entering = false;

  async toAliLive(map: Args): Promise<void> {
    const code = map.roomCode;
    if (!(typeof code === "string" || typeof code === "number") || !ROOM_CODE.test(String(code))) return;
    this.aliMap = liveRoomArgsOf({ ...map, roomCode: String(code) });
    if (Constant.liveWechatAuthorized) {
      void this.pushAliLive(this.aliMap);
      return;
    }
    this.liveType = ToLiveType.aliLive;
    this.bindingOnly = false;
    await this.askForAuth();
  }

  /**
   * Opens the room at once while its IM session logs in (the room joins its group once both are
   * there); a second tap meanwhile opens nothing more.
   */
  async pushAliLive(room: LiveRoomRoute): Promise<void> {
    if (this.entering) return;
    const top = Router.topPage;
    if (top?.name === Routes.aliLiveView.name && liveRoomArgsOf(top.arguments).roomCode === room.roomCode)
      return;
    this.entering = true;
    // The room's detail, its code and its player's load beside the login.
    RoomDetailAhead.send(room.roomCode);
    Router.preload(Routes.aliLiveView.name);
    import("@/platform/media_player").then(
      (m) => m.MediaPlayers.warmUp(),
      () => {},
    );
    const session = LiveRoomSession.enter(room.roomCode);
    void Routes.aliLiveView.open(room);
    try {
      await session.login;
    } finally {
      this.entering = false;
    }
  }

  /**
   * An outside live: kind 1 from a live card (`item`), 2, 3 and 4 from a link (`url`: banners and
   * activity modules, home popups, notifications).
   */
  async toLive(type: number, { item, url = "" }: { item?: Args; url?: string } = {}): Promise<void> {
    this.outside = { ...NO_OUTSIDE };
    this.bindingOnly = false;
    if (type === 1 && item) this.outside = outsideLiveOfCard(item);
    else if ((type === 2 || type === 3 || type === 4) && url) this.outside = outsideLiveOfLink(url);
    const o = this.outside;
    if (!o.image || !o.roomName || o.bundleId === 0 || !o.roomNo) {
      AppOverlay.showNotice("直播参数异常");
      return;
    }
    if (Constant.liveWechatAuthorized) {
      AppOverlay.showLoading();
      await this.getLiveUrlAndJump(o);
      return;
    }
    this.liveType = ToLiveType.live;
    await this.askForAuth();
  }

  /** The settings page's binding: authorise without entering a live. */
  async toAuth(): Promise<void> {
    if (!(await WechatHelper._getInstance().isWeChatInstalled())) {
      AppOverlay.showNotice("您的手机还没有安装微信");
      return;
    }
    this.bindingOnly = true;
    await this.startAuth();
  }

  private async askForAuth(): Promise<void> {
    if (!(await WechatHelper._getInstance().isWeChatInstalled())) {
      AppOverlay.showNotice("进入直播间需要微信授权\n您的手机还没有安装微信");
      return;
    }
    QWDialogManager.commonDialog(
      "进入直播间需要微信授权, 用于红包与开播通知",
      () => void this.authorise(),
      "温馨提示",
      {
        height: 150,
        clickMaskDismiss: false,
        confirmText: "去授权",
        cancelText: "取消",
        tag: AUTH_DIALOG_TAG,
      },
    );
  }

  /** "去授权": closes the gate's dialog and asks WeChat. */
  async authorise(): Promise<void> {
    AppOverlay.dismissTagged(AUTH_DIALOG_TAG);
    await this.startAuth();
  }

  /** Subscribes for the answer of one new request (replacing any earlier one) and sends it. */
  private async startAuth(): Promise<void> {
    this.subscription?.cancel();
    const state = uuidV4();
    this.pendingState = state;
    const listener = (r: WeChatResponse) => void this.onResponse(r, state, subscription);
    const subscription = WechatHelper._getInstance().addSubscriber(listener);
    this.subscription = subscription;
    AppOverlay.showLoading();
    await WechatHelper._getInstance().login(state);
    await sleep(800);
    AppOverlay.dismissLoading();
  }

  private async onResponse(
    r: WeChatResponse,
    state: string,
    subscription: { cancel: () => void },
  ): Promise<void> {
    // Launch messages and other answers travel on the same stream: they are not this request's.
    if (!isMap(r) || r.kind !== "auth") return;
    if (this.pendingState !== state || r.state !== state) return;
    this.pendingState = null;
    try {
      const err = typeof r.errCode === "number" ? r.errCode : 888;
      if (err === -4) AppOverlay.showNotice("用户拒绝授权");
      else if (err === -2) AppOverlay.showNotice("用户取消授权");
      else if (err === 0) await this.saveAuth(textOf(r.code));
    } finally {
      await sleep(500);
      subscription.cancel();
      if (this.subscription === subscription) this.subscription = null;
    }
  }

  private async saveAuth(code: string): Promise<void> {
    AppOverlay.showLoading();
    const open = await call(ApiLive.openId, { query: { wxcode: code } });
    if (!open.ok) return this.failed(open.msg);
    const save = await call(ApiLive.wechatAuthSave, { body: { openId: textOf(open.data) } });
    if (!save.ok) return this.failed(save.msg);
    Constant.liveWechatAuthorized = true;
    if (this.bindingOnly) {
      this.bindingOnly = false;
      AppOverlay.dismissLoading();
      Constant.eventBus.fire({ eventType: AppEvent.wechatAuthSaved });
      AppOverlay.showNotice("绑定完成");
    } else if (this.liveType === ToLiveType.aliLive) {
      AppOverlay.dismissLoading();
      await this.pushAliLive(this.aliMap);
    } else {
      await this.getLiveUrlAndJump(this.outside);
    }
  }

  private failed(msg: string): void {
    AppOverlay.dismissLoading();
    if (msg) AppOverlay.showNotice(msg);
  }

  /** The watch address of an outside live, opened as a web page that shares the live's card. */
  private async getLiveUrlAndJump(o: OutsideLive): Promise<void> {
    const r = await call(ApiLive.watchUrl, { body: { liveId: o.roomNo, bundleId: o.bundleId } });
    AppOverlay.dismissLoading();
    if (!r.ok) {
      if (r.msg) AppOverlay.showNotice(r.msg);
      return;
    }
    const watch = textOf(r.data);
    if (!watch) {
      AppOverlay.showNotice("直播间地址异常");
      return;
    }
    const url = AppMode.orderPlatform ? `${watch}&dealerLive=1` : watch;
    void Routes.webpage.open({
      title: o.roomName,
      url,
      outH5: true,
      rightActionType: 1,
      extraData: {
        title: o.roomName,
        desc: "订货直播专区",
        thumbnail: o.image,
        path: `/subPages/live/shareAuth?channelId=${o.roomNo}&bundleId=${o.bundleId}`,
      },
    });
  }

  resetForTest(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.pendingState = null;
    this.entering = false;
    this.aliMap = { roomCode: "" };
    this.liveType = ToLiveType.live;
    this.outside = { ...NO_OUTSIDE };
    this.bindingOnly = false;
  }
}

const AUTH_DIALOG_TAG = "live_wechat_auth";

/** A live card's outside live: its room in "roomInfo", its bundle the card's "id" (0 when unreadable). */
export function outsideLiveOfCard(item: unknown): OutsideLive {
  const m = mapOf(item);
  const room = mapOf(m.roomInfo);
  return {
    image: textOf(room.image),
    roomName: textOf(room.roomName),
    roomNo: textOf(room.roomNo),
    bundleId: parseWhole(m.id) ?? 0,
  };
}

/** A link's outside live: "id", "roomNo", "roomName" and "image" as written, a later key winning. */
export function outsideLiveOfLink(url: string): OutsideLive {
  const out = { ...NO_OUTSIDE, id: "0" };
  for (const m of url.matchAll(/(id|roomNo|roomName|image)=([^=]*)(?=&[a-zA-Z]+=|$)/g)) {
    const key = m[1] as "id" | "roomNo" | "roomName" | "image";
    out[key] = m[2] ?? "";
  }
  return { image: out.image, roomName: out.roomName, roomNo: out.roomNo, bundleId: parseWhole(out.id) ?? 0 };
}

export const LiveWechatAuth = new LiveWechatAuthManager();

export const toAliLive = (map: Args) => LiveWechatAuth.toAliLive(map);
export const toLive = (type: number, o?: { item?: Args; url?: string }) => LiveWechatAuth.toLive(type, o);
export const toAuth = () => LiveWechatAuth.toAuth();

onResetAll("liveWechatAuth", () => LiveWechatAuth.resetForTest());

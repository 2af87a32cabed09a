import { Routes } from "@/routes/route_entries";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils, userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { ApiService } from "@/dio_util/api/service";
import { showCallSheet } from "@/widget/call_sheet";
import { ShopInfoManager } from "./shop_info_manager";
import { Env } from "@/config/env";

export const APP_DISPLAY_NAME = "栖沃汇商";
export const CHAT_TITLE = "咨询客服";
export const CHAT_START_FAILED = "数据出错了，请稍后再试";

/** The outside chat page: its host is deployment configuration. */
export function chatBaseUrl(): string {
  const host = Env.chatHost;
  const base = (host || DioUrl.htmlUrl).replace(/\/+$/, "");
  return `${base}/wapchat.html?fromUrl=${encodeURIComponent(APP_DISPLAY_NAME)}&language=ZHCN`;
}

/**
 * The customer-service web chat, with the store identified to the service. The address carries the
 * login token for the chat service; it is handed to the web page only and never logged.
 */
export class OnlineServiceMange {
  private static opening: Promise<void> | null = null;

  /**
   * A second tap while the chat is being started opens no second chat page. With `signal`, a chat
   * whose page was left before the service answered is not opened over wherever the store went.
   */
  static gotoOnlineService(options: { info?: string; signal?: AbortSignal } = {}): Promise<void> {
    if (OnlineServiceMange.opening) return OnlineServiceMange.opening;
    const run = OnlineServiceMange.open(options).finally(() => {
      OnlineServiceMange.opening = null;
    });
    OnlineServiceMange.opening = run;
    return run;
  }

  private static async open({ info, signal }: { info?: string; signal?: AbortSignal }): Promise<void> {
    let url = chatBaseUrl();
    if (info) url += `&${info}`;
    const reply = await call(ApiService.chatStart, { signal });
    if (signal?.aborted) return;
    if (!reply.ok) {
      AppOverlay.showToast(reply.msg || CHAT_START_FAILED);
      return;
    }
    const { clientId, accessId } = reply.record;
    if (clientId) url += `&clientId=${encodeURIComponent(clientId)}`;
    if (accessId) url += `&accessId=${encodeURIComponent(accessId)}`;
    const shop = await ShopInfoManager.getShopInfo();
    if (signal?.aborted) return;
    const shopName = shop.shopname == null ? "" : String(shop.shopname);
    const orderId = info && !info.includes("null") && info.startsWith("orderId=") ? info.slice(8) : undefined;
    const customField = {
      systemType: 1,
      token: SpUtils.getString(SpKeys.spToken),
      userId: userInfo().user_id,
      type: 1,
      ...(orderId !== undefined ? { orderId } : {}),
    };
    url += `&customField=${encodeURIComponent(JSON.stringify(customField))}`;
    url += `&otherParams=${encodeURIComponent(JSON.stringify({ nickName: shopName }))}`;
    void Routes.webpage.open({ title: CHAT_TITLE, url });
  }
}

/**
 * The contact button of goods-detail and supplier pages: a call when the shop has a number, else the
 * chat, which `signal` (the page's) drops when the page is left before the chat service answered.
 */
export function connnectShopAction(phone: string | null | undefined, signal?: AbortSignal): void {
  const number = phone == null ? "" : String(phone).trim();
  if (number) showCallSheet(number);
  else void OnlineServiceMange.gotoOnlineService({ signal });
}

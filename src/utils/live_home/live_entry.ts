import type { LiveSlot } from "@/entity/live_slot";
import type { ReplayArgs } from "@/routes/route_args";
import { Routes } from "@/routes/route_entries";
import type { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiLiveHome } from "@/dio_util/api/live_home";
import { NotificationAccess } from "@/platform/device_services";
import { LiveRoomEntry } from "@/utils/main_page_actions";
import { QWDialogManager } from "@/widget/dialog/qw_dialog_manager";

/** The replay page's arguments of a live. */
export function replayArgsOf(slot: LiveSlot): ReplayArgs {
  const { roomCode, sessionNo, title, cover } = slot;
  return { roomCode, sessionNo, title, cover };
}

/**
 * A tap on a live: an outside live opens as a web live, an ended own live with a replay opens its
 * replay, any other own live enters its room.
 */
export function openLiveEntry(slot: LiveSlot): void {
  if (!slot.ownLive) {
    // The outside live's entry reads its watch card from the platform's map.
    LiveRoomEntry.toLiveItem(slot.entry);
    return;
  }
  if (slot.replay) {
    void Routes.aliLiveReplay.open(replayArgsOf(slot));
    return;
  }
  LiveRoomEntry.toAliLive({ roomCode: slot.roomCode, sessionNo: slot.sessionNo, liveType: "1" });
}

export const NOTIFY_DENIED = "通知权限获取失败, 可能导致您收不到直播间开播提醒, 请在设置中打开";

/** The promotion attribution the app saved from a scanned code or a live-plan link. */
export function channelAttribution(): { promotionCode: string; salesmanToken: string } {
  return {
    promotionCode: SpUtils.getString(SpKeys.SP_CHANNEL_Code),
    salesmanToken: SpUtils.getString(SpKeys.SP_CHANNEL_Token),
  };
}

/** Asks for the notification permission; no answer counts as refused. */
async function notificationGranted(): Promise<boolean> {
  try {
    return (await NotificationAccess.request()) === "granted";
  } catch {
    return false;
  }
}

/**
 * The live reservations of a page (the live tab, the all-lives list): an own live is reserved or
 * cancelled on the live-stream service, a live of the outside service is reserved once on the live
 * service after the notification permission is asked. One request per live at a time; replies for
 * a closed page are dropped. `reload` runs after every success.
 */
export class LiveReservations {
  private readonly busy = new Set<string>();

  constructor(
    private readonly page: GetCommonController,
    private readonly reload: () => void,
  ) {}

  /** Reserves (or, with `cancel`, cancels) a live; outside lives take their own road. */
  async onClickSubscribeLivePlan(slot: LiveSlot, cancel: boolean): Promise<void> {
    if (!slot.ownLive) {
      await this.onClickBaoLiWeiLiveSubcribe(slot);
      return;
    }
    const roomNo = slot.roomCode;
    const key = `own:${roomNo}`;
    if (this.busy.has(key)) return;
    this.busy.add(key);
    try {
      const ep = cancel ? ApiLiveHome.planCancelSubscribe : ApiLiveHome.planSubscribe;
      const res = await this.page.track(
        call(ep, {
          body: {
            livePlanCode: roomNo,
            subscribeSource: "1",
            subscribeChannel: "1",
            ...channelAttribution(),
          },
        }),
      );
      if (!res.ok) {
        // A refusal left unsaid reads as a tap that did not arrive.
        if (res.msg) AppOverlay.showNotice(res.msg);
        return;
      }
      AppOverlay.showToast(`${cancel ? "取消" : "订阅"}直播成功`);
      this.reload();
    } finally {
      this.busy.delete(key);
    }
  }

  /** An outside live: reserved once; it cannot be cancelled from the app. */
  async onClickBaoLiWeiLiveSubcribe(slot: LiveSlot): Promise<void> {
    if (slot.subscribed) {
      AppOverlay.showNotice("已预约");
      return;
    }
    const key = `outside:${slot.id}`;
    if (this.busy.has(key)) return;
    this.busy.add(key);
    try {
      const granted = await this.page.track(notificationGranted());
      const loading = AppOverlay.showLoading();
      const res = await this.page
        .track(
          call(ApiLiveHome.subscribeLive, {
            body: { liveId: slot.roomCode, bundleId: slot.id, bundleShopId: slot.shopId },
          }),
        )
        .finally(() => loading.close());
      if (!res.ok) {
        if (res.msg) AppOverlay.showNotice(res.msg);
        return;
      }
      this.reload();
      if (granted) AppOverlay.showNotice("预约成功");
      else
        QWDialogManager.commonDialog(
          NOTIFY_DENIED,
          () => void NotificationAccess.openAppSettings(),
          "预约成功",
          {
            confirmText: "去设置",
            cancelText: "忽略",
            height: 160,
            clickMaskDismiss: false,
          },
        );
    } finally {
      this.busy.delete(key);
    }
  }
}

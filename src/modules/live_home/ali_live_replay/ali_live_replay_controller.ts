import { readReplayArgs } from "@/entity/route_readers";
import type { ReplayArgs } from "@/routes/route_args";
import { Routes } from "@/routes/route_entries";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { ApiLiveHome } from "@/dio_util/api/live_home";
import { FAILURE_MESSAGES, isMap, textOf } from "@/dio_util/reply";
import type { LiveReplay } from "@/entity/live_tab";
import { WECHAT_NOT_INSTALLED } from "@/platform/wechat";
import { WechatHelper, weChatImage } from "@/utils/wechat_helper";
import { asset } from "@/widget/asset";
import { shareSafeUrl } from "@/widget/share/share_safe_url";

export const REPLAY_SHARE_TITLE = "这场直播回放不错，你也来看看吧";

/** The replay's H5 page to share; every value percent-encoded. */
export function replayShareLink(
  htmlBase: string,
  a: { roomCode: string; sessionNo: string; title: string; cover: string },
  ownShopId: string,
): string {
  const e = encodeURIComponent;
  return (
    `${htmlBase}/frontend/h5-business-activity/app-share.html#/live-room?liveRecordingStatus=1` +
    `&roomCode=${e(a.roomCode)}&sessionNo=${e(a.sessionNo)}&shopId=${e(ownShopId)}&title=${e(a.title)}` +
    `&cover=${e(a.cover)}&shareUserId=${e(ownShopId)}`
  );
}

/** The recording of an ended live: its videos in order, the goods count, sharing. */
export class AliLiveReplayController extends GetCommonController {
  replayVideos: LiveReplay["videos"] = [];
  /** The goods count; null (shown "--") until the replay has come, never 0 for a failed load. */
  goodsNumber: number | null = null;
  loaded = false;
  /** Why the replay did not come ("" otherwise): the page offers "重试" instead of a black screen. */
  loadFailure = "";

  get args(): ReplayArgs {
    return this.argsOf(readReplayArgs);
  }

  onInit(): void {
    super.onInit();
    void this._getLiveVideoIndexInfo();
  }

  async _getLiveVideoIndexInfo(): Promise<void> {
    const { roomCode, sessionNo } = this.args;
    const loading = AppOverlay.showLoading();
    const res = await this.request((signal) =>
      call(ApiLiveHome.replayInfo, { body: { roomCode, sessionNo }, signal }),
    );
    loading.close();
    this.loaded = true;
    // A success without its record is no replay either.
    if (!res.ok || !isMap(res.data)) {
      if (res.msg) AppOverlay.showToast(res.msg);
      if (this.replayVideos.length === 0) this.loadFailure = res.ok ? FAILURE_MESSAGES.unknown : res.message;
      this.update();
      return;
    }
    this.loadFailure = "";
    this.replayVideos = res.record.videos;
    this.goodsNumber = res.record.goodsNumber;
    this.update();
  }

  /** "重试" of a replay that did not come. */
  retry(): void {
    this.loadFailure = "";
    this.update();
    void this._getLiveVideoIndexInfo();
  }

  toGoodList(): void {
    const { roomCode, sessionNo } = this.args;
    void Routes.liveGoodsList.open({ roomCode, sessionNo, pageSize: 10000, pageNo: 1, fromType: 1 });
  }

  async onShare(): Promise<void> {
    const wechat = WechatHelper._getInstance();
    if (!(await this.track(wechat.isWeChatInstalled()))) {
      AppOverlay.showNotice(WECHAT_NOT_INSTALLED);
      return;
    }
    const a = this.args;
    const link = shareSafeUrl(replayShareLink(DioUrl.htmlUrl, a, textOf(userInfo().shop_id)));
    await this.track(
      wechat.shareWeChatWeb(
        a.title,
        weChatImage(a.cover || asset("imgs/default_pic.png")),
        REPLAY_SHARE_TITLE,
        link,
      ),
    ).catch(() => undefined);
  }
}

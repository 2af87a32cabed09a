/*
 * Loads one introduction video and keeps a short list of copies of it, so that a vertical pager
 * can be swiped without end. The first load shows the video and schedules a second call, which
 * finds `looping` set and appends copies instead of asking the server again. Page changes top the
 * list up near its end and cut the passed pages off its front, raising `pagerEpoch` so that the
 * view starts again at page 0. `currentIndex` must match the page on screen, since sharing reads
 * its video from there.
 */
import { operatorVideoArgsOf } from "@/entity/route_readers";
import type { OperatorVideoArgs } from "@/routes/route_args";
import { Routes } from "@/routes/route_entries";
import { Constant } from "@/base/constant";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { ApiLiveHome } from "@/dio_util/api/live_home";
import { ApiShortVideo } from "@/dio_util/api/short_video";
import { FAILURE_MESSAGES, textOf } from "@/dio_util/reply";
import type { ShortVideo, VideoShop } from "@/entity/short_video";
import { WECHAT_NOT_INSTALLED } from "@/platform/wechat";
import { StringUtils } from "@/utils/string_utils";
import { WechatHelper, weChatImage } from "@/utils/wechat_helper";

export const OPERATOR_SHARE_TITLE = "我在栖沃汇商平台看了一个有趣的短视频,一起来围观吧";

/**
 * The operator's introduction video, full screen in a vertical pager: the one video of the server
 * repeated, so that swiping up never ends; watching and sharing are reported.
 */
export class OperatorVideoController extends GetCommonController {
  videoList: ShortVideo[] = [];
  /**
   * Page 1 marks the first showing, for which the load itself reports the watch; later pages are
   * reported by `onPageChanged`.
   */
  pageNo = 1;
  refreshed = false;
  currentIndex = 0;
  /**
   * What `repeatData` appends: a copy of the list as it stood after the last successful load.
   */
  loopSource: ShortVideo[] = [];
  looping = false;
  /** A new value makes the view put its pager back on page 0. */
  pagerEpoch = 0;
  reportOpen = false;
  /** Why no video could be shown ("" once one is): the page says so with "重试", never a black screen. */
  loadFailure = "";
  /**
   * Kept apart from `currentIndex`, so the report names the video that was pressed.
   */
  private reportCode = "";

  private get arg(): OperatorVideoArgs {
    return this.argsOf(operatorVideoArgsOf);
  }

  onInit(): void {
    super.onInit();
    Constant.currentVideoIndex = 0;
    void this.getVideoListDataWithArgument();
  }

  async getVideoListDataWithArgument({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // Without this reset a refresh would run into the `looping` branch below and add copies
    // instead of loading.
    if (this.refreshed && refresh) {
      this.looping = false;
      this.loopSource = [];
    }
    if (this.looping) {
      this.repeatData();
      return;
    }
    const res = await this.request((signal) =>
      call(ApiLiveHome.introduceVideo, { body: { videoCode: textOf(this.arg.videoCode) }, signal }),
    );
    if (!res.ok) {
      if (res.msg) AppOverlay.showToast(res.msg);
      this.failedWithNothingShown(res.message);
      return;
    }
    // A reply that is no readable video leaves the pages as they are.
    const video = res.record;
    // The call can succeed and still carry no video, hence a check of its own after `res.ok`.
    if (!video) {
      this.failedWithNothingShown(FAILURE_MESSAGES.unknown);
      return;
    }
    this.loadFailure = "";
    // Old pages are dropped once the new video is here, so a failed refresh leaves them on screen.
    if (refresh) this.videoList = [];
    this.videoList = [...this.videoList, video];
    if (this.pageNo === 1) void this.growingIoAction(0, "watch");
    this.update();
    this.looping = true;
    this.loopSource = [...this.videoList];
    // A refresh fills the list at once; a first load does it 300 ms later through the `looping`
    // branch.
    if (refresh) this.repeatData();
    else this.after(300, () => void this.getVideoListDataWithArgument());
  }

  private failedWithNothingShown(message: string): void {
    // With pages on screen a failed load keeps them and sets no `loadFailure`.
    if (this.videoList.length > 0) return;
    this.loadFailure = message || FAILURE_MESSAGES.unknown;
    this.update();
  }

  /** "重试" of a video that did not come. */
  retry(): void {
    this.loadFailure = "";
    this.update();
    void this.getVideoListDataWithArgument();
  }

  repeatData(): void {
    // A single video becomes 1 + 3 = 4 pages, while a source of 5 is added once and gives 10.
    const times = this.loopSource.length > 2 ? 1 : 3;
    for (let i = 0; i < times; i++) this.videoList = [...this.videoList, ...this.loopSource];
    this.update();
  }

  async onRefresh(): Promise<void> {
    this.pageNo = 1;
    // Must be set before the load, which clears the loop only when both this and its `refresh`
    // argument are true.
    this.refreshed = true;
    this.currentIndex = 0;
    this.pagerEpoch++;
    await this.getVideoListDataWithArgument({ refresh: true });
  }

  onPageChanged(p: number): void {
    this.currentIndex = p;
    if (this.videoList.length > 0) void this.growingIoAction(p, "watch");
    // True on the last page but one: with 4 pages that is p = 2. While looping, this call appends
    // copies without a request.
    if (p + 2 === this.videoList.length && this.videoList.length > 2) {
      this.pageNo += 1;
      void this.getVideoListDataWithArgument();
    }
    // Back to the first page of the same video, so the list never grows without end.
    if (this.looping && this.loopSource.length > 0 && p > 0 && p % this.loopSource.length === 0) {
      // The short delay comes before the pager is rebuilt. With one source video every page after
      // 0 qualifies, so at an unhurried pace the list goes 4, 3, then 3 + 3 - 1 = 5, 4, 3 and
      // stays bounded.
      this.after(160, () => {
        this.currentIndex = 0;
        Constant.currentVideoIndex = 0;
        // Page `p` becomes page 0 and shows the same video, so the jump back changes no content.
        this.videoList = this.videoList.slice(p);
        this.pagerEpoch++;
        this.update();
      });
    }
    this.update();
  }

  async growingIoAction(index: number, event: "watch" | "share"): Promise<void> {
    const v = this.videoList[index];
    // An index past the end of the list, or an empty list, reports nothing.
    if (!v) return;
    await this.track(
      call(ApiShortVideo.probe, {
        body: {
          common: { token: SpUtils.getString(SpKeys.spToken), shopId: v.shop.shopId, business: "merchant" },
          param: { eventInfo: { event, eventId: v.videoCode, module: "operator" } },
        },
      }),
    );
  }

  async onShare(): Promise<void> {
    const v = this.videoList[this.currentIndex];
    if (!v) return;
    // Reported before the WeChat check, so a share counts as soon as it is asked for.
    void this.growingIoAction(this.currentIndex, "share");
    const wechat = WechatHelper._getInstance();
    if (!(await this.track(wechat.isWeChatInstalled()))) {
      AppOverlay.showNotice(WECHAT_NOT_INSTALLED);
      return;
    }
    // Codes go into a query string, where a raw `&` or `=` would split them into other parameters.
    const e = encodeURIComponent;
    const path =
      `/subPages/shortVideo/index?videoCode=${e(v.videoCode)}&videoWeight=${v.videoWeight}` +
      `&tabActive=${e(textOf(this.arg.channelCode))}&goodsActive=${e(textOf(this.arg.categoryCode))}` +
      "&fromType=operatorInfo";
    await this.track(
      wechat.shareWeChatMP("", path, weChatImage(v.videoPreviewUrl), OPERATOR_SHARE_TITLE, Constant.mpType, {
        description: v.videoDescription,
      }),
    ).catch(() => undefined);
  }

  onLongPress(videoCode: string): void {
    this.reportCode = videoCode;
    this.reportOpen = true;
    this.update();
  }

  closeReport(): void {
    this.reportOpen = false;
    this.update();
  }

  openReport(): void {
    // Closing resets the flag but leaves `reportCode`, which the address below still needs.
    this.closeReport();
    const url = `${DioUrl.htmlUrl}/frontend/h5-business-activity/report-feedback.html?videoId=${encodeURIComponent(this.reportCode)}`;
    void Routes.webpage.open({ title: "举报反馈", url: StringUtils.jumpUrl(url) });
  }

  onDealerClick(shop: VideoShop): void {
    void Routes.supplier.open({ shopId: shop.shopId, logo: shop.avatar, shopLabel: "" });
  }
}

import { shortVideoArgsOf } from "@/entity/route_readers";
import { Routes } from "@/routes/route_entries";
import { Constant } from "@/base/constant";
import { GetCommonController, type TimerHandle } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { whenIdle } from "@/basekit/utils/idle";
import { SpKeys, SpUtils, userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { DioUrl } from "@/dio_util/dio_url";
import { ApiShortVideo, type VideoPullBody } from "@/dio_util/api/short_video";
import { textOf } from "@/dio_util/reply";
import type { Dealer, ShortVideo, VideoGoods } from "@/entity/short_video";
import { Router } from "@/routes/router";
import { StringUtils } from "@/utils/string_utils";
import { openDealer } from "@/utils/video_goods";
import { WechatHelper, weChatImage } from "@/utils/wechat_helper";
import { asset } from "@/widget/asset";

const PAGE_SIZE = 10;
const LOOP_START_MS = 300;
const LOOP_TRIM_MS = 160;
/** A "watch" waits for the page to be idle, at most this long. */
const WATCH_SEND_MS = 1000;
/** A page asked for by a swipe waits for the page to be idle, at most this long. */
const PULL_LATER_MS = 300;
export const NOT_IN_REGION = "该视频不在当前地区展示";

/** The pull-down's state as the header shows it. */
export type PullState = "idle" | "refreshing" | "done" | "failed";

/**
 * "/short_video_view": the feed of short selling videos, page by page, looping once every video is
 * in. One load at a time: a trigger while a load is out is dropped (the next page change asks again),
 * and a pull-down overtakes a load-more, whose late reply is then dropped.
 */
export class VideoController extends GetCommonController {
  videoList: ShortVideo[] = [];
  /** The number of the page asked for last (kept when that page fails). */
  pageNo = 1;
  currentIndex = 0;
  isRefreshed = false;
  isLoop = false;
  loopSource: ShortVideo[] = [];
  pull: PullState = "idle";
  /** Why the feed has nothing to show (its first page failed), or empty; the page offers "重试". */
  loadFailure = "";
  /**
   * One key per page of `videoList`, kept by a page when the loop cut moves it to the front, so
   * the video on screen keeps its player (loop copies are the same models, so a model is no key).
   */
  entryKeys: number[] = [];
  /** The page the pager must stand on at its next drawing, without animation (after the loop cut). */
  private jump: number | null = null;
  /** Whether the pager stands still on a whole page; the view tells (a test has none). */
  pagerAtRest: () => boolean = () => true;

  private readonly args = this.argsOf(shortVideoArgsOf);
  private loadSeq = 0;
  private loading = false;
  private trim: TimerHandle | null = null;
  private nextKey = 0;
  /** A loop cut due while the pager was still moving: done when it comes to rest. */
  private cutPending: number | null = null;
  /** Where the feed stood before a pull-down: a pull that fails goes on from there. */
  private beforePull: Pick<VideoController, "pageNo" | "isRefreshed" | "isLoop" | "loopSource"> | null = null;

  override onInit(): void {
    super.onInit();
    Constant.currentVideoIndex = 0;
    void this.getVideoListDataWithArgument();
  }

  private get channel(): string {
    const c = textOf(this.args.channelCode, "");
    return c === "001" ? "" : c;
  }

  private body(): VideoPullBody {
    const b: VideoPullBody = {
      pageNo: this.pageNo,
      pageSize: PAGE_SIZE,
      channelCode: this.channel,
      categoryCode: textOf(this.args.categoryCode, ""),
    };
    if (!this.isRefreshed) {
      b.videoCode = textOf(this.args.videoCode, "");
      b.videoWeight = this.args.videoWeight ?? null;
    }
    return b;
  }

  /** Loads the page `pageNo`, or extends the loop; answers whether a reply was used. */
  async getVideoListDataWithArgument({
    refresh = false,
    later = false,
  }: {
    refresh?: boolean;
    /** Asked for by a swipe: the request goes once the swipe's own work is done. */
    later?: boolean;
  } = {}): Promise<void> {
    if (this.isRefreshed && refresh) {
      this.isLoop = false;
      this.loopSource = [];
    }
    if (this.isLoop) {
      this.repeatData();
      return;
    }
    if (this.loading && !refresh) return;
    const seq = ++this.loadSeq;
    this.loading = true;
    const page = this.pageNo;
    if (later) await new Promise<void>((go) => whenIdle(go, PULL_LATER_MS));
    if (seq !== this.loadSeq) return;
    const res = await this.request((signal) => call(ApiShortVideo.pull, { body: this.body(), signal }));
    if (seq !== this.loadSeq) return;
    this.loading = false;
    if (!res.ok) {
      if (refresh) {
        this.finishPull("failed");
        // The videos shown stay, and so does their paging (or loop): no page comes twice.
        if (this.beforePull) Object.assign(this, this.beforePull);
      }
      this.beforePull = null;
      if (!refresh && page > 1) this.pageNo = page - 1;
      if (res.msg) AppOverlay.showToast(res.msg);
      // A black page with nothing to swipe would be all the store has: it says why instead.
      if (this.videoList.length === 0) this.loadFailure = res.message;
      this.update();
      return;
    }
    const list = res.record;
    this.beforePull = null;
    this.loadFailure = "";
    if (refresh) this.finishPull("done");
    if (list.videos.length === 0) {
      if (this.pageNo === 1 && this.args.fromType === 1) {
        AppOverlay.showToast(NOT_IN_REGION);
        this.close();
        return;
      }
      this.pageNo = Math.max(0, this.pageNo - 1);
      this.update();
      return;
    }
    if (refresh) {
      this.setList([], []);
      this.currentIndex = 0;
    }
    this.append(list.videos);
    if (this.pageNo === 1 && this.videoList.length > 0) this.watchLater(0);
    this.update();
    if (this.videoList.length >= list.totalCount) {
      this.isLoop = true;
      this.loopSource = [...this.videoList];
      if (list.totalCount <= 5) {
        if (refresh) this.repeatData();
        else this.after(LOOP_START_MS, () => void this.getVideoListDataWithArgument());
      }
    }
  }

  private finishPull(state: "done" | "failed"): void {
    this.pull = state;
    this.after(300, () => {
      this.pull = "idle";
      this.update();
    });
  }

  private close(): void {
    if (this.pageEntry) Router.removeEntry(this.pageEntry);
  }

  repeatData(): void {
    const times = this.loopSource.length > 2 ? 1 : this.loopSource.length > 0 ? 3 : 0;
    const more: ShortVideo[] = [];
    for (let k = 0; k < times; k++) more.push(...this.loopSource);
    if (more.length > 0) this.append(more);
    this.update();
  }

  private setList(list: ShortVideo[], keys: number[]): void {
    this.videoList = list;
    this.entryKeys = keys;
  }

  private append(more: ShortVideo[]): void {
    this.setList([...this.videoList, ...more], [...this.entryKeys, ...more.map(() => this.nextKey++)]);
  }

  /** The page the pager must stand on now, once (the view asks at each drawing). */
  takeJump(): number | null {
    const j = this.jump;
    this.jump = null;
    return j;
  }

  /** "重试" of a feed whose first page failed: asks for it again. */
  retryLoad(): void {
    this.loadFailure = "";
    this.pageNo = 1;
    this.update();
    void this.getVideoListDataWithArgument();
  }

  async onRefresh(): Promise<void> {
    if (this.pull === "refreshing") return;
    this.pull = "refreshing";
    this.update();
    const { pageNo, isRefreshed, isLoop, loopSource } = this;
    this.beforePull = { pageNo, isRefreshed, isLoop, loopSource };
    this.pageNo = 1;
    this.isRefreshed = true;
    this.trim?.cancel();
    this.cutPending = null;
    await this.getVideoListDataWithArgument({ refresh: true });
  }

  /** The page at `i` became current. */
  onPageChanged(i: number): void {
    if (i === this.currentIndex && this.videoList.length > 0) return;
    this.currentIndex = i;
    Constant.currentVideoIndex = i;
    if (this.videoList.length > 0) this.watchLater(i);
    // ">=": a fling may pass the page two before the end without stopping on it.
    if (i + 2 >= this.videoList.length && this.videoList.length > 2 && !this.loading) {
      this.pageNo += 1;
      void this.getVideoListDataWithArgument({ later: true });
    }
    this.trimLoop();
    this.update();
  }

  /**
   * Cuts the copies already walked past once the user reaches the start of a copy. The cut waits
   * for the pager to come to rest: cutting under a running snap let the snap carry on into the
   * shortened list, back onto the video before.
   */
  private trimLoop(): void {
    this.cutPending = null;
    const n = this.loopSource.length;
    if (!this.isLoop || n === 0) return;
    const k = this.currentIndex;
    if (k === 0 || ((k % n) + n) % n !== 0) return;
    this.trim?.cancel();
    this.trim = this.after(LOOP_TRIM_MS, () => {
      this.trim = null;
      if (this.currentIndex !== k) return;
      if (this.pagerAtRest()) this.cutLoop(k);
      else this.cutPending = k;
    });
  }

  /** The view: the pager has come to rest on a whole page. */
  onPagerRest(): void {
    const k = this.cutPending;
    this.cutPending = null;
    if (k !== null && k === this.currentIndex && this.isLoop) this.cutLoop(k);
  }

  /**
   * The cut: the page shown becomes page 0 with its player, and the pager stands there in the same
   * drawing, so nothing on screen changes. Standing on page 0 again counts as one more "watch".
   */
  private cutLoop(k: number): void {
    this.setList(this.videoList.slice(k), this.entryKeys.slice(k));
    this.currentIndex = 0;
    Constant.currentVideoIndex = 0;
    this.jump = 0;
    this.watchLater(0);
    this.update();
  }

  /**
   * The "watch" of the page at `index`, sent once the swipe's own work is done, so the next video
   * starts first. The video is taken now: a loop cut may shift the list before it goes.
   */
  private watchLater(index: number): void {
    const v = this.videoList[index];
    if (v) whenIdle(() => void this.sendProbe(v, "watch"), WATCH_SEND_MS);
  }

  async growingIoAction(index: number, event: "watch" | "share"): Promise<void> {
    const v = this.videoList[index];
    if (v) await this.sendProbe(v, event);
  }

  private async sendProbe(v: ShortVideo, event: "watch" | "share"): Promise<void> {
    await call(ApiShortVideo.probe, {
      body: {
        common: { token: SpUtils.getString(SpKeys.spToken), shopId: v.shop.shopId, business: "merchant" },
        param: { eventInfo: { event, eventId: v.videoCode, module: "short_video" } },
      },
    });
  }

  /** The share link of a video; every value percent-encoded. */
  shareLink(v: ShortVideo): string {
    const e = (x: unknown) => encodeURIComponent(textOf(x, ""));
    const ch = this.args.channelCode;
    const cat = this.args.categoryCode;
    const own = userInfo().shop_id;
    return (
      `${DioUrl.htmlUrl}/frontend/h5-business-activity/app-share.html#/short-video?videoCode=${e(v.videoCode)}` +
      `&videoWeight=${e(v.videoWeight)}&tabActive=${e(ch)}&goodsActive=${e(cat)}` +
      `&channelCode=${e(ch)}&categoryCode=${e(cat)}&shareUserId=${e(own)}`
    );
  }

  async onShare(): Promise<void> {
    const wechat = WechatHelper._getInstance();
    if (!(await this.track(wechat.isWeChatInstalled()))) {
      AppOverlay.showNotice("您的手机还没有安装微信");
      return;
    }
    const v = this.videoList[this.currentIndex];
    if (!v) return;
    void this.growingIoAction(this.currentIndex, "share");
    await this.track(
      wechat.shareWeChatWeb(
        v.videoDescription,
        weChatImage(v.videoPreviewUrl || asset("imgs/default_pic.png")),
        "这个视频不错，你也来看看吧",
        this.shareLink(v),
      ),
    );
  }

  onDealerClick(dealer: Dealer): void {
    openDealer(dealer);
  }

  /** The report page of a video. */
  openReport(videoCode: string): void {
    void Routes.webpage.open({
      title: "举报反馈",
      url: StringUtils.jumpUrl(
        `${DioUrl.htmlUrl}/frontend/h5-business-activity/report-feedback.html?videoId=${encodeURIComponent(videoCode)}`,
      ),
    });
  }

  /** Raised when a goods card closes, so the pages showing it draw again. */
  cardVersion = 0;
  /** The single-goods cards the store closed ("关闭"); a loop's copies share their goods, so theirs close too. */
  private closedCards: ReadonlySet<VideoGoods> = new Set();

  cardOpen(g: VideoGoods): boolean {
    return !this.closedCards.has(g);
  }

  closeCard(g: VideoGoods): void {
    this.closedCards = new Set([...this.closedCards, g]);
    this.cardVersion++;
    this.update();
  }

  openGoods(g: VideoGoods): void {
    void Routes.videoGoodsDetail.open(g.ref);
  }

  /** A tap on the goods module outside a thumbnail. */
  onGoodsModule(v: ShortVideo): void {
    if (v.goods.length === 1) {
      this.openGoods(v.goods[0]);
      return;
    }
    const current = this.videoList[this.currentIndex];
    void Routes.videoGoodsList.open({ videoCode: current ? current.videoCode : "" });
  }
}

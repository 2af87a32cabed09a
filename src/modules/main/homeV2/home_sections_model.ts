import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { Screen } from "@/basekit/utils/screen";
import {
  type ActivityFloor,
  type FloorGoods,
  type HeadStyle,
  ranOut,
  withMoreGoods,
} from "@/entity/home_blocks";
import {
  type FirstTabActivity,
  type HomeActive,
  type HomeResource,
  homeActiveOf,
  homeResourceOf,
  type SecondTabActive,
  type SecondTabActivity,
  secondTabActiveOf,
} from "@/entity/home_content";
import { BANNER_WIDTH, bannerPictureUrl, SECOND_BANNER_SHAPE } from "@/features/home/banner_pictures";
import { type DioReply, textOf } from "@/dio_util/reply";
import { HomeAhead, StartAhead } from "@/utils/start_ahead";
import { ActivePaging } from "./active_paging";
import { HomeApi } from "./home_api";
import { type HomePartHost, HomeRegion } from "./home_regions";

/** The shop status of a delisted shop. */
export const DELISTED = "30";

/** A goods box of a paged section on the first inner page: its top and height in scroll units. */
export interface SectionBox {
  top: number;
  height: number;
}

/** Not asked yet: -1 in the content's flag, nothing in its floors. */
const NO_RESOURCE: HomeResource = { ...homeResourceOf({}), hasResource: -1 };
const NO_ACTIVE: HomeActive = { ...homeActiveOf({}), hasSalesGoods: -1 };
const NO_SECOND: SecondTabActive = { ...secondTabActiveOf({}), hasSalesGoods: -1 };

/**
 * The home's server-driven sections: the contents of both inner pages as their records, the
 * pagings of the seckill activities shown in them, and the second banner's measured height.
 *
 * Only the sections of the first screen are built until that screen has been drawn with the first
 * tab's contents; the sections below it and the feed follow (`showBelowFold`), at once when a
 * content fails. Replies shown only below the first screen redraw nothing until then: those
 * sections read them when they are built.
 */
export class HomeSections {
  resource: HomeResource = NO_RESOURCE;
  active: HomeActive = NO_ACTIVE;
  secondHeadStyle: HeadStyle = {};
  second: SecondTabActive = NO_SECOND;

  belowFoldShown = false;
  /** The limited seckill pages on by itself until the store scrolls the first inner page. */
  autoLoadActiveGoods = true;
  secondBannerHeight = 0;
  /** The first second-banner picture could not be loaded or has no size: its frame takes no space. */
  secondBannerUnmeasurable = false;

  private readonly fetchActive = (b: Parameters<typeof HomeApi.activeGoodsList>[0]) =>
    this.host.request((signal) => HomeApi.activeGoodsList(b, signal));
  readonly limitedPaging = new ActivePaging(this.fetchActive, (g) =>
    this.moreGoods("limitedSecKillActive", g),
  );
  readonly topPaging = new ActivePaging(this.fetchActive, (g) => this.moreGoods("topSecKillActive1", g));
  readonly secKillPaging = new ActivePaging(this.fetchActive, (g) =>
    this.moreSecondGoods("secKillActive", g),
  );
  private measuring: HTMLImageElement | null = null;
  /** The reply's record last read: `active` becomes copies of it as its activities change. */
  private activeRead: HomeActive | null = null;

  constructor(private readonly host: HomePartHost) {}

  showBelowFold(): void {
    if (this.belowFoldShown || this.host.isClosed) return;
    this.belowFoldShown = true;
    this.host.update([HomeRegion.firstTab, HomeRegion.feed, HomeRegion.supplierList]);
  }

  /**
   * The first tab's contents asked ahead by the start, when both are in (and the status beside them
   * is in and does not say delisted) as the tab is made: read before its first drawing. The start
   * then takes the same replies and draws nothing again. Answers the resource content read.
   */
  readContentIn(): HomeResource | undefined {
    const status = StartAhead.came(HomeAhead.shopInfo);
    const resource = StartAhead.came(HomeAhead.firstTabResource) as DioReply<HomeResource> | undefined;
    const active = StartAhead.came(HomeAhead.firstTabActive) as DioReply<HomeActive> | undefined;
    if (status === undefined || !status.ok || textOf(status.dataMap.status) === DELISTED) return undefined;
    if (resource === undefined || !resource.ok || active === undefined || !active.ok) return undefined;
    this.readResource(resource.record);
    this.readActive(active.record);
    return resource.record;
  }

  /** The resource content read; the caller draws it. */
  readResource(record: HomeResource): void {
    this.resource = record;
  }

  /** The active content read; its seckill pagings start from page 2 again. */
  readActive(record: HomeActive): void {
    this.activeRead = record;
    this.active = record;
    this.limitedPaging.start(record.limitedSecKillActive);
    this.topPaging.start(record.topSecKillActive1);
  }

  /** A further page of an activity's goods: its record is replaced by one with them. */
  private moreGoods(slot: FirstTabActivity, goods: readonly FloorGoods[]): void {
    this.active = { ...this.active, [slot]: withMoreGoods(this.active[slot], goods) };
  }

  private moreSecondGoods(slot: SecondTabActivity, goods: readonly FloorGoods[]): void {
    this.second = { ...this.second, [slot]: withMoreGoods(this.second[slot], goods) };
  }

  /**
   * An activity's countdown ran out: its record is replaced by one with the status moved. Answers
   * whether it moved (an ended activity stays as it is, so nothing loops).
   */
  activityRanOut(slot: FirstTabActivity | SecondTabActivity): boolean {
    const second = slot === "secKillActive" || slot === "secKillActive2";
    const moved: ActivityFloor | null = ranOut(second ? this.second[slot] : this.active[slot]);
    if (moved === null) return false;
    if (second) this.second = { ...this.second, [slot]: moved };
    else this.active = { ...this.active, [slot]: moved };
    return true;
  }

  /** Whether this reply's active content is the one read (and shown, perhaps changed since). */
  hasRead(record: HomeActive): boolean {
    return record === this.activeRead;
  }

  /** After the active content: the limited seckill (while it pages by itself) and the top seckill. */
  pageActivities(): void {
    if (this.autoLoadActiveGoods) void this._getMoreActiveGoodsList();
    void this._getTopSecKillActive1MoreGoodsList();
  }

  async loadSecondHead(): Promise<void> {
    const res = await this.host.request((s) => HomeApi.secondTabResource(s));
    if (!res.ok) {
      AppOverlay.showToast(res.msg);
      return;
    }
    this.secondHeadStyle = res.record.headStyle;
    this.host.update([HomeRegion.topTabsView]);
  }

  async loadSecondActive(): Promise<void> {
    const res = await this.host.request((s) => HomeApi.secondTabActive(s));
    if (!res.ok) {
      AppOverlay.showToast(res.msg);
      return;
    }
    this.second = res.record;
    this.secKillPaging.start(res.record.secKillActive);
    this.updateBelowFold();
  }

  /**
   * The second banner is as high as its first picture at full width; the picture is measured from
   * the address the carousel draws (its thumbnail), so it is fetched once.
   */
  measureSecondBanner(): void {
    const url = bannerPictureUrl(2, this.resource.secondBannerList[0]?.image ?? "");
    if (url === "" || typeof Image === "undefined") return;
    const img = new Image();
    this.measuring = img;
    const unmeasurable = this.host.whileOpen(() => {
      this.secondBannerUnmeasurable = true;
      if (this.secondBannerHeight <= 0) this.host.update([HomeRegion.firstTab]);
    });
    this.secondBannerUnmeasurable = false;
    img.onload = this.host.whileOpen(() => {
      if (!img.naturalWidth) return unmeasurable();
      this.secondBannerHeight = (Screen.width * img.naturalHeight) / img.naturalWidth;
      // A picture of the shape the frame keeps while it is measured changes nothing drawn.
      const kept = BANNER_WIDTH[2] * SECOND_BANNER_SHAPE * (Screen.scaleWidth || 1);
      if (Math.abs(this.secondBannerHeight - kept) >= 0.5) this.host.update([HomeRegion.firstTab]);
    });
    img.onerror = unmeasurable;
    img.src = url;
  }

  /** Shown only by sections below the first screen: built later, they read it then. */
  private updateBelowFold(): void {
    if (this.belowFoldShown) this.host.update([HomeRegion.firstTab]);
  }

  /** The limited seckill on the first inner page, the second tab's seckill on the second. */
  async _getMoreActiveGoodsList(): Promise<void> {
    const tab = this.host.innerTabIndex;
    const paging = tab === 0 ? this.limitedPaging : tab === 1 ? this.secKillPaging : null;
    if (paging === null || !paging.canLoad) return;
    const applied = await paging.next();
    this.updateBelowFold();
    if (applied && this.host.innerTabIndex === 0 && this.autoLoadActiveGoods)
      await this._getMoreActiveGoodsList();
  }

  async _getTopSecKillActive1MoreGoodsList(): Promise<void> {
    if (this.host.innerTabIndex !== 0 || !this.topPaging.canLoad) return;
    const applied = await this.topPaging.next();
    this.updateBelowFold();
    if (applied && this.host.innerTabIndex === 0) await this._getTopSecKillActive1MoreGoodsList();
  }

  /** The first inner page scrolled: offset P, screen height S, the paged sections' goods boxes. */
  _checkFirstGoodsVisibility(
    p: number,
    s: number,
    boxes: { timeWool?: SectionBox; timeSheep?: SectionBox },
  ): void {
    const visible = (b: SectionBox) => p < b.top + b.height && b.top < p + s;
    if (boxes.timeWool) {
      this.autoLoadActiveGoods = false;
      if (visible(boxes.timeWool)) void this._getMoreActiveGoodsList();
    }
    if (boxes.timeSheep && visible(boxes.timeSheep)) void this._getTopSecKillActive1MoreGoodsList();
  }

  _checkSecondGoodsVisibility(p: number, s: number, secKill?: SectionBox): void {
    if (secKill && p < secKill.top + secKill.height && secKill.top < p + s)
      void this._getMoreActiveGoodsList();
  }

  dispose(): void {
    if (this.measuring) {
      this.measuring.onload = null;
      this.measuring.onerror = null;
      this.measuring = null;
    }
  }
}

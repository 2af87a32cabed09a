import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { Screen } from "@/basekit/utils/screen";
import { laterCode } from "@/base/later_code";
import type { HeadStyle } from "@/entity/home_blocks";
import {
  type HomeActive,
  type HomeResource,
  homeActiveOf,
  homeResourceOf,
  type SecondTabActive,
  secondTabActiveOf,
} from "@/entity/home_content";
import type { FirstTabActivity, SecondTabActivity } from "@/entity/home_floors";
import { BANNER_WIDTH, bannerPictureUrl, SECOND_BANNER_SHAPE } from "@/features/home/banner_pictures";
import { type DioReply, textOf } from "@/dio_util/reply";
import { HomeAhead, StartAhead } from "@/utils/start_ahead";
import { HomeApi } from "./home_api";
import type { HomeFloorsPart, SectionBox } from "./home_floors_part";
import { type HomePartHost, HomeRegion } from "./home_regions";

export type { SectionBox };

/** The shop status of a delisted shop. */
export const DELISTED = "30";

/** Not asked yet: -1 in the content's flag, nothing in its floors. */
const NO_RESOURCE: HomeResource = { ...homeResourceOf({}), hasResource: -1 };
const NO_ACTIVE: HomeActive = { ...homeActiveOf({}), hasSalesGoods: -1 };
const NO_SECOND: SecondTabActive = { ...secondTabActiveOf({}), hasSalesGoods: -1 };

type FloorsCode = typeof import("./home_floors_part");
/** The floors below the first screen load with those sections, never before its paint. */
const floorsCode = laterCode<FloorsCode>(() => import("./home_floors_part"));

/**
 * The home's server-driven sections: the contents of both inner pages as their records, the
 * pagings of the seckill activities shown in them, and the second banner's measured height.
 *
 * Only the sections of the first screen are built until that screen has been drawn with the first
 * tab's contents; the sections below it and the feed follow (`showBelowFold`), at once when a
 * content fails. Replies shown only below the first screen redraw nothing until then: those
 * sections read them when they are built. Their floors and the seckills' pagings are a part of
 * their own (`floors`, null until its code is in, which loads once they are shown).
 */
export class HomeSections {
  resource: HomeResource = NO_RESOURCE;
  active: HomeActive = NO_ACTIVE;
  secondHeadStyle: HeadStyle = {};
  second: SecondTabActive = NO_SECOND;
  /** The floors below the first screen and their pagings; null until their code has loaded. */
  floors: HomeFloorsPart | null = null;

  belowFoldShown = false;
  /** The limited seckill pages on by itself until the store scrolls the first inner page. */
  autoLoadActiveGoods = true;
  secondBannerHeight = 0;
  /** The first second-banner picture could not be loaded or has no size: its frame takes no space. */
  secondBannerUnmeasurable = false;
  /**
   * Why the first tab's contents did not come, while one of them has never been read: shown with
   * 重试 in place of the sections, which would otherwise wait as placeholders for ever.
   */
  contentFailure: string | null = null;

  private measuring: HTMLImageElement | null = null;
  /** The active content asked its pagings to run; they do once its floors are read. */
  private pagingWanted = false;

  constructor(private readonly host: HomePartHost) {}

  /** A content failed: its reason stands while one of the two has never been read. */
  contentFailed(message: string): void {
    if (this.resource.hasResource !== -1 && this.active.hasSalesGoods !== -1) return;
    this.contentFailure = message;
    this.host.update([HomeRegion.firstTab]);
  }

  /** A content came: the reason goes once both have been read (or at a retry). */
  contentCame(retrying = false): void {
    if (this.contentFailure === null) return;
    if (!retrying && (this.resource.hasResource === -1 || this.active.hasSalesGoods === -1)) return;
    this.contentFailure = null;
    this.host.update([HomeRegion.firstTab]);
  }

  showBelowFold(): void {
    if (this.belowFoldShown || this.host.isClosed) return;
    this.belowFoldShown = true;
    this.host.update([HomeRegion.firstTab, HomeRegion.feed, HomeRegion.supplierList]);
    void this.loadFloors();
  }

  /** The floors' part, loaded once the sections below the first screen are shown. */
  loadFloors(): Promise<void> {
    if (this.floors) return Promise.resolve();
    return floorsCode.load().then(
      this.host.whileOpen((m: FloorsCode) => {
        this.takeFloors(m);
        this.host.update([HomeRegion.firstTab]);
      }),
      () => {},
    );
  }

  /** The floors' code is in: the contents shown are read into their floors now. */
  takeFloors(m: FloorsCode): void {
    if (this.floors === null) this.floors = new m.HomeFloorsPart(this.host, this);
    this.readFloors();
  }

  private readFloors(): void {
    const floors = this.floors;
    if (!floors) return;
    floors.read();
    if (this.pagingWanted) {
      this.pagingWanted = false;
      floors.pageActivities();
    }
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
    this.readFloors();
  }

  /** The active content read; its seckill pagings start from page 2 again once its floors are read. */
  readActive(record: HomeActive): void {
    this.active = record;
    this.readFloors();
  }

  /** An activity's countdown ran out: answers whether its status moved (an ended one stays). */
  activityRanOut(slot: FirstTabActivity | SecondTabActivity): boolean {
    const floors = this.floors;
    if (floors === null) return false;
    return floors.ranOut(slot);
  }

  /** Whether this reply's active content is the one read and shown. */
  hasRead(record: HomeActive): boolean {
    return record === this.active;
  }

  /**
   * After the active content: the limited seckill (while it pages by itself) and the top seckill,
   * once their floors are read (with the sections below the first screen, which show them).
   */
  pageActivities(): void {
    this.pagingWanted = true;
    this.readFloors();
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
    this.readFloors();
    // Shown only by sections below the first screen: built later, they read it then.
    if (this.belowFoldShown) this.host.update([HomeRegion.firstTab]);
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

  /** The first inner page scrolled: offset P, screen height S, the paged sections' goods boxes. */
  _checkFirstGoodsVisibility(
    p: number,
    s: number,
    boxes: { timeWool?: SectionBox; timeSheep?: SectionBox },
  ): void {
    this.floors?._checkFirstGoodsVisibility(p, s, boxes);
  }

  _checkSecondGoodsVisibility(p: number, s: number, secKill?: SectionBox): void {
    this.floors?._checkSecondGoodsVisibility(p, s, secKill);
  }

  dispose(): void {
    if (this.measuring) {
      this.measuring.onload = null;
      this.measuring.onerror = null;
      this.measuring = null;
    }
  }
}

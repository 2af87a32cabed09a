import type { HomeActive, HomeResource, SecondTabActive } from "@/entity/home_content";
import {
  type ActiveFloors,
  type ActivityFloor,
  activeFloorsOf,
  activityGoodsPageOf,
  type FirstTabActivity,
  type FloorGoods,
  type ResourceFloors,
  ranOut,
  resourceFloorsOf,
  type SecondFloors,
  type SecondTabActivity,
  secondFloorsOf,
  withMoreGoods,
} from "@/entity/home_floors";
import { ActivePaging } from "./active_paging";
import { HomeApi } from "./home_api";
import { type HomePartHost, HomeRegion } from "./home_regions";

// Loaded with the sections below the first screen, so the start carries none of it.

/** A goods box of a paged section on the first inner page: its top and height in scroll units. */
export interface SectionBox {
  top: number;
  height: number;
}

/** What the floors need of the sections: the contents read, and the seckill's own paging flag. */
export interface FloorsSource {
  readonly resource: HomeResource;
  readonly active: HomeActive;
  readonly second: SecondTabActive;
  readonly belowFoldShown: boolean;
  autoLoadActiveGoods: boolean;
}

/**
 * The floors below the home's first screen as records, read once per content, and the pagings of
 * their seckill activities. A countdown run out or a page of goods replaces a floor by a copy.
 */
export class HomeFloorsPart {
  resource!: ResourceFloors;
  active!: ActiveFloors;
  second!: SecondFloors;
  private readonly fetchActive = (b: Parameters<typeof HomeApi.activeGoodsList>[0]) =>
    this.host.request((signal) => HomeApi.activeGoodsList(b, signal));
  readonly limitedPaging = new ActivePaging(this.fetchActive, (g) =>
    this.moreGoods("limitedSecKillActive", g),
  );
  readonly topPaging = new ActivePaging(this.fetchActive, (g) => this.moreGoods("topSecKillActive1", g));
  readonly secKillPaging = new ActivePaging(this.fetchActive, (g) =>
    this.moreSecondGoods("secKillActive", g),
  );
  /** The contents the floors were last read from: each is read once. */
  private from: { resource?: HomeResource; active?: HomeActive; second?: SecondTabActive } = {};

  constructor(
    private readonly host: HomePartHost,
    private readonly source: FloorsSource,
  ) {
    this.read();
  }

  /** Reads the floors of each content not read yet; the active one's pagings start from page 2. */
  read(): void {
    const { resource, active, second } = this.source;
    if (this.from.resource !== resource) {
      this.from.resource = resource;
      this.resource = resourceFloorsOf(resource.below);
    }
    if (this.from.active !== active) {
      this.from.active = active;
      this.active = activeFloorsOf(active.below);
      this.limitedPaging.start(this.active.limitedSecKillActive, activityGoodsPageOf);
      this.topPaging.start(this.active.topSecKillActive1, activityGoodsPageOf);
    }
    if (this.from.second !== second) {
      this.from.second = second;
      this.second = secondFloorsOf(second.below);
      this.secKillPaging.start(this.second.secKillActive, activityGoodsPageOf);
    }
  }

  /** After the active content: the limited seckill (while it pages by itself) and the top seckill. */
  pageActivities(): void {
    if (this.source.autoLoadActiveGoods) void this._getMoreActiveGoodsList();
    void this._getTopSecKillActive1MoreGoodsList();
  }

  private moreGoods(slot: FirstTabActivity, goods: readonly FloorGoods[]): void {
    this.active = { ...this.active, [slot]: withMoreGoods(this.active[slot], goods) };
  }

  private moreSecondGoods(slot: SecondTabActivity, goods: readonly FloorGoods[]): void {
    this.second = { ...this.second, [slot]: withMoreGoods(this.second[slot], goods) };
  }

  /** An activity's countdown ran out: answers whether its status moved (an ended one stays). */
  ranOut(slot: FirstTabActivity | SecondTabActivity): boolean {
    if (slot === "secKillActive" || slot === "secKillActive2") {
      const moved: ActivityFloor | null = ranOut(this.second[slot]);
      if (!moved) return false;
      this.second = { ...this.second, [slot]: moved };
      return true;
    }
    const moved: ActivityFloor | null = ranOut(this.active[slot]);
    if (!moved) return false;
    this.active = { ...this.active, [slot]: moved };
    return true;
  }

  private updateBelowFold(): void {
    if (this.source.belowFoldShown) this.host.update([HomeRegion.firstTab]);
  }

  /** The limited seckill on the first inner page, the second tab's seckill on the second. */
  async _getMoreActiveGoodsList(): Promise<void> {
    const tab = this.host.innerTabIndex;
    const paging = tab === 0 ? this.limitedPaging : tab === 1 ? this.secKillPaging : null;
    if (paging === null || !paging.canLoad) return;
    const applied = await paging.next();
    this.updateBelowFold();
    if (applied && this.host.innerTabIndex === 0 && this.source.autoLoadActiveGoods)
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
      this.source.autoLoadActiveGoods = false;
      if (visible(boxes.timeWool)) void this._getMoreActiveGoodsList();
    }
    if (boxes.timeSheep && visible(boxes.timeSheep)) void this._getTopSecKillActive1MoreGoodsList();
  }

  _checkSecondGoodsVisibility(p: number, s: number, secKill?: SectionBox): void {
    if (secKill && p < secKill.top + secKill.height && secKill.top < p + s)
      void this._getMoreActiveGoodsList();
  }
}

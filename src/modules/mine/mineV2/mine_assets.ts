import { Routes } from "@/routes/route_entries";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { call } from "@/dio_util/call";
import { ApiHome } from "@/dio_util/api/home";
import { ApiMine } from "@/dio_util/api/mine";
import { intOf } from "@/dio_util/reply";
import { type MemberPolicy, memberPoliciesOf, shopPointsOf, shopTeamOf } from "@/entity/store_centre";
import { depositUrl, fenToYuan, H5 } from "@/utils/mine_links";
import { type MineHost, storedShopId } from "./mine_host";
import type { ShopState } from "./shop_state";

/** A cell of the asset card. */
export interface AssetTile {
  readonly topTitle: string;
  readonly desText: string;
  readonly funcStr: "coupon" | "integral" | "money" | "topup";
  readonly style?: "small" | "smallBlue";
}

/**
 * The member card and the asset card of a main account: the shop's identity and the member
 * policies of its area (which card shows and its button), the coupons, the points, the
 * goods-payment balance and the deposit account, and what their cells open.
 */
export class MineAssets {
  identityNature = 0;
  memberTypeId = 1;
  shopManageType = "";
  bpShopEndTime = "";
  /** The goods-payment balance in yuan, as an exact decimal text; null until it is read. */
  goodsPaymentBalance: string | null = null;
  systemType = 0;
  /** 0 none, 1 the card to join, 2 the joined shop's card. */
  explosiveShopCard = 0;
  /** 1 a policy fits the shop ("立即升级"), 2 none does, 0 not known. */
  memberPolicyState = 0;
  totalPoints = 0;
  pointsDisplayFlag = false;
  /** Empty until the points are read. */
  pointsText = "";
  /** Null until the count is read. */
  couponCount: number | null = null;

  constructor(
    private readonly host: MineHost,
    private readonly state: ShopState,
    private readonly shopId: () => string,
  ) {}

  dispose(): void {}

  /** The server's word on a failed load, else the network's: a failure is never silent. */
  private toast(message: string): void {
    AppOverlay.showToast(message);
  }

  async shopTeam(): Promise<void> {
    const res = await this.host.request((signal) => call(ApiHome.shopTeam, { signal }));
    if (!res.ok) return this.toast(res.message);
    const t = shopTeamOf(res.dataMap);
    this.identityNature = t.identityNature;
    this.goodsPaymentBalance = fenToYuan(t.blessMoney, false);
    this.memberTypeId = t.memberTypeId;
    this.shopManageType = t.shopManageType;
    this.bpShopEndTime = t.bpShopEndTime;
    this.host.update();
  }

  async getShopMemberPolicy(): Promise<void> {
    const res = await this.host.request((signal) => call(ApiMine.memberPolicy, { signal }));
    if (!res.ok) return;
    const configs = memberPoliciesOf(res.dataMap);
    this.systemType = configs.length ? configs[0].systemType : 0;
    const fitting = this.fittingPolicies(configs);
    if (fitting) this.memberPolicyState = fitting.length > 0 ? 1 : 2;
    this.getShowExplosiveShopCard();
    this.host.update();
  }

  /** The policies that fit the shop's identity; null where the system type names none. */
  private fittingPolicies(configs: MemberPolicy[]): MemberPolicy[] | null {
    const n = this.identityNature;
    if (this.systemType === 1) {
      const cost = n === 1 || n === 3 ? 1 : 0;
      return configs.filter((c) => c.costType === cost);
    }
    if (this.systemType !== 2) return null;
    if (n === 2 || n === 3)
      return configs.filter((c) => c.costType === 1 && c.shopMemberTypeId === this.memberTypeId);
    return configs.filter((c) => c.costType === 0 && c.shopManageType === this.shopManageType);
  }

  getShowExplosiveShopCard(): void {
    const n = this.identityNature;
    if (n === 0 && this.systemType === 0) this.explosiveShopCard = 0;
    else if (n === 0 && (this.systemType === 1 || this.systemType === 2)) this.explosiveShopCard = 1;
    else if (n === 1 || n === 2 || n === 3) this.explosiveShopCard = 2;
  }

  async shopTotalPoints(): Promise<void> {
    const res = await this.host.request((signal) =>
      call(ApiMine.totalPoints, { query: { shopId: storedShopId() }, signal }),
    );
    if (!res.ok) return this.toast(res.message);
    const p = shopPointsOf(res.dataMap);
    this.totalPoints = p.totalPoints;
    this.pointsDisplayFlag = p.displayFlag;
    this.pointsText = p.displayFlag ? String(p.totalPoints) : "敬请期待";
    this.host.update();
  }

  async getCouponCount(): Promise<void> {
    const res = await this.host.request((signal) => call(ApiMine.couponCount, { signal }));
    if (!res.ok) return this.toast(res.message);
    this.couponCount = intOf(res.data);
    this.host.update();
  }

  /** The cells of the asset card; the deposit cell only for a shop with a deposit account offered. */
  get tiles(): AssetTile[] {
    const tiles: AssetTile[] = [
      // A figure never read is unknown, not 0.
      {
        topTitle: this.couponCount === null ? "--" : String(this.couponCount),
        desText: "优惠券",
        funcStr: "coupon",
      },
      {
        topTitle: this.pointsText || "--",
        desText: "沃分",
        funcStr: "integral",
        style: this.pointsDisplayFlag ? undefined : "small",
      },
      {
        topTitle:
          this.goodsPaymentBalance === null ? "--" : CommonUtils.formatMoney(this.goodsPaymentBalance),
        desText: "货款(元)",
        funcStr: "money",
      },
    ];
    const signing = this.state.signing;
    if (signing.isDeposit) {
      const has = signing.depositFlag;
      tiles.push({
        topTitle: !has ? "申请" : this.state.depositBalance === null ? "--" : `¥${this.state.depositBalance}`,
        desText: "余额",
        funcStr: "topup",
        style: has ? undefined : "smallBlue",
      });
    }
    return tiles;
  }

  async onCountClick(code: AssetTile["funcStr"]): Promise<void> {
    switch (code) {
      case "coupon":
        void Routes.webpageHotloadView.open({ moduleRoute: "/mycoupon" });
        return;
      case "money":
        void Routes.webpage.open({ title: "交易记录", url: H5.tradeRecord() });
        return;
      case "integral": {
        if (!(await this.checkEnterPointsMall())) return;
        if (this.pointsDisplayFlag) void Routes.pointsShopHome.open();
        else AppOverlay.showToast("暂未开放，敬请期待");
        return;
      }
      case "topup":
        void Routes.webpage.open(depositUrl(this.state.signing, this.shopId()));
        return;
    }
  }

  async checkEnterPointsMall(): Promise<boolean> {
    const res = await this.host.request((signal) =>
      call(ApiMine.pointsMallCheck, { query: { shopId: storedShopId() }, signal }),
    );
    if (res.ok) return true;
    this.toast(res.message);
    return false;
  }
}

import { intOf, isMap, type Json, listOf, mapOf, textOf } from "@/entity/json_values";

/**
 * The store centre's replies as its tab shows them, each read once where it arrives: texts are
 * texts ("" when missing), counts whole numbers (0), flags true only for `true`.
 */

/** The shop of "/sapi/shop". */
export type MineShop = {
  readonly id: string;
  readonly shopname: string;
  readonly avatar: string;
  readonly mobile: string;
  /** The business state's code ("1" open, "5" closed, "20" hot-goods shop delisted …). */
  readonly status: string;
  readonly totalPrice: string;
  readonly totalNumber: string;
  readonly customerService: string;
};

export const NO_SHOP: MineShop = {
  id: "",
  shopname: "",
  avatar: "",
  mobile: "",
  status: "",
  totalPrice: "0",
  totalNumber: "0",
  customerService: "",
};

export function mineShopOf(m: Json): MineShop {
  return {
    id: textOf(m.id),
    shopname: textOf(m.shopname),
    avatar: textOf(m.avatar),
    mobile: textOf(m.mobile),
    status: textOf(m.status),
    totalPrice: textOf(m.totalPrice, "0"),
    totalNumber: textOf(m.totalNumber, "0"),
    customerService: textOf(m.customerService),
  };
}

/** The order counters of "orderStatus". */
export type OrderCounts = {
  readonly obligation: number;
  readonly consignment: number;
  readonly goodsReceived: number;
  /** What the store saved this month, as the decimal text it came as ("" when none). */
  readonly discountSumInCurMonth: string;
};

export const NO_COUNTS: OrderCounts = {
  obligation: 0,
  consignment: 0,
  goodsReceived: 0,
  discountSumInCurMonth: "",
};

export function orderCountsOf(m: Json): OrderCounts {
  return {
    obligation: intOf(m.obligation),
    consignment: intOf(m.consignment),
    goodsReceived: intOf(m.goodsReceived),
    discountSumInCurMonth: textOf(m.discountSumInCurMonth),
  };
}

/** The day's sales of "/sapi/home". */
export type SalesStats = { readonly order: string; readonly price: string; readonly awardPrice: string };

export function salesStatsOf(m: Json): SalesStats {
  return { order: textOf(m.order, "0"), price: textOf(m.price, "0"), awardPrice: textOf(m.awardPrice, "0") };
}

/** A header's theme ("/home/theme" of position "mine", "categories" or "shopIndex"). */
export type MineTheme = { readonly themeType: string; readonly headImg: string };

export const NO_THEME: MineTheme = { themeType: "", headImg: "" };

export function mineThemeOf(m: Json): MineTheme {
  return { themeType: textOf(m.themeType), headImg: textOf(mapOf(m.config).headImg) };
}

/** The theme's reply: a success without a theme is the plain header, never a failure. */
export function themeIn(data: unknown): MineTheme {
  return mineThemeOf(mapOf(data));
}

/** One entry of the grid: its map goes on to the page it opens. */
export type GridEntry = {
  readonly title: string;
  readonly icon: string;
  readonly jumpType: string;
  readonly url: string;
  readonly entry: Json;
};

export type GridGroup = { readonly title: string; readonly items: readonly GridEntry[] };

/** The grid groups of "groupList" ("data" a list). */
export function gridGroupsOf(data: unknown): GridGroup[] {
  return listOf(data)
    .filter(isMap)
    .map((g) => ({
      title: textOf(mapOf(g.gridConfig).title),
      items: listOf(g.gridConfigList)
        .filter(isMap)
        .map((e) => ({
          title: textOf(e.title),
          icon: textOf(e.icon),
          jumpType: textOf(e.jumpType),
          url: textOf(e.url),
          entry: e,
        })),
    }));
}

/** The shop's identity and goods-payment balance ("shopTeam"). */
export type ShopTeam = {
  readonly identityNature: number;
  /** The goods-payment balance in fen, as it came. */
  readonly blessMoney: unknown;
  readonly memberTypeId: number;
  readonly shopManageType: string;
  readonly bpShopEndTime: string;
};

export function shopTeamOf(m: Json): ShopTeam {
  return {
    identityNature: intOf(m.identityNature),
    blessMoney: mapOf(m.balanceIndex).blessMoney,
    memberTypeId: intOf(m.memberTypeId),
    shopManageType: textOf(m.shopManageType, "0"),
    bpShopEndTime: textOf(m.bpShopEndTime),
  };
}

/** A member policy of the shop's area; -1 where a code is missing. */
export type MemberPolicy = {
  readonly systemType: number;
  readonly costType: number;
  readonly shopMemberTypeId: number;
  readonly shopManageType: string;
};

export function memberPoliciesOf(m: Json): MemberPolicy[] {
  return listOf(m.configs)
    .filter(isMap)
    .map((c) => ({
      systemType: intOf(c.systemType),
      costType: intOf(c.costType, -1),
      shopMemberTypeId: intOf(c.shopMemberTypeId, -1),
      shopManageType: textOf(c.shopManageType),
    }));
}

export type ShopPoints = { readonly totalPoints: number; readonly displayFlag: boolean };

export function shopPointsOf(m: Json): ShopPoints {
  return { totalPoints: intOf(m.totalPoints), displayFlag: m.displayFlag === true };
}

/** The signing of "applyquery"; "-2" where a state is missing. */
export type Signing = {
  readonly state: string;
  readonly depositStatus: string;
  readonly incomingShow: boolean;
  readonly toBank: string;
  readonly incomingChannel: string;
  readonly accessChannelType: string;
  readonly depositFlag: boolean;
  readonly isDeposit: boolean;
  readonly showFundCenter: boolean;
};

/** Before "applyquery" has answered: no state at all (a loaded reply without one reads "-2"). */
export const NO_SIGNING: Signing = {
  state: "",
  depositStatus: "",
  incomingShow: false,
  toBank: "",
  incomingChannel: "",
  accessChannelType: "",
  depositFlag: false,
  isDeposit: false,
  showFundCenter: false,
};

export function signingOf(m: Json): Signing {
  return {
    state: textOf(m.signingStatus, "-2"),
    depositStatus: textOf(m.depositStatus, "-2"),
    incomingShow: m.incomingShow === true,
    toBank: textOf(m.toBank),
    incomingChannel: textOf(m.incomingChannel),
    accessChannelType: textOf(m.accessChannelType),
    depositFlag: m.depositFlag === true,
    isDeposit: m.isDeposit === true,
    showFundCenter: m.showFundCenter === true,
  };
}

/** The closing reasons ("reasonList"): its texts, empty ones left out. */
export function closeReasonsOf(data: unknown): string[] {
  return listOf(data)
    .map((r) => textOf(r))
    .filter((r) => r !== "");
}

import Big from "big.js";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { call } from "@/dio_util/call";
import { ApiMine } from "@/dio_util/api/mine";
import { DioUrl } from "@/dio_util/dio_url";
import { textOf } from "@/dio_util/reply";
import type { Signing } from "@/entity/store_centre";
import { QWCommonLogicUtil } from "./qw_common_logic_util";
import { StringUtils } from "./string_utils";

/** The signing states of a shop that has not signed yet, and of one whose signing was refused. */
export const TO_SIGN_STATES: readonly string[] = ["-1", "0", "00", "01", "11", "06", "07", "18"];
export const RE_SIGN_STATES: readonly string[] = ["04", "05", "28", "31", "99"];
export const SIGNED = "03";
export const REVIEWING = "02";

/** The label of the signing row for a state. */
export function signingStateName(state: string): string {
  if (TO_SIGN_STATES.includes(state)) return "去签约";
  if (RE_SIGN_STATES.includes(state)) return "重新签约";
  if (state === REVIEWING) return "审核中";
  return "";
}

/** The status label of the page and its colour. */
export function businessState(status: string): { name: string; color: string } {
  switch (status) {
    case "1":
      return { name: "营业中", color: "#08C269" };
    case "3":
      return { name: "已下架", color: "#F63E34" };
    case "5":
      return { name: "歇业中", color: "#C0C0C0" };
    case "20":
      return { name: "爆品店下架", color: "#333333" };
    case "30":
      return { name: "全部下架", color: "#969696" };
    default:
      return { name: "", color: "#FFFFFF" };
  }
}

/** The names of the states a store can choose, as the sheet and the operation log write them. */
export function shopStatusName(status: string): string {
  return ({ "1": "营业中", "5": "歇业中", "20": "下架爆品店" } as Record<string, string>)[status] ?? "";
}

/** The counter badge: none at 0 or below, "99+" above 99. */
export function counterBadge(n: number): string {
  if (!(n > 0)) return "";
  return n > 99 ? "99+" : String(Math.trunc(n));
}

/** Fen as yuan with exactly two decimals, cut (1 → "0.01", missing → "0.00"). */
export function fenToYuan(fen: unknown, exact = true): string {
  let v: Big;
  try {
    v = new Big(typeof fen === "number" || typeof fen === "string" ? fen : 0).div(100);
  } catch {
    v = new Big(0);
  }
  return exact ? CommonUtils.formatNum(v) : CommonUtils.formatMoney(v);
}

const enc = (v: unknown) => encodeURIComponent(textOf(v));

/**
 * An H5 page of the platform: the path on the H5 base with its query, decorated with the login
 * (only for the platform's H5 origins, values encoded), then the page anchor.
 */
export function h5Page(path: string, query: Record<string, unknown> = {}, anchor = ""): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${enc(v)}`);
  const url = `${DioUrl.htmlUrl}${path}${pairs.length ? `?${pairs.join("&")}` : ""}`;
  return StringUtils.jumpUrl(url) + anchor;
}

const ACTIVITY = "/frontend/h5-business-activity";

/** The network-entry page of the signing prompt and the reminder. */
export function incomingUrl(
  signing: Pick<Signing, "state" | "toBank" | "incomingChannel" | "accessChannelType">,
  shopId: unknown,
): string {
  const state = signing.state;
  return h5Page(
    `${ACTIVITY}/incoming.html`,
    {
      accountType: 1,
      toBank: signing.toBank,
      incomingChannel: signing.incomingChannel,
      accessChannelType: signing.accessChannelType,
      businessType: 2,
      isForceRefresh: 1,
      shopId,
    },
    state === "07" || state === "18" ? "#/incomingMenu" : "#/chooseCompanyType",
  );
}

/** The deposit-account cell: the account's page once it exists, else its application. */
export function depositUrl(
  signing: Pick<Signing, "depositFlag" | "depositStatus" | "toBank">,
  shopId: unknown,
): { title: string; url: string } {
  if (signing.depositFlag === true) {
    return {
      title: "···",
      url: h5Page(
        `${ACTIVITY}/merchant-info.html`,
        { toBank: signing.toBank, accountType: 2, businessType: 2, isForceRefresh: 1, shopId },
        "#/merchantInfo",
      ),
    };
  }
  const ds = signing.depositStatus;
  return {
    title: "进件入网",
    url: h5Page(
      `${ACTIVITY}/incoming.html`,
      {
        accountType: 2,
        toBank: signing.toBank,
        incomingChannel: "zhongxin",
        accessChannelType: 2,
        businessType: 2,
        isForceRefresh: 1,
        shopId,
      },
      ds === "07" || ds === "18" ? "#/incomingMenu" : "#/chooseCompanyType",
    ),
  };
}

export const H5 = {
  seeList: (shopId: unknown) =>
    h5Page(
      `${ACTIVITY}/incoming.html`,
      { businessType: 2, accountType: 1, isForceRefresh: 1, shopId },
      "#/seeList",
    ),
  fundCenter: () => h5Page(`${ACTIVITY}/fund-center.html`),
  accountList: () => h5Page(`${ACTIVITY}/account-list.html`),
  tradeRecord: () => h5Page(`${ACTIVITY}/wobi-trade-record.html`),
  join: () => h5Page(`${ACTIVITY}/join.html`, { sourceType: 1 }),
  agreement: (id: unknown) => h5Page(`${ACTIVITY}/agreement.html`, { id }),
  infoCollection: (appCode: string) => h5Page(`${ACTIVITY}/info-collection-list.html`, { appCode }),
};

let loggingOut: Promise<void> | null = null;

/**
 * The store's logout of the store centre and the settings: the server is told (its answer does not
 * matter, a failure does not stop it), then the stored login goes. A second tap joins the first.
 */
export function storeLogout(): Promise<void> {
  loggingOut ??= (async () => {
    AppOverlay.showLoading();
    try {
      await call(ApiMine.logout);
    } finally {
      AppOverlay.dismissLoading();
      await QWCommonLogicUtil.backToLoginPage();
      loggingOut = null;
    }
  })();
  return loggingOut;
}

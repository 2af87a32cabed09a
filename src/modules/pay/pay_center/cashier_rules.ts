import Big from "big.js";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { isMap, parseWhole, textOf } from "@/dio_util/reply";
import type { ChannelPanel, PanelChannel } from "@/entity/channel_panel";
import type { PaymentReply } from "@/entity/payment_reply";
import type { Id, Money } from "@/entity/reply_fields";
import type { CashierRoute } from "@/routes/route_entries";
import { decimalText, parseDecimal } from "@/widget/values";

export { bankLogoUrl } from "@/utils/bank_logo";

/** Pay codes the cashier knows. */
export const PayCode = {
  orderBalance: "03",
  preStore: "21",
  wechat: "11",
  alipay: "13",
  alipay2: "14",
  alipayB2b: "28",
  cloudPay: "41",
  loan: "16",
  eCny: "17",
  balance: "20",
  bankCard: "50",
} as const;

export const BALANCE_KINDS: readonly string[] = [PayCode.orderBalance, PayCode.preStore];
export const H5_BUSINESSES: readonly number[] = [3, 4, 15, 17, 18];
export const ORDER_BUSINESSES: readonly number[] = [1, 2, 11, 12];

export function isBalanceKind(code: string): boolean {
  return BALANCE_KINDS.includes(code);
}

export function isH5Business(t: number): boolean {
  return H5_BUSINESSES.includes(t);
}

export function isOrderBusiness(t: number): boolean {
  return ORDER_BUSINESSES.includes(t);
}

/** What the cashier was asked to pay, read from the route arguments. */
export interface CashierArgs {
  /** The ids as the opener sent them (a number or its text), in its order. */
  shopIdList: Id[];
  orderIdList: Id[];
  usePlatCoupon: number;
  isPointsOrder: boolean;
  businessType: number;
  rechargeType: number;
  /** The amount in yuan; null when it is missing, unreadable or negative (the cashier refuses to pay). */
  payAmount: Big | null;
  depositType: string;
  days: string;
  ruleId: string;
  memberTypeId: string;
  memberActiveId: string;
  agreementIdList: string[];
  businessOrderNo: string;
  dealerShopId: string;
}

/**
 * What the route carries as its opener wrote it: the app's own pages, or a web business through the
 * bridge (the fields after `payMoney`).
 */
type CashierInput = { readonly [K in keyof CashierRoute]?: unknown } & {
  readonly orderPrice?: unknown;
  readonly rechargeType?: unknown;
  readonly depositType?: unknown;
  readonly days?: unknown;
  readonly ruleId?: unknown;
  readonly memberTypeId?: unknown;
  readonly memberActiveId?: unknown;
  readonly agreementIdList?: unknown;
  readonly businessOrderNo?: unknown;
  readonly dealerShopId?: unknown;
};

const isId = (x: unknown): x is Id => (typeof x === "string" || typeof x === "number") && textOf(x) !== "";

/** Ids as a list: a list keeps its ids, a text of ids joined by "," is split, one id is a list of it. */
function idList(v: unknown): Id[] {
  if (Array.isArray(v)) return v.filter(isId);
  if (typeof v === "string")
    return v
      .split(",")
      .map((s) => s.trim())
      .filter(Boolean);
  if (typeof v === "number" && Number.isFinite(v)) return [v];
  return [];
}

function boolOf(v: unknown): boolean {
  return v === true || v === 1 || v === "1" || v === "true";
}

/** `handleAgreementListIDsData`: a list gives its texts, a text its pieces at ",", anything else a list of its text. */
export function handleAgreementListIDsData(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((x) => textOf(x));
  if (typeof value === "string") return value.split(",");
  return [textOf(value)];
}

function amountOf(v: unknown): Big | null {
  const d = parseDecimal(v);
  return d?.gte(0) ? d : null;
}

export function readCashierArgs(raw: unknown): CashierArgs {
  const args: CashierInput = isMap(raw) ? raw : {};
  const isPointsOrder = boolOf(args.isPointsOrder);
  const businessType = parseWhole(args.businessType) ?? (isPointsOrder ? 2 : 1);
  const h5 = isH5Business(businessType);
  const text = (v: unknown) => (h5 ? textOf(v) : "");
  return {
    shopIdList: idList(args.shopIdList),
    orderIdList: idList(args.orderIdList),
    usePlatCoupon: parseWhole(args.usePlatCoupon) ?? 0,
    isPointsOrder,
    businessType,
    rechargeType: parseWhole(args.rechargeType) ?? 0,
    payAmount: amountOf(h5 ? args.orderPrice : args.payMoney),
    depositType: text(args.depositType),
    days: text(args.days),
    ruleId: text(args.ruleId),
    memberTypeId: text(args.memberTypeId),
    memberActiveId: text(args.memberActiveId),
    agreementIdList: h5 ? handleAgreementListIDsData(args.agreementIdList ?? "") : [],
    businessOrderNo: text(args.businessOrderNo),
    dealerShopId: textOf(args.dealerShopId, "0") || "0",
  };
}

/** The selection of the panel: the chosen codes and whether a balance kind waits for a second channel. */
export interface Selection {
  payTypeList: string[];
  isCombinedPay: boolean;
}

/** A tap on a channel (`handleSelectedPayType`); answers the new selection, or null for an ignored tap. */
export function selectPayType(sel: Selection, item: PanelChannel): Selection | null {
  if (!item.enable) return null;
  const code = item.payType;
  const list = [...sel.payTypeList];
  if (isBalanceKind(code)) {
    if (item.kind === "balanceKind" && item.isEnoughPay) return { payTypeList: [code], isCombinedPay: false };
    if (list.includes(code)) return { payTypeList: list.filter((c) => c !== code), isCombinedPay: false };
    return { payTypeList: [...list.filter((c) => !isBalanceKind(c)), code], isCombinedPay: true };
  }
  if (sel.isCombinedPay) return { payTypeList: [...list.filter(isBalanceKind), code], isCombinedPay: true };
  return { payTypeList: [code], isCombinedPay: false };
}

/** The server's preselection of the first panel reply, in group and item order. */
export function preselection(panel: ChannelPanel): Selection {
  const codes = [...panel.preselected];
  return { payTypeList: codes, isCombinedPay: codes.length >= 2 };
}

export type PayFlow =
  | "none"
  | "confirmBalanceKind"
  | "wechat"
  | "alipay"
  | "cloudPay"
  | "loan"
  | "eCny"
  | "balance"
  | "bankCard"
  | "unsupported";

/** Which flow pays a selection (`toPay`'s dispatch). */
export function flowOf(payTypeList: readonly string[]): PayFlow {
  if (payTypeList.length === 0) return "none";
  if (payTypeList.length === 1 && isBalanceKind(payTypeList[0])) return "confirmBalanceKind";
  const has = (c: string) => payTypeList.includes(c);
  if (has(PayCode.wechat)) return "wechat";
  if (has(PayCode.alipay) || has(PayCode.alipay2) || has(PayCode.alipayB2b)) return "alipay";
  if (has(PayCode.cloudPay)) return "cloudPay";
  if (has(PayCode.loan)) return "loan";
  if (has(PayCode.eCny)) return "eCny";
  if (has(PayCode.balance)) return "balance";
  if (has(PayCode.bankCard)) return "bankCard";
  return "unsupported";
}

/** The hand-off of an Alipay reply: the channel method's arguments, or null for an unknown channel. */
/** What Alipay's hand-off is given: the signed request under the name its route reads. */
export type AlipayHandOff =
  | { channel: "uppay_alipay_b2b" | "uppay_alipay_minipro"; appPayRequest: string }
  | { channel: "common_alipay_minipro"; payInfo: string };

export function alipayHandOff(
  reply: Pick<PaymentReply, "payChannel" | "alipaySign">,
  payTypeList: readonly string[],
): AlipayHandOff | null {
  const { payChannel: channel, alipaySign: sign } = reply;
  if (!channel) return null;
  if (channel === "unionpay" || channel === "centerpay") {
    const b2b = payTypeList.includes(PayCode.alipayB2b);
    return { channel: b2b ? "uppay_alipay_b2b" : "uppay_alipay_minipro", appPayRequest: sign };
  }
  return { channel: "common_alipay_minipro", payInfo: sign };
}

/** The transaction number of a cloud-pay reply; null when "alipaySign" is no JSON object with a "tn". */
export function cloudPayTn(sign: unknown): string | null {
  if (typeof sign !== "string" || !sign) return null;
  try {
    const o = JSON.parse(sign);
    const tn = isMap(o) ? textOf(o.tn) : "";
    return tn || null;
  } catch {
    return null;
  }
}

/** A value of the mini program's query: lists as "[a, b]", decimals with a point, percent-encoded. */
function queryValue(v: unknown): string {
  let t: string;
  if (Array.isArray(v)) t = `[${v.map((x) => textOf(x)).join(", ")}]`;
  else if (v instanceof Big) t = decimalText(v);
  else t = textOf(v);
  return encodeURIComponent(t);
}

/** The mini program's page path: the server's path (ending in "?") followed by the payment's fields. */
export function wechatPayPath(path: string, fields: ReadonlyArray<[string, unknown]>): string {
  return path + fields.map(([k, v], i) => `${i ? "&" : ""}${k}=${queryValue(v)}`).join("");
}

/** A balance the panel named but the app cannot read: never a 0 the store would take for empty. */
const UNREADABLE = "--";

/** "(可用¥…)" of a balance kind: its yuan amount with at least one decimal (58.5, 100.0). */
export function balanceKindAvailable(balance: Money | null): string {
  return balance === null ? UNREADABLE : decimalText(balance) || "0.0";
}

/** "(可用¥…)" of a main or other channel: its fen amount in yuan, cut to cents (1999.9 → 19.99). */
export function channelAvailable(balanceFen: Money | null): string {
  const d = balanceFen === null ? null : parseDecimal(balanceFen);
  return d ? CommonUtils.formatMoney(d.div(100)) : UNREADABLE;
}

/** The card kind of a bound card. */
export function cardKind(cardType: unknown): string {
  const t = textOf(cardType);
  return t === "DE" ? "借记卡" : t === "CR" ? "信用卡" : "";
}

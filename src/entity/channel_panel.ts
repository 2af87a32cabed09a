import { isMap, type Json, listOf, parseWhole, textOf } from "@/entity/json_values";
import { type Money, moneyField, recordsOf } from "./reply_fields";
import { shownAmount } from "./shown_amount";

/** The groups of the panel, in the order the cashier draws them. */
export const PANEL_GROUPS = ["qwAsset", "mainAsset", "otherAsset", "bankAsset", "publicAsset"] as const;

/** What every channel of the panel carries. */
interface ChannelBase {
  /** The pay code ("03", "11", "50"…), "" when absent. */
  readonly payType: string;
  readonly payDesc: string;
  /** The icon's address; one ending in ".svg" is drawn as a vector. */
  readonly icon: string;
  /** "enable" is 1: the channel may be chosen; anything else shows it dimmed. */
  readonly enable: boolean;
  /** Why the channel is limited; absent when the server names none (no help card, no note). */
  readonly reason?: string;
}

/** A balance kind ("qwAsset"): pays alone when it covers the amount, else beside one other channel. */
export interface BalanceKind extends ChannelBase {
  readonly kind: "balanceKind";
  /** In yuan; 0 when missing, null when the item names one the app cannot read. */
  readonly balance: Money | null;
  readonly isEnoughPay: boolean;
  /** Shown while the kind is part of a combination ("<…>" in red). */
  readonly canUseMoneyRemark: string;
}

/** One of the store's bound e-CNY wallets. */
export interface Wallet {
  readonly id: string;
  readonly icon: string;
  readonly payDesc: string;
}

/** A main or other channel ("mainAsset", "otherAsset", "publicAsset"). */
export interface FundChannel extends ChannelBase {
  readonly kind: "fund";
  /**
   * In fen. Absent when the item names no balance (no "(可用¥…)"); null when it names one the app
   * cannot read.
   */
  readonly balance?: Money | null;
  /** WeChat's mini program and its page path. */
  readonly wxMiniAppId: string;
  readonly wxMiniProgramUrl: string;
  /** e-CNY: the bound wallets. */
  readonly payList: readonly Wallet[];
}

/** A card the store has bound for bank-card pay. */
export interface BankCard {
  /** The card's payment agreement, sent when paying; also its key in the list. */
  readonly agreementNo: string;
  readonly bankName: string;
  /** "DE" debit, "CR" credit. */
  readonly cardType: string;
  readonly lastDigits: string;
  /** Without its scheme, as sent. */
  readonly bankLogo: string;
}

/** Bank-card pay ("bankAsset"): its code and the bound cards. */
export interface BankChannel extends ChannelBase {
  readonly kind: "bank";
  readonly cards: readonly BankCard[];
}

export type PanelChannel = BalanceKind | FundChannel | BankChannel;

/** The cashier's channel panel, read once from "data" of the panel reply. */
export interface ChannelPanel {
  readonly qwAsset: readonly BalanceKind[];
  readonly mainAsset: readonly FundChannel[];
  readonly otherAsset: readonly FundChannel[];
  readonly bankAsset: readonly BankChannel[];
  readonly publicAsset: readonly FundChannel[];
  /** The codes the server marked "isSelected", over every group in the reply's order. */
  readonly preselected: readonly string[];
}

function base(m: Json): ChannelBase {
  const b: ChannelBase = {
    payType: textOf(m.payType),
    payDesc: textOf(m.payDesc),
    icon: textOf(m.icon),
    enable: parseWhole(m.enable) === 1,
  };
  return "reason" in m ? { ...b, reason: textOf(m.reason) } : b;
}

function balanceKindOf(m: Json): BalanceKind {
  return {
    ...base(m),
    kind: "balanceKind",
    balance: shownAmount(m.balance),
    isEnoughPay: m.isEnoughPay === true,
    canUseMoneyRemark: textOf(m.canUseMoneyRemark),
  };
}

function fundChannelOf(m: Json): FundChannel {
  const c: FundChannel = {
    ...base(m),
    kind: "fund",
    wxMiniAppId: textOf(m.wxMiniAppId),
    wxMiniProgramUrl: textOf(m.wxMiniProgramUrl),
    payList: recordsOf(m.payList, (w) => ({
      id: textOf(w.id),
      icon: textOf(w.icon),
      payDesc: textOf(w.payDesc),
    })),
  };
  return "balance" in m ? { ...c, balance: moneyField(m.balance) ?? null } : c;
}

function bankChannelOf(m: Json): BankChannel {
  return {
    ...base(m),
    kind: "bank",
    cards: recordsOf(m.jdBankCardInfoRespDTOList, (c) => ({
      agreementNo: textOf(c.agreementNo),
      bankName: textOf(c.bankName),
      cardType: textOf(c.cardType),
      lastDigits: textOf(c.lastDigits),
      bankLogo: textOf(c.bankLogo),
    })),
  };
}

/** "data" of the panel reply; anything but a map, and any group that is no list, is empty. */
export function channelPanelOf(data: unknown): ChannelPanel {
  const m: Json = isMap(data) ? data : {};
  const preselected: string[] = [];
  for (const group of Object.values(m)) {
    for (const item of listOf(group)) {
      if (isMap(item) && item.isSelected === true) preselected.push(textOf(item.payType));
    }
  }
  return {
    qwAsset: recordsOf(m.qwAsset, balanceKindOf),
    mainAsset: recordsOf(m.mainAsset, fundChannelOf),
    otherAsset: recordsOf(m.otherAsset, fundChannelOf),
    bankAsset: recordsOf(m.bankAsset, bankChannelOf),
    publicAsset: recordsOf(m.publicAsset, fundChannelOf),
    preselected,
  };
}

/** The endpoint's reader: every reply with a success code reads, an empty one as a panel with nothing. */
export const channelPanelIn = (data: unknown): ChannelPanel => channelPanelOf(data);

export const NO_PANEL: ChannelPanel = channelPanelOf({});

/** A channel the panel does not offer: nothing to open, nothing to choose. */
export const NO_FUND_CHANNEL: FundChannel = fundChannelOf({});
export const NO_BANK_CHANNEL: BankChannel = bankChannelOf({});

/** The panel offers at least one channel to choose. */
export function hasChannels(p: ChannelPanel): boolean {
  return PANEL_GROUPS.some((g) => p[g].length > 0);
}

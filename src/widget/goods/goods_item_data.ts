import { chipModel } from "../label_chips";
import type { CartPort } from "./cart_port";
import { isMap, type Json, listOf, mapOf, parseWhole, textOf } from "@/entity/json_values";
import { type Id, idField, type Money, moneyField } from "@/entity/reply_fields";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";
import { shownAmount } from "@/entity/shown_amount";

type Callback = (() => void) | undefined;
type LabelMap = Json;

/** The two-column card's date line: its size, and the smallest it is fitted down to before it is cut. */
export const DATE_BASE = 12;
export const DATE_MIN = 9;

/** What the two-column goods card draws; every field has a default, so `new` alone is an empty card. */
export class GoodsItemWidgetDoubleColumnData {
  image = "";
  isSoldOut = false;
  /** The pill over a sold-out picture. */
  soldOutText = "已售罄";
  isVideo = false;
  /** Undefined: there but no amount, shown "--". */
  tradePrice: Money | undefined = 0;
  marketPrice: Money | undefined = 0;
  /** Negative: no estimate. */
  estimatePrice: Money = -1;
  isSelf = false;
  title = "";
  prodDateTxt = "";
  /**
   * The size the date line fits at, where the list has worked it out (from the text's widths);
   * undefined: the card fits the line after its layout.
   */
  dateSize: number | undefined = undefined;
  labelList: LabelMap[] = [];
  /** The count the list gave (see `cartSource` for what the card shows). */
  cartNum = 0;
  /** The goods whose cart count the card may show. */
  goodsId: unknown = 0;
  cartSource: CartSource = "given";
  avatar = "";
  shopName = "";
  /** The shop row under a supplier's goods (a page of one shop leaves it out). */
  showShop = true;
  /** The struck-through market price (a page may leave out one that tells nothing). */
  showMarket = true;
  onTap: Callback;
  onAdd: Callback;
  onShopTap: Callback;

  constructor(init: Partial<GoodsItemWidgetDoubleColumnData> = {}) {
    Object.assign(this, init);
  }
}

/** What the one-row goods card draws. */
export class GoodsItemWidgetSingleColumnData {
  goodsId: unknown = 0;
  image = "";
  isSoldOut = false;
  /** Undefined: there but no amount, shown "--". */
  tradePrice: Money | undefined = 0;
  marketPrice: Money | undefined = 0;
  estimatePrice: Money = -1;
  isSelf = false;
  title = "";
  prodDateTxt = "";
  labelList: LabelMap[] = [];
  cartNum = 0;
  avatar = "";
  shopName = "";
  /** 2 or more changes the add button's text. */
  purchaseCount = -1;
  onTap: Callback;
  onShopTap: Callback;
  onMinus: Callback;
  onInputNum: Callback;
  onAdd: Callback;

  constructor(init: Partial<GoodsItemWidgetSingleColumnData> = {}) {
    Object.assign(this, init);
  }
}

/**
 * Where the card's count comes from: "given" shows `cartNum` as it is; "listThenCart" the list's
 * own count, else what the cart holds of the goods; "cart" always the cart's.
 */
export type CartSource = "given" | "listThenCart" | "cart";

/** The count a card shows, its record's own or the cart's. */
export function shownCartNum(
  d: Pick<GoodsItemWidgetDoubleColumnData, "cartNum" | "goodsId" | "cartSource">,
  cart: Pick<CartPort, "count">,
): number {
  if (d.cartSource === "cart") return cart.count(d.goodsId);
  if (d.cartSource === "listThenCart" && d.cartNum === 0) return cart.count(d.goodsId);
  return d.cartNum;
}

/** Where a list of goods is shown: a few pages fill the record their own way. */
export type GoodsListSource = "default" | "homeFeed" | "search" | "liveHome";

/** A goods map as the goods cards read it, once. */
export type GoodsCard = {
  /** Undefined when absent: each page has its own stand-in. */
  readonly goodsId: Id | undefined;
  readonly title: string;
  readonly image: string;
  readonly prodDateTxt: string;
  /** Days; 0 when absent or no whole number. */
  readonly warranty: number;
  /** Undefined when the map has no such key (the one-row card then shows the dealer's). */
  readonly avatar: string | undefined;
  readonly shopName: string | undefined;
  readonly dealerLogo: string;
  readonly dealerShopName: string;
  /** Only when "ifStock" is the integer 0 (the text "0" is not). */
  readonly soldOut: boolean;
  /** Only when "shopId" is the self-run shop's integer (its text is not). */
  readonly selfRun: boolean;
  /** 0 when absent; undefined when there but no amount ("面议", a map), shown "--". */
  readonly tradePrice: Money | undefined;
  readonly marketPrice: Money | undefined;
  /** -1 when absent or no amount: no estimate. */
  readonly estimatePrice: Money;
  /** Undefined when absent or no whole number. */
  readonly purchaseCount: number | undefined;
  /** Its labels ("labelList", else "belowTitleLabelList"), led by "N件起购" for a minimum above one. */
  readonly labels: readonly LabelMap[];
  /** The search page's: its activities, else its own "labelList". */
  readonly searchLabels: readonly LabelMap[];
  /** What the list says the cart holds of it (its own "cartNum" or its sku's); 0 when none. */
  readonly cartNum: number;
  /** The last attachment is a video (type 0). */
  readonly video: boolean;
};

/** A chip with neither text nor box would draw as a bare outline, a dash on the card. */
function showsSomething(label: LabelMap): boolean {
  const m = chipModel(label);
  return m.text !== "" || (m.kind === "limit" && m.box !== "");
}

const labelMaps = (v: unknown): LabelMap[] => listOf(v).filter(isMap).filter(showsSomething);

/** Reads a goods map into the card's record; anything that is not a map is an empty goods. */
export function goodsCardOf(raw: unknown): GoodsCard {
  const g = mapOf(raw);
  const dealer = mapOf(g.dealerShopInfo);
  const purchaseCount = parseWhole(g.purchaseCount) ?? undefined;
  const own = labelMaps(Array.isArray(g.labelList) ? g.labelList : g.belowTitleLabelList);
  const active = labelMaps(g.activeList);
  const attachments = listOf(g.goodsAttachList);
  const lastAttachment = attachments.length > 0 ? mapOf(attachments[attachments.length - 1]) : {};
  return {
    goodsId: idField(g.goodsId),
    title: textOf(g.title),
    image: textOf(g.image),
    prodDateTxt: textOf(g.prodDateTxt),
    warranty: parseWhole(g.warranty) ?? 0,
    avatar: "avatar" in g ? textOf(g.avatar) : undefined,
    shopName: "shopName" in g ? textOf(g.shopName) : undefined,
    dealerLogo: textOf(dealer.logo),
    dealerShopName: textOf(dealer.shopName),
    soldOut: g.ifStock === 0,
    selfRun: g.shopId === SELF_RUN_SHOP_ID,
    tradePrice: shownAmount(g.tradePrice) ?? undefined,
    marketPrice: shownAmount(g.marketPrice) ?? undefined,
    estimatePrice: moneyField(g.estimatePrice) ?? -1,
    purchaseCount,
    labels:
      purchaseCount !== undefined && purchaseCount > 1 ? [{ name: `${purchaseCount}件起购` }, ...own] : own,
    searchLabels: active.length > 0 ? active : labelMaps(g.labelList),
    cartNum: cartNumOf(g),
    video: parseWhole(lastAttachment.attachmentType) === 0,
  };
}

/**
 * The cart count a goods map gives (its own "cartNum" or its sku's); 0 when none. Read alone for
 * the lists that look at it at every drawing.
 */
export function cartNumOf(raw: unknown): number {
  const goods = mapOf(raw);
  return parseWhole("cartNum" in goods ? goods.cartNum : mapOf(goods.sku).cartNum) ?? 0;
}

/** The home feed's date line of a goods map: "…生产", " | ", "保质期…天", each only when present. */
export function homeProdDateText(raw: unknown): string {
  return dateLineOf(goodsCardOf(raw));
}

function dateLineOf(g: GoodsCard): string {
  const first = g.prodDateTxt ? `${g.prodDateTxt}生产` : "";
  const second = g.warranty > 0 ? `保质期${g.warranty}天` : "";
  return [first, second].filter(Boolean).join(" | ");
}

export interface GoodsCallbacks {
  onTap?: Callback;
  onAdd?: Callback;
  onShopTap?: Callback;
  onMinus?: Callback;
  onInputNum?: Callback;
}

/** The two-column record of a goods map, the way the page `source` fills it. */
export function doubleColumnDataOf(
  raw: unknown,
  source: GoodsListSource = "default",
  callbacks: GoodsCallbacks = {},
): GoodsItemWidgetDoubleColumnData {
  const g = goodsCardOf(raw);
  const d = new GoodsItemWidgetDoubleColumnData({
    image: g.image,
    title: g.title,
    prodDateTxt: g.prodDateTxt,
    avatar: g.avatar ?? "",
    shopName: g.shopName ?? "",
    isSoldOut: g.soldOut,
    tradePrice: g.tradePrice,
    marketPrice: g.marketPrice,
    estimatePrice: g.estimatePrice,
    isSelf: g.selfRun,
    labelList: [...g.labels],
    cartNum: g.cartNum,
    goodsId: g.goodsId ?? 0,
    cartSource: "listThenCart",
    onTap: callbacks.onTap,
    onAdd: callbacks.onAdd,
    onShopTap: callbacks.onShopTap,
  });
  if (source === "homeFeed") {
    d.prodDateTxt = dateLineOf(g);
    d.goodsId = g.goodsId ?? -1;
  } else if (source === "search") {
    d.labelList = g.searchLabels.slice(0, 3);
    d.cartSource = "cart";
  } else if (source === "liveHome") {
    d.isVideo = g.video;
  }
  return d;
}

/** The one-row record of a goods map. */
export function singleColumnDataOf(
  raw: unknown,
  callbacks: GoodsCallbacks = {},
): GoodsItemWidgetSingleColumnData {
  const g = goodsCardOf(raw);
  return new GoodsItemWidgetSingleColumnData({
    goodsId: g.goodsId ?? 0,
    image: g.image,
    title: g.title,
    prodDateTxt: g.prodDateTxt,
    avatar: g.avatar ?? g.dealerLogo,
    shopName: g.shopName ?? g.dealerShopName,
    isSoldOut: g.soldOut,
    tradePrice: g.tradePrice,
    marketPrice: g.marketPrice,
    estimatePrice: g.estimatePrice,
    isSelf: g.selfRun,
    labelList: [...g.labels],
    cartNum: g.cartNum,
    purchaseCount: g.purchaseCount ?? 1,
    ...callbacks,
  });
}

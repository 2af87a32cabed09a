import type { CartPort } from "./cart_port";
import { listOf, mapOf, parseDecimal, parseWhole, textOf as text } from "../values";
import { SELF_RUN_SHOP_ID } from "@/entity/shop";

type Callback = (() => void) | undefined;
type LabelMap = Record<string, unknown>;

/** What the two-column goods card draws; every field has a default, so `new` alone is an empty card. */
export class GoodsItemWidgetDoubleColumnData {
  image = "";
  isSoldOut = false;
  /** The pill over a sold-out picture. */
  soldOutText = "已售罄";
  isVideo = false;
  tradePrice: unknown = 0;
  marketPrice: unknown = 0;
  /** Negative: no estimate. */
  estimatePrice: unknown = -1;
  isSelf = false;
  title = "";
  prodDateTxt = "";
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
  tradePrice: unknown = 0;
  marketPrice: unknown = 0;
  estimatePrice: unknown = -1;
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

/** A price as the server sent it, for the price texts (numbers and numeric texts alike); 0 when absent. */
function price(v: unknown): unknown {
  if (v == null) return 0;
  return parseDecimal(v) ? v : 0;
}

/** The estimate: its text read as a decimal; -1 when absent or no number. */
export function estimateOf(v: unknown): unknown {
  return v != null && parseDecimal(v) ? v : -1;
}

/** Sold out only when "ifStock" is the integer 0 (the text "0" is not). */
export function soldOutOf(goods: Record<string, unknown>): boolean {
  return goods.ifStock === 0;
}

/** Self-run only when "shopId" is the self-run shop's integer (its text is not). */
export function selfRunOf(goods: Record<string, unknown>): boolean {
  return goods.shopId === SELF_RUN_SHOP_ID;
}

/** Labels, with the start-quantity label first when more than one piece must be bought. */
export function labelsOf(goods: Record<string, unknown>): LabelMap[] {
  const own = Array.isArray(goods.labelList)
    ? goods.labelList
    : Array.isArray(goods.belowTitleLabelList)
      ? goods.belowTitleLabelList
      : [];
  const labels = listOf<LabelMap>(own).filter((l) => l && typeof l === "object");
  const n = parseWhole(goods.purchaseCount) ?? 0;
  return n > 1 ? [{ name: `${n}件起购` }, ...labels] : labels;
}

/** The cart count the list gives (its own "cartNum" or its sku's); 0 when none. */
export function cartNumOf(goods: Record<string, unknown>): number {
  const raw = "cartNum" in goods ? goods.cartNum : mapOf(goods.sku).cartNum;
  return parseWhole(raw) ?? 0;
}

/** The home feed's date line: "…生产", " | ", "保质期…天", each only when present. */
export function homeProdDateText(goods: Record<string, unknown>): string {
  const date = text(goods.prodDateTxt);
  const first = date ? `${date}生产` : "";
  const warranty = parseWhole(goods.warranty) ?? 0;
  const second = warranty > 0 ? `保质期${warranty}天` : "";
  return [first, second].filter(Boolean).join(" | ");
}

/** The live home tab: a video when the last attachment's type is 0. */
export function liveVideoOf(goods: Record<string, unknown>): boolean {
  const list = listOf(goods.goodsAttachList);
  if (list.length === 0) return false;
  const t = parseWhole(mapOf(list[list.length - 1]).attachmentType) ?? -1;
  return t === 0;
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
  const g = mapOf(raw);
  const d = new GoodsItemWidgetDoubleColumnData({
    image: text(g.image),
    title: text(g.title),
    prodDateTxt: text(g.prodDateTxt),
    avatar: text(g.avatar),
    shopName: text(g.shopName),
    isSoldOut: soldOutOf(g),
    tradePrice: price(g.tradePrice),
    marketPrice: price(g.marketPrice),
    estimatePrice: estimateOf(g.estimatePrice),
    isSelf: selfRunOf(g),
    labelList: labelsOf(g),
    cartNum: cartNumOf(g),
    goodsId: g.goodsId ?? 0,
    cartSource: "listThenCart",
    onTap: callbacks.onTap,
    onAdd: callbacks.onAdd,
    onShopTap: callbacks.onShopTap,
  });
  if (source === "homeFeed") {
    d.prodDateTxt = homeProdDateText(g);
    d.goodsId = g.goodsId ?? -1;
  } else if (source === "search") {
    const active = listOf<LabelMap>(g.activeList);
    d.labelList = (active.length > 0 ? active : listOf<LabelMap>(g.labelList)).slice(0, 3);
    d.cartSource = "cart";
  } else if (source === "liveHome") {
    d.isVideo = liveVideoOf(g);
  }
  return d;
}

/** The one-row record of a goods map. */
export function singleColumnDataOf(
  raw: unknown,
  callbacks: GoodsCallbacks = {},
): GoodsItemWidgetSingleColumnData {
  const g = mapOf(raw);
  const dealer = mapOf(g.dealerShopInfo);
  return new GoodsItemWidgetSingleColumnData({
    goodsId: g.goodsId ?? 0,
    image: text(g.image),
    title: text(g.title),
    prodDateTxt: text(g.prodDateTxt),
    avatar: "avatar" in g ? text(g.avatar) : text(dealer.logo),
    shopName: "shopName" in g ? text(g.shopName) : text(dealer.shopName),
    isSoldOut: soldOutOf(g),
    tradePrice: price(g.tradePrice),
    marketPrice: price(g.marketPrice),
    estimatePrice: estimateOf(g.estimatePrice),
    isSelf: selfRunOf(g),
    labelList: labelsOf(g),
    cartNum: cartNumOf(g),
    purchaseCount: parseWhole(g.purchaseCount) ?? 1,
    ...callbacks,
  });
}

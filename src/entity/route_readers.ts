import type {
  AccountArgs,
  AddBankArgs,
  AddItemsArgs,
  AddKillArgs,
  AddressAddArgs,
  AddressEditArgs,
  AddressPhoneArgs,
  FansArgs,
  FeedbackArgs,
  GoodsKillArgs,
  GoodsPickArgs,
  HotloadArgs,
  LiveShelfArgs,
  ModifyDetailArgs,
  PointsHomeArgs,
  PrestoreArgs,
  ScannerArgs,
  ScanValueArgs,
  SearchArgs,
  ServiceCentreArgs,
  SettingArgs,
  ShareGoodsArgs,
  ShopCodeArgs,
  TransferArgs,
  UseCouponArgs,
  MakeUpArgs,
  PointsBookArgs,
  PointsGoodsArgs,
  ModifyShopArgs,
  OperatorVideoArgs,
  PlanWarmUpArgs,
  PromoArgs,
  RefundApplyArgs,
  RegoodsArgs,
  ReplayArgs,
  SecondListArgs,
  ShortVideoArgs,
  VideoGoodsArgs,
  VideoShelfArgs,
  GoodsFlowArgs,
} from "@/routes/route_args";
import type { CustomerOrderRoute, PayResultRoute, RefundDetailRoute } from "@/routes/route_entries";
import { readGoodsRef } from "./goods_ref";
import { handedPlanOf } from "./supplier_live";
import { couponIdIn, couponRouteIdsOf, pointsCouponItemOf } from "./coupon_info";
import { handedRefundLineOf } from "./refund_line";
import { handedKillEditOf, handedKillGoodsOf, type KillGoods } from "./seckill";
import { editedGoodsOf } from "./own_goods";
import { sharedGoodsOf } from "./goods_share";
import { isMap, listOf, mapOf, parseWhole, textOf } from "./json_values";

/**
 * Route arguments as the pages read them: the app's own calls bring them typed, a link or a
 * notification brings a map of texts, and both read into the same shape here.
 */

/** A whole-number id, or nothing when the map names none or an unreadable one. */
function idIn(a: Record<string, unknown>, key: string): number | undefined {
  return parseWhole(a[key]) ?? undefined;
}

/** A text the map names as a text or a number, or nothing. */
function textIn(a: Record<string, unknown>, key: string): string | undefined {
  const v = a[key];
  return v === undefined || v === null ? undefined : textOf(v) || undefined;
}

/** Only the keys the map names: an absent id stays absent rather than becoming 0. */
function present<T extends object>(o: T): T {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T;
}

export function makeUpArgsOf(raw: unknown): MakeUpArgs {
  const a = mapOf(raw);
  return present({ shopId: idIn(a, "shopId"), feeId: idIn(a, "feeId") });
}

export function pointsGoodsArgsOf(raw: unknown): PointsGoodsArgs {
  const a = mapOf(raw);
  return present({ companyId: idIn(a, "companyId"), pointsSum: textIn(a, "pointsSum") });
}

export function pointsBookArgsOf(raw: unknown): PointsBookArgs {
  const a = mapOf(raw);
  return present({
    goodsId: idIn(a, "goodsId"),
    ruleGoodsId: idIn(a, "ruleGoodsId"),
    rechargeAccount: textIn(a, "rechargeAccount"),
  });
}

export function videoGoodsArgsOf(raw: unknown): VideoGoodsArgs {
  const liveSession = textIn(mapOf(raw), "liveSession");
  return { ...readGoodsRef(raw), ...(liveSession === undefined ? {} : { liveSession }) };
}

export function videoShelfArgsOf(raw: unknown): VideoShelfArgs {
  return present({ videoCode: textIn(mapOf(raw), "videoCode") });
}

export function goodsFlowArgsOf(raw: unknown): GoodsFlowArgs {
  const a = mapOf(raw);
  return present({ goodsId: idIn(a, "goodsId"), fromSource: idIn(a, "fromSource") });
}

export function shortVideoArgsOf(raw: unknown): ShortVideoArgs {
  const a = mapOf(raw);
  return present({
    channelCode: textIn(a, "channelCode"),
    categoryCode: textIn(a, "categoryCode"),
    videoCode: textIn(a, "videoCode"),
    videoWeight:
      typeof a.videoWeight === "number" || typeof a.videoWeight === "string" ? a.videoWeight : undefined,
    fromType: idIn(a, "fromType"),
  });
}

export function readReplayArgs(raw: unknown): ReplayArgs {
  const a = mapOf(raw);
  return {
    roomCode: textOf(a.roomCode),
    sessionNo: textOf(a.sessionNo),
    title: textOf(a.title),
    cover: textOf(a.cover),
  };
}

export function secondListArgsOf(raw: unknown): SecondListArgs {
  return present({ sourceType: idIn(mapOf(raw), "sourceType") });
}

export function operatorVideoArgsOf(raw: unknown): OperatorVideoArgs {
  const a = mapOf(raw);
  return present({
    videoCode: textIn(a, "videoCode"),
    channelCode: textIn(a, "channelCode"),
    categoryCode: textIn(a, "categoryCode"),
  });
}

export function planWarmUpArgsOf(raw: unknown): PlanWarmUpArgs {
  const a = mapOf(raw);
  return present({
    planItem: isMap(a.planItem) ? handedPlanOf(a.planItem) : undefined,
    supplierShopId: idIn(a, "supplierShopId"),
    liveRoomCode: textIn(a, "liveRoomCode"),
  });
}

type OrderPart = Omit<RegoodsArgs, "orderGoodsIdList" | "orderState">;

function refundOrderOf(a: Record<string, unknown>): OrderPart {
  const paid = a.actualPayment;
  return present({
    orderNo: textOf(a.orderNo),
    orderId: idIn(a, "orderId"),
    shopId: idIn(a, "shopId"),
    stateName: textIn(a, "stateName"),
    actualPayment: typeof paid === "number" || typeof paid === "string" ? paid : undefined,
  });
}

export function regoodsArgsOf(raw: unknown): RegoodsArgs {
  const a = mapOf(raw);
  return {
    ...refundOrderOf(a),
    ...present({ orderState: idIn(a, "orderState") }),
    orderGoodsIdList: listOf(a.orderGoodsIdList),
  };
}

export function refundApplyArgsOf(raw: unknown): RefundApplyArgs {
  const a = mapOf(raw);
  return { ...refundOrderOf(a), datas: listOf(a.datas).filter(isMap).map(handedRefundLineOf) };
}

export function modifyShopArgsOf(raw: unknown): ModifyShopArgs {
  const a = mapOf(raw);
  return present({
    type: idIn(a, "type"),
    id: idIn(a, "id"),
    name: textIn(a, "name"),
    avatar: textIn(a, "avatar"),
    startTime: textIn(a, "startTime"),
    endTime: textIn(a, "endTime"),
    isBusiness: idIn(a, "isBusiness"),
  });
}

export function promoArgsOf(raw: unknown): PromoArgs {
  return present({ id: idIn(mapOf(raw), "id") });
}

export function addressEditArgsOf(raw: unknown): AddressEditArgs {
  const a = mapOf(raw);
  const texts = [
    "name",
    "mobile",
    "address",
    "provinceName",
    "cityName",
    "districtName",
    "shenshiqu",
    "formattedAddress",
  ];
  const ids = ["id", "isDefault", "province", "city", "district"];
  return present(
    Object.fromEntries([
      ...texts.map((k) => [k, textIn(a, k)]),
      ...ids.map((k) => [k, idIn(a, k)]),
    ]) as AddressEditArgs,
  );
}

/** A yes/no only when the map names a boolean: the pages' defaults stand for anything else. */
function flagIn(a: Record<string, unknown>, key: string): boolean | undefined {
  const v = a[key];
  return typeof v === "boolean" ? v : undefined;
}

/** An amount as the opener gave it (a number or its text); read as money by the page. */
function amountIn(a: Record<string, unknown>, key: string): number | string | undefined {
  const v = a[key];
  return typeof v === "number" || typeof v === "string" ? v : undefined;
}

/** The editor's goods as it handed them on; none when the map names no list. */
const killGoodsIn = (a: Record<string, unknown>): KillGoods[] =>
  listOf(a.goodsList).filter(isMap).map(handedKillGoodsOf);

/** The full-screen picture's address: the route's one text. */
export const pictureUrlOf = (raw: unknown): string => (typeof raw === "string" ? raw.trim() : "");

export function scannerArgsOf(raw: unknown): Required<ScannerArgs> {
  const a = mapOf(raw);
  return { title: typeof a.title === "string" ? a.title : "", showInfo: idIn(a, "showInfo") ?? 0 };
}

export const addressAddArgsOf = (raw: unknown): Required<AddressAddArgs> => ({
  type: textOf(mapOf(raw).type),
});

export function settingArgsOf(raw: unknown): SettingArgs {
  const a = mapOf(raw);
  return present({ shopId: idIn(a, "shopId"), sevicePhone: textIn(a, "sevicePhone") });
}

export function addressPhoneArgsOf(raw: unknown): Required<AddressPhoneArgs> {
  const a = mapOf(raw);
  return { name: textOf(a.name), mobile: textOf(a.mobile), address: textOf(a.address) };
}

/** The order of the service chat: kept as its text, an empty one too (the chat is told it as it is). */
export function serviceCentreArgsOf(raw: unknown): ServiceCentreArgs {
  const v = mapOf(raw).orderId;
  return v === undefined || v === null ? {} : { orderId: textOf(v) };
}

/** Feedback when the map names no type or 0, else a false report. */
export function feedbackArgsOf(raw: unknown): Required<FeedbackArgs> {
  const a = mapOf(raw);
  return { title: textIn(a, "title") ?? "", type: (idIn(a, "type") ?? 0) === 0 ? 0 : 1 };
}

export function modifyDetailArgsOf(raw: unknown): ModifyDetailArgs {
  const a = mapOf(raw);
  return present({ title: textIn(a, "title"), shopId: idIn(a, "shopId") });
}

export const scanValueArgsOf = (raw: unknown): Required<ScanValueArgs> => ({
  scanValue: textOf(mapOf(raw).scanValue),
});

/**
 * The search pages: every shop (0) and goods (0) unless the map says otherwise, the switch shown
 * unless it says false; a search type it names but cannot read is -1, which searches nothing.
 */
export function searchArgsOf(raw: unknown): Required<SearchArgs> {
  const a = mapOf(raw);
  return {
    shopId: idIn(a, "shopId") ?? 0,
    needSwitchSearchType: flagIn(a, "needSwitchSearchType") ?? true,
    searchIndex: a.searchIndex === undefined || a.searchIndex === null ? 0 : (idIn(a, "searchIndex") ?? -1),
    value: textOf(a.value),
  };
}

export const addBankArgsOf = (raw: unknown): AddBankArgs =>
  present({ payMoney: amountIn(mapOf(raw), "payMoney") });

export const accountArgsOf = (raw: unknown): Required<AccountArgs> => ({
  signingStatus: textOf(mapOf(raw).signingStatus),
});

/** The transfer: no address is an empty one (the page refuses to copy it), no amount 0. */
export function transferArgsOf(raw: unknown): TransferArgs {
  const a = mapOf(raw);
  return { h5PayUrl: textOf(a.h5PayUrl), money: amountIn(a, "money") ?? 0 };
}

export function shopCodeArgsOf(raw: unknown): Required<ShopCodeArgs> {
  const a = mapOf(raw);
  return { shopId: idIn(a, "shopId") ?? 0, shopName: textOf(a.shopName), address: textOf(a.address) };
}

export const prestoreArgsOf = (raw: unknown): Required<PrestoreArgs> => ({ url: textOf(mapOf(raw).url) });

export const pointsHomeArgsOf = (raw: unknown): PointsHomeArgs =>
  present({ index: idIn(mapOf(raw), "index") });

/** The ids as the app names them, or a link's coupon record (whose ids come before the link's own). */
export function useCouponArgsOf(raw: unknown): UseCouponArgs {
  const a = mapOf(raw);
  const fromRecord = couponRouteIdsOf(a.coupon);
  return present({
    supplierShopId: idIn(a, "supplierShopId"),
    supplierName: textIn(a, "supplierName"),
    couponId: fromRecord.couponId ?? couponIdIn(a.couponId),
    userCouponId: fromRecord.userCouponId ?? couponIdIn(a.userCouponId),
    showType: idIn(a, "showType"),
    couponItem: isMap(a.couponItem) ? pointsCouponItemOf(a.couponItem) : undefined,
    pointSum: idIn(a, "pointSum"),
  });
}

/** No record: a new goods; editable unless the map says false. */
export function addItemsArgsOf(raw: unknown): Required<AddItemsArgs> {
  const a = mapOf(raw);
  return { data: editedGoodsOf(a.data), isEdit: flagIn(a, "isEdit") ?? true };
}

/** No stored sale: a new one, with the goods it was opened with (none from the sale list). */
export function addKillArgsOf(raw: unknown): Required<AddKillArgs> {
  const a = mapOf(raw);
  return {
    info: handedKillEditOf(a.info),
    goodsList: killGoodsIn(a),
    front_page_name: textOf(a.front_page_name),
  };
}

export const goodsKillArgsOf = (raw: unknown): Required<GoodsKillArgs> => ({
  goodsList: killGoodsIn(mapOf(raw)),
});

export const shareGoodsArgsOf = (raw: unknown): Required<ShareGoodsArgs> => ({
  goodsInfo: sharedGoodsOf(mapOf(raw).goodsInfo),
});

/** The picker works on the editor's own list, so a map without a live list and its confirm brings none. */
export function goodsPickArgsOf(raw: unknown): {
  type: number;
  from: number;
  goods: NonNullable<GoodsPickArgs["goods"]> | null;
} {
  const a = mapOf(raw);
  const g = a.goods as GoodsPickArgs["goods"] | null | undefined;
  const goods = g && Array.isArray(g.list) && typeof g.confirm === "function" ? g : null;
  return { type: idIn(a, "type") ?? 0, from: idIn(a, "from") ?? 0, goods };
}

/** The room's codes as texts (empty when absent), with the paging the opener asked for. */
export function liveShelfArgsOf(raw: unknown): LiveShelfArgs {
  const a = mapOf(raw);
  return {
    roomCode: textOf(a.roomCode),
    sessionNo: textOf(a.sessionNo),
    ...present({ pageSize: idIn(a, "pageSize"), pageNo: idIn(a, "pageNo"), fromType: idIn(a, "fromType") }),
  };
}

export const fansArgsOf = (raw: unknown): FansArgs => ({ sessionNo: textOf(mapOf(raw).sessionNo) });

/** A bundle's page: its module, and the whole map, which the bundle is given as its parameters. */
export function hotloadArgsOf(
  raw: unknown,
): HotloadArgs & { readonly param: Readonly<Record<string, unknown>> } {
  const a = mapOf(raw);
  return {
    moduleRoute: textOf(a.moduleRoute),
    ...present({ title: textIn(a, "title"), isOrderPlatform: flagIn(a, "isOrderPlatform") }),
    param: { ...a },
  };
}

export const payResultArgsOf = (raw: unknown): Required<PayResultRoute> => ({
  orderNo: textOf(mapOf(raw).orderNo),
});

/** A customer order by its id (a scanned code's text reads as its number). */
export function customerOrderArgsOf(raw: unknown): CustomerOrderRoute {
  const a = mapOf(raw);
  return present({ id: idIn(a, "id"), orderId: idIn(a, "orderId"), stateIndex: idIn(a, "stateIndex") });
}

export function refundDetailArgsOf(raw: unknown): Required<RefundDetailRoute> {
  const a = mapOf(raw);
  return { refundNo: textOf(a.refundNo), orderNo: textOf(a.orderNo) };
}

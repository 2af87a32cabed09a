import type {
  AddressEditArgs,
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
import { readGoodsRef } from "./goods_ref";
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
    planItem: isMap(a.planItem) ? a.planItem : undefined,
    shopInfo: isMap(a.shopInfo) ? a.shopInfo : undefined,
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
  return { ...refundOrderOf(a), datas: listOf(a.datas).filter(isMap) };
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

import type {
  AccountArgs,
  AddBankArgs,
  AddItemsArgs,
  AddKillArgs,
  AddressAddArgs,
  AddressEditArgs,
  AddressPhoneArgs,
  CartSettleArgs,
  FansArgs,
  FeedbackArgs,
  GoodsFlowArgs,
  GoodsKillArgs,
  GoodsPickArgs,
  GoodsRef,
  GroupBuyArgs,
  HotloadArgs,
  KillGoods,
  LiveShelfArgs,
  MakeUpArgs,
  ModifyDetailArgs,
  ModifyShopArgs,
  OperatorVideoArgs,
  PlanWarmUpArgs,
  PointsBookArgs,
  PointsGoodsArgs,
  PointsHomeArgs,
  PrestoreArgs,
  PromoArgs,
  RefundApplyArgs,
  RegoodsArgs,
  ReplayArgs,
  ScanValueArgs,
  ScannerArgs,
  SearchArgs,
  SecondListArgs,
  ServiceCentreArgs,
  SettingArgs,
  ShareGoodsArgs,
  ShopEdit,
  ShopCodeArgs,
  ShortVideoArgs,
  SupplierArgs,
  TransferArgs,
  UseCouponArgs,
  VideoGoodsArgs,
  VideoShelfArgs,
  WebPageRoute,
} from "./route_args";
import type { PageEntry } from "@/base/page_host";
import type { MapPoi, MapPosition } from "@/platform/map_location";
import { Router } from "./router";

/** Where an outside route request came from. */
export type RouteSource = "deepLink" | "push" | "appLink" | "wechat" | "scan" | "bridge" | "bundle";

type ArgCheck = (args: Record<string, unknown>) => boolean;

/** What a route declares about itself beside its page: how outside input may open it. */
interface RouteDeclaration {
  /** What its arguments from outside must be (the app's own calls are checked by their type). */
  accepts?: ArgCheck;
  /** A route whose argument is one text, and the key an outside map may carry it under. */
  text?: { key: string; check: (text: string) => boolean };
  /** Which sources may open it, given its checked arguments. */
  sources?: (source: RouteSource, args: Record<string, unknown>) => boolean;
  /** False for routes that outside input never opens. */
  outside?: boolean;
  /** Routes that outside input opens only for the main account (a store's own address). */
  mainAccountOnly?: boolean;
}

/**
 * What `open` takes: nothing for a route without arguments, its record otherwise, which may
 * be left out when none of its fields is required.
 */
type OpenArgs<A, G> = [A] extends [undefined]
  ? []
  : undefined extends A
    ? [args?: G & NotRawMap<G>]
    : {} extends A
      ? [args?: G & NotRawMap<G>]
      : [args: G & NotRawMap<G>];

/**
 * A map with any key (`Record<string, unknown>`, outside input not yet read) is no route's record,
 * though every field of the record be optional: it goes through the route's reader first.
 */
type NotRawMap<G> = string extends keyof G ? never : unknown;

/**
 * One named route: its name, what outside input must bring, a typed opener, and the typed close of
 * its page. `R` is what its page hands back to the opener (undefined when the page is left otherwise).
 */
export interface RouteEntry<A, R = unknown> extends Readonly<RouteDeclaration> {
  readonly name: string;
  /** Pushes the route with its arguments; answers what the page closes with. */
  open<G extends A = A>(...args: OpenArgs<A, G>): Promise<R | undefined>;
  /**
   * Closes a page of this route, wherever it is in the stack, handing `result` to its opener
   * (nothing: the store left it without one).
   */
  close(page: PageEntry | undefined, result?: R): void;
}

/**
 * A route taking `A` (none when left out) whose page answers `R`; its page reads its arguments with
 * the reader of `entity/route_readers.ts`.
 */
function route<A = undefined, R = unknown>(
  name: string,
  declaration: RouteDeclaration = {},
): RouteEntry<A, R> {
  return {
    name,
    ...declaration,
    open: <G extends A>(...args: OpenArgs<A, G>) => Router.toNamed<R>(name, args[0]),
    close: (page, result) => {
      if (page) Router.removeEntry(page, result);
    },
  };
}

export type { WebPageRoute };

/**
 * The order list: the purchase sub-tab to show, and an order to open at once (`autoInOrder` 1,
 * by its main order number in `orderNo`) after a payment.
 */
export interface OrderListRoute {
  cgStateIndex?: number;
  autoInOrder?: number;
  orderNo?: string;
}

/**
 * A purchase order's detail. An order is named by its order numbers (texts), the way the order
 * services take it; `stateIndex` is the list's sub-tab and `refundNo` the after-sale it was opened for.
 */
export interface OrderDetailRoute {
  mainOrderNo?: string;
  orderNo?: string;
  orderId?: number;
  stateIndex?: number;
  refundNo?: string;
}

/** An after-sale's detail, by its refund number; `orderNo` is the order it belongs to. */
export interface RefundDetailRoute {
  refundNo: string;
  orderNo?: string;
}

/** A customer order's detail by its id (`orderId` from a scanned code); `stateIndex` the list's sub-tab. */
export interface CustomerOrderRoute {
  id?: number;
  orderId?: number;
  stateIndex?: number;
}

/**
 * What the app's own pages ask the cashier to pay: orders by their ids as the server gave them, and
 * the amount as the caller priced it (the cashier reads it through its text and refuses a missing,
 * unreadable or negative one). The platform pages' businesses bring more fields, through the guard.
 */
export interface CashierRoute {
  orderIdList?: readonly unknown[];
  shopIdList?: readonly unknown[];
  usePlatCoupon?: number;
  isPointsOrder?: boolean;
  /** 11 a purchase in order-platform mode, 12 a group buy; absent: 2 for points, else 1. */
  businessType?: number;
  payMoney?: unknown;
}

/** What the map pick hands back on "确定": the picked place, and where the store stands (a device fix). */
export interface LocateResult {
  selectedShopLocation: MapPoi;
  currentLocation: MapPosition | null;
}

/**
 * What the cashier closes with: "wechatOrder" after a WeChat payment it handed over, "autoGetBack"
 * when the store came back from a pay app; undefined when it was left.
 */
export type CashierResult = "wechatOrder" | "autoGetBack";

/** The pay result, with the main order number of what was paid. */
export interface PayResultRoute {
  orderNo?: string;
}

/** The code of a live room: letters, digits, "-" and "_" (it goes into requests and the share link). */
export const ROOM_CODE = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * What opens a live room: its code (a live card's "roomNo", the room detail's "roomCode") and the
 * session the card showed, when it named one.
 */
export interface LiveRoomRoute {
  roomCode: string;
  sessionNo?: string;
  liveType?: string;
}

const INTEGER_TEXT = /^-?\d{1,18}$/;

export function isHttpUrl(text: string): boolean {
  try {
    const u = new URL(text);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

export const isIntegerLike = (v: unknown): boolean =>
  (typeof v === "number" && Number.isSafeInteger(v)) ||
  (typeof v === "string" && INTEGER_TEXT.test(v.trim()));
const optionalInteger =
  (...keys: string[]): ArgCheck =>
  (a) =>
    keys.every((k) => a[k] === undefined || a[k] === null || isIntegerLike(a[k]));
const optionalText =
  (...keys: string[]): ArgCheck =>
  (a) =>
    keys.every((k) => a[k] === undefined || a[k] === null || typeof a[k] === "string");
/** Order and refund numbers: letters, digits, "-" and "_" (they go into requests and addresses). */
const optionalOrderNumber =
  (...keys: string[]): ArgCheck =>
  (a) =>
    keys.every(
      (k) =>
        a[k] === undefined ||
        a[k] === null ||
        isIntegerLike(a[k]) ||
        /^[A-Za-z0-9_-]{1,64}$/.test(String(a[k])),
    );
const all =
  (...checks: ArgCheck[]): ArgCheck =>
  (a) =>
    checks.every((c) => c(a));

/**
 * Amounts a money page could be told: outside input never states one (the cashier's own rule
 * below is the one exception, for a platform page that prices its business).
 */
const MONEY_FIELDS = [
  "withdraw",
  "awardWithdraw",
  "money",
  "award_money",
  "payMoney",
  "payAmount",
  "orderPrice",
  "amount",
  "totalMoney",
];
const noMoney = (_: RouteSource, a: Record<string, unknown>): boolean =>
  MONEY_FIELDS.every((k) => a[k] === undefined);

/** Business types whose amount a platform page states itself (memberships, deposits, renewals). */
const PAGE_PRICED_BUSINESSES: ReadonlySet<number> = new Set([3, 4, 15, 17, 18]);

/**
 * The app's named routes with their argument types. Pages open a route through its entry
 * (`Routes.webpage.open({ title, url })`); the route table (app_pages.ts) gives each its page, and
 * the route guard checks outside input against the same declarations.
 */
export const Routes = {
  // The full-screen picture takes the picture's address (an http(s) one) as its one argument.
  fullScreenImage: route<string>("/QWFullScreenImage", { text: { key: "url", check: isHttpUrl } }),
  qrCodeScannerPage: route<ScannerArgs, string>("/QrCodeScannerPage", { accepts: optionalText("title") }),
  // A link must not turn the camera on.
  mobileScannerView: route<undefined, string>("/MobileScannerView", { outside: false }),
  // The start pages would run the start-up again over a logged-in store.
  welcome: route("/welcome", { outside: false }),
  login: route("/login", { outside: false }),
  register: route("/register"),
  falseRegister: route("/false_register"),
  agreementList: route("/agreement_list"),
  main: route("/main"),
  homeBusiness: route("/home_business"),
  addressAdd: route<AddressAddArgs>("/address_add", { accepts: optionalText("type") }),
  locateView: route<undefined, LocateResult>("/locate_view"),
  // An address record: its id, its texts and its region codes; the server checks whose it is.
  addressEdit: route<AddressEditArgs>("/address_edit", {
    accepts: all(
      (a) => isIntegerLike(a.id),
      optionalText(
        "name",
        "mobile",
        "address",
        "provinceName",
        "cityName",
        "districtName",
        "formattedAddress",
      ),
      optionalInteger("province", "city", "district", "isDefault"),
    ),
  }),
  setting: route<SettingArgs>("/setting"),
  changeAddress: route("/changeAdderss_view"),
  changeAddressPhone: route<AddressPhoneArgs>("/changeAdderss_phone_view"),
  customerServiceCenter: route<ServiceCentreArgs>("/customer_service_center", {
    accepts: optionalOrderNumber("orderId"),
  }),
  exportLogsView: route("/ExportLogsView"),
  feedback: route<FeedbackArgs>("/feedback", {
    accepts: all(optionalText("title"), optionalInteger("type")),
  }),
  liveSubscribeView: route("/live_subscribe_view"),
  // The shop is the logged-in one; only the app's own login page names one (a rejected application).
  modifyDetail: route<ModifyDetailArgs>("/MODIFY_DETAIL", {
    accepts: all(optionalText("title"), (a) => a.shopId === undefined),
  }),
  modifyShop: route<ModifyShopArgs, ShopEdit>("/modify_shop", {
    accepts: all(
      optionalInteger("type", "id"),
      optionalText("name", "startTime", "endTime"),
      (a) =>
        a.avatar === undefined ||
        a.avatar === null ||
        a.avatar === "" ||
        (typeof a.avatar === "string" && isHttpUrl(a.avatar)),
    ),
  }),
  ordeList: route<OrderListRoute>("/ordeList", {
    accepts: all(optionalInteger("cgStateIndex", "autoInOrder"), optionalOrderNumber("orderNo")),
  }),
  scOrder: route<CustomerOrderRoute>("/sc_order", {
    accepts: optionalInteger("orderId", "id", "stateIndex"),
  }),
  scOrderLogsView: route("/ScOrderLogsView"),
  giveMeDelivery: route("/give_me_delivery"),
  couponVerificationPage: route<ScanValueArgs>("/CouponVerificationPage", {
    accepts: optionalText("scanValue"),
  }),
  evaluationManage: route("/evaluationManage"),
  cgExpressCategory: route("/cg_ExpressCategory"),
  searchHome: route<SearchArgs>("/searchHome"),
  searchResult: route<SearchArgs>("/searchResult"),
  frequentPurchaseList: route("/frequent_purchase_list"),
  goodsDetail: route<GoodsRef>("/goods_detail_new", {
    accepts: optionalInteger("id", "goodsId", "supplierShopId", "shopId"),
  }),
  goodsMakeOrderView: route<MakeUpArgs>("/goods_make_order_view"),
  cgOrder: route<OrderDetailRoute>("/cg_order", {
    accepts: all(
      optionalInteger("orderId", "stateIndex"),
      optionalOrderNumber("orderNo", "mainOrderNo", "refundNo"),
    ),
  }),
  cgRegoods: route<RegoodsArgs>("/cgRegoods"),
  cgRefund: route<RefundApplyArgs>("/cgRefund"),
  cgRefundOrder: route<RefundDetailRoute>("/cg_RefundOrder", {
    accepts: optionalOrderNumber("refundNo", "orderNo"),
  }),
  settlementNew: route<CartSettleArgs>("/settlementNew"),
  joinGroupConfirmOrderView: route<GroupBuyArgs>("/join_group_confirm_order_view"),
  webpage: route<WebPageRoute>("/webpage", {
    accepts: all(optionalText("title"), (a) => typeof a.url === "string" && isHttpUrl(a.url)),
  }),
  webpageHotloadView: route<HotloadArgs>("/webpage_hotload_view", {
    accepts: optionalText("moduleRoute", "title"),
  }),
  // The cashier pays what its arguments say: a notification or a link must never set that amount, and
  // no service gives an order's amount by its ids, so only a platform page (the bridge or a bundle,
  // whose origin is checked) opens it, and only for a business it prices itself; an order's
  // "payMoney" never comes from outside.
  payCenter: route<CashierRoute, CashierResult>("/pay_center", {
    sources: (source, a) =>
      (source === "bridge" || source === "bundle") &&
      isIntegerLike(a.businessType) &&
      PAGE_PRICED_BUSINESSES.has(Number(a.businessType)) &&
      a.payMoney === undefined,
  }),
  payResult: route<PayResultRoute>("/pay_result"),
  // The money pages read their amounts from the platform, never from outside input.
  payAddBank: route<AddBankArgs, string>("/PayAddBank", { sources: noMoney }),
  account: route<AccountArgs>("/account", { sources: noMoney }),
  cashOut: route<undefined, 1>("/cashOut", { sources: noMoney }),
  withdrawal: route("/withdrawal", { sources: noMoney }),
  transaction: route("/transaction", { sources: noMoney }),
  // The transfer page shows an address and an amount to pay to: only the app's own payment opens it.
  publicTransferableView: route<TransferArgs>("/PublicTransferableView", { outside: false }),
  collectMoney: route<ScanValueArgs>("/collect_money", { sources: noMoney }),
  sharePay: route("/sharePay", { sources: noMoney }),
  qrcode: route<ShopCodeArgs>("/qrcode", { sources: noMoney }),
  prestore: route<PrestoreArgs>("/prestore", { sources: noMoney }),
  pointsShopHome: route<PointsHomeArgs>("/points_shop_home"),
  pointsShopGoodsDetail: route<PointsGoodsArgs>("/points_shop_goods_detail"),
  pointsShopBook: route<PointsBookArgs>("/pointsShopBook"),
  pointsShopPointsDetail: route("/points_shop_points_detail"),
  useCoupon: route<UseCouponArgs>("/useCoupon"),
  uploadItems: route("/uploadItems"),
  addItems: route<AddItemsArgs>("/addItems"),
  listKill: route("/listKill"),
  addKill: route<AddKillArgs>("/addKill"),
  // The picked goods, the editor's own first.
  goodsKill: route<GoodsKillArgs, KillGoods[]>("/goodsKill"),
  shareUploadItemsView: route<ShareGoodsArgs>("/ShareUploadItemsView"),
  eventManage: route("/eventManage"),
  discountAdd: route<PromoArgs>("/discountAdd"),
  eventAdd: route<PromoArgs>("/eventAdd"),
  eventGoodSelect: route<GoodsPickArgs>("/eventGoodSelect"),
  shareStoreMoneyView: route("/ShareStoreMoneyView", { sources: noMoney }),
  supplier: route<SupplierArgs>("/supplier", {
    accepts: all(optionalInteger("supplierShopId"), optionalText("salesmanUserId", "employeeId")),
  }),
  shortVideoView: route<ShortVideoArgs>("/short_video_view", {
    accepts: optionalText("channelCode", "categoryCode", "videoCode"),
  }),
  // A live room by its codes: they go into requests and the share link.
  aliLiveView: route<LiveRoomRoute>("/ali_live_view", {
    accepts: all(
      (a) =>
        (typeof a.roomCode === "string" || isIntegerLike(a.roomCode)) && ROOM_CODE.test(String(a.roomCode)),
      optionalOrderNumber("sessionNo"),
      optionalText("liveType"),
    ),
  }),
  goodsInfoflow: route<GoodsFlowArgs>("/GoodsInfoflow", {
    accepts: optionalInteger("goodsId", "fromSource"),
  }),
  orderPlatformAddAddress: route("/order_Platform_Add_Adress", { mainAccountOnly: true }),
  // Short videos, live rooms and the sheets that rise over them.
  videoGoodsList: route<VideoShelfArgs>("/main_live_video-goods-list"),
  videoGoodsDetail: route<VideoGoodsArgs>("/video_goods_detail_view"),
  videoCart: route("/video_cart_view"),
  videoSettlement: route<CartSettleArgs>("/VideoSettlement"),
  liveGoodsList: route<LiveShelfArgs>("/Live_Goods_List"),
  fansList: route<FansArgs>("/fans_list_view"),
  aliLiveMyCoupon: route("/AliLiveMyCouponView"),
  // The live tab's pages.
  liveHomeSecondList: route<SecondListArgs>("/live_home_Second_list_view"),
  operatorVideo: route<OperatorVideoArgs>("/OperatorVideoView"),
  aliLiveReplay: route<ReplayArgs>("/ali_live_replay_view"),
  // Outside input names the supplier (and its room) only: the page loads the plan from the platform.
  planWarmUp: route<PlanWarmUpArgs>("/plan_warm_up", {
    accepts: all(
      (a) => a.planItem === undefined && a.shopInfo === undefined,
      (a) => isIntegerLike(a.supplierShopId),
      optionalOrderNumber("liveRoomCode"),
    ),
  }),
} as const;

/** The declarations by route name (the route guard's view of them). */
export const ROUTE_ENTRIES: ReadonlyMap<string, RouteEntry<unknown>> = new Map(
  Object.values(Routes).map((r) => [r.name, r as RouteEntry<unknown>]),
);

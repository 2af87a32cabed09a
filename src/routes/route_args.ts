import type { SubscribeChannelType } from "@/base/enums";

/**
 * The argument types of the routes that carry ids. A page's `open()` is typed by them, and the page
 * reads its arguments as them; `entity/` makes them from the records they come from.
 */

/**
 * What opens a goods detail ("/goods_detail_new"), in the platform's own keys: the detail service
 * is sent it as it stands. Made by the makers of `entity/goods_ref.ts`, one per source record.
 */
export type GoodsRef = {
  /** The self-run shop's sku id, any other shop's goods id; 0 when the record names none. */
  readonly id: number;
  /** The goods id beside a sku id, where the record names both (the cart's goods). */
  readonly goodsId?: number;
  /** The shop as the opener names it; 0 when it names none (the self-run service then). */
  readonly shopId: number;
  /** The supplier shop the detail service is told. */
  readonly supplierShopId: number;
  /** Where the store came from. */
  readonly entry_source?: string;
};

/** The cart's settlement ("/settlementNew", "/VideoSettlement"): the checked cart lines. */
export type CartSettleArgs = {
  readonly param: { readonly sign: 1; readonly cartIdList: readonly unknown[] };
};

/** One group of a group-buy goods, as the goods detail's reply lists it (`groupEntryOf`). */
export type GroupEntry = {
  /** The group's activity and rule, as texts ("" when absent): the order and the pickers send them. */
  readonly activeId: string;
  readonly modelId: string;
  /** What the group counts: 1 people, 2 yuan, 3 goods; 0 when absent. */
  readonly groupingType: number;
  readonly groupingLimit: number;
  readonly groupingProgress: number;
  /** The group price as sent, 0 when absent, null when it is no amount (shown "--"). */
  readonly groupingPrice: number | string | null;
  /** 0 open, 2 joined before, anything else sold out. */
  readonly enableFlag: number;
  /** The least an order takes (0: none) and the most (0: no limit). */
  readonly purchaseNum: number;
  readonly purchaseLimit: number;
  /** The group's end as sent, "" when none. */
  readonly endTime: string;
};

/** What the group-buy confirmation settles: one goods of one group, as the goods detail saw it. */
export type GroupBuyArgs = {
  /** The group as the detail read it, with the count the order starts at. */
  readonly groupInfoDTO: GroupEntry;
  readonly stock: number;
  readonly param: {
    readonly id: string;
    readonly goodsId: string;
    readonly number: number;
    /** The goods detail's shop text. */
    readonly shopId: string;
    readonly sign: 2;
    readonly group: { readonly activeId: string; readonly ruleId: string; readonly groupTag: 1 };
  };
};

/** The supplier page ("/supplier"): the shop, and how a reservation of its plan is counted. */
export type SupplierArgs = {
  /** The shop as its record names it (the page reads it as a whole number); "shopId" stands in. */
  readonly supplierShopId?: unknown;
  readonly shopId?: unknown;
  readonly supplierName?: unknown;
  readonly logo?: unknown;
  readonly shopLabel?: unknown;
  readonly entry_source?: string;
  /** The first tab (0 "精选", 1 "分类", 2 "直播"). */
  readonly initTab?: number;
  readonly SubscribeChannelType?: SubscribeChannelType;
  readonly scanQrCodeTime?: unknown;
  readonly salesmanUserId?: unknown;
  readonly employeeId?: unknown;
};

/** The in-app web page ("/webpage"): the address and how the page around it looks. */
export type WebPageRoute = {
  readonly title?: string;
  readonly url: string;
  /** An address outside the platform: opened as it is, without the store's parameters. */
  readonly outH5?: boolean;
  /** Bar colours: a 0xAARRGGBB number or a colour text; the "h5Bar…" ones stand in. */
  readonly appBarColor?: number | string;
  readonly appBarTitleColor?: number | string;
  readonly appBarIconColor?: number | string;
  readonly h5BarColor?: number | string;
  readonly h5BarTitleColor?: number | string;
  readonly h5BarIconColor?: number | string;
  readonly clearCache?: boolean;
  readonly closeBtn?: boolean;
  readonly needBackBtn?: boolean | string;
  /** 1: the bar's share button, with `extraData` as the card. */
  readonly rightActionType?: number | string;
  readonly extraData?: ShareCardArgs;
  readonly couponSource?: number | string;
  /** A document to load in place of the address. */
  readonly formData?: string;
};

/** The mini-program card a web page's share button sends: its page, and the title and picture shown. */
export type ShareCardArgs = {
  readonly path: string;
  readonly title?: string;
  readonly thumbnail?: string;
  /** Sent by the home's cards beside the title; the card shows the title. */
  readonly desc?: string;
};

/** A web bundle's page ("/webpage_hotload_view"): the module of a route; the bundle gets the map. */
export type HotloadArgs = {
  readonly moduleRoute: string;
  readonly title?: string;
  readonly isOrderPlatform?: boolean;
};

/** The goods that fill one delivery-fee rule ("/goods_make_order_view"): the shop and its rule. */
export type MakeUpArgs = {
  readonly shopId?: number;
  readonly feeId?: number;
};

/** A points goods ("/points_shop_goods_detail") by its id; `pointsSum` the balance the shop showed. */
export type PointsGoodsArgs = {
  readonly companyId?: number;
  readonly pointsSum?: string;
};

/** The exchange order of a points goods ("/pointsShopBook"), by the goods and its rule. */
export type PointsBookArgs = {
  readonly goodsId?: number;
  readonly ruleGoodsId?: number;
  /** The account a top-up goods is charged to. */
  readonly rechargeAccount?: string;
};

/** The goods sheet over a short video or a live room: the goods, and the room's broadcast number. */
export type VideoGoodsArgs = GoodsRef & { readonly liveSession?: string };

/** A short video's goods shelf ("/main_live_video-goods-list"), by the video's code. */
export type VideoShelfArgs = { readonly videoCode?: string };

/** The platform's goods info flow ("/GoodsInfoflow"): the goods it starts at and the tab it came from. */
export type GoodsFlowArgs = {
  readonly goodsId?: number;
  /** 1 the platform's own feed (when absent), 2 the order-platform home, 3 and on the live tab's tabs. */
  readonly fromSource?: number;
};

/** The short-video player ("/short_video_view"): the channel and category it plays, and where it starts. */
export type ShortVideoArgs = {
  readonly channelCode?: string;
  readonly categoryCode?: string;
  readonly videoCode?: string;
  /** The opening video's weight, sent on as the opener gave it (a link's text, a record's number). */
  readonly videoWeight?: number | string;
  /** 1: opened from a link, which plays the named video first. */
  readonly fromType?: number;
};

/** An ended live's recording ("/ali_live_replay_view"), by its room and broadcast. */
export type ReplayArgs = {
  readonly roomCode: string;
  readonly sessionNo: string;
  readonly title: string;
  readonly cover: string;
};

/** The list of all lives ("/live_home_Second_list_view"): the code of the tab that opened it. */
export type SecondListArgs = { readonly sourceType?: number };

/** An operator's introduction video ("/OperatorVideoView"): the video, and the tab and category it shares. */
export type OperatorVideoArgs = {
  readonly videoCode?: string;
  readonly channelCode?: string;
  readonly categoryCode?: string;
};

/** The shop of a warm-up page's chip. */
export type WarmUpShop = { readonly shopName: string; readonly avatar: string };

/** A live plan as its warm-up page shows it before the live starts (`warmUpPlanOf`). */
export type WarmUpPlan = {
  /** "liveRoomCode"; "" when absent. */
  readonly roomCode: string;
  readonly roomName: string;
  readonly roomStartTime: string;
  /** "warmupDisplay": 1 shows the warm-up, 0 hides it; 0 when absent or unreadable. */
  readonly warmupDisplay: number;
  readonly warmupVideo: string;
  /** "warmupImage", else the room's background ("obsBackground"). */
  readonly warmupImage: string;
  /** null when the plan names no shop (an absent or empty map). */
  readonly shop: WarmUpShop | null;
};

/**
 * A planned live before its start ("/plan_warm_up"): the supplier page hands over the plan it shows,
 * as its card read it; outside input names the supplier (and its room) only.
 */
export type PlanWarmUpArgs = {
  readonly planItem?: WarmUpPlan;
  readonly supplierShopId?: number;
  readonly liveRoomCode?: string;
};

/** Choosing the goods of an order to return ("/cgRegoods"): the order, and the goods lines it may return. */
export type RegoodsArgs = {
  readonly orderNo: string;
  readonly orderId?: number;
  readonly orderState?: number;
  readonly shopId?: number;
  readonly stateName?: string;
  /** The amount the order was paid, as the order's record states it. */
  readonly actualPayment?: number | string;
  readonly orderGoodsIdList: readonly unknown[];
};

/**
 * A goods line of a refund application (from the goods-to-return reply), with the store's part
 * choice written beside what the platform allows. Amounts stay the texts the platform sent.
 */
export type RefundLine = {
  /** Both go back in the application as they came. */
  readonly id: unknown;
  readonly goodsGroupNo: unknown;
  readonly title: string;
  readonly image: string;
  readonly activeIcons: readonly string[];
  /** Bought, paid, and what may be refunded; "" when absent. */
  readonly number: string;
  readonly actualPayment: string;
  readonly refundNumber: string;
  readonly refundAmount: string;
  /** A sub-line's price within its parent. */
  readonly allPrice: string;
  /** 3: by quantity only; 5: no part by amount. */
  readonly goodsType: number;
  /** 2: a non-standard goods, which asks for two photos. */
  readonly specType: number;
  readonly isGift: number;
  /** The platform lets the store refund a part ("部分退款"). */
  readonly partAllowed: boolean;
  readonly subs: readonly RefundLine[];
  /** The refund chosen, or what the untouched line is priced at once counted; "" until then. */
  customPrice: string;
  /** The number chosen by quantity, 0 until then. */
  customNumber: number;
  /** -1 untouched, 0 by quantity, 1 by amount. */
  refundType: -1 | 0 | 1;
  /** False once a sub-line changed: the parent then goes out as its sub-lines. */
  isSelectAll: boolean;
};

/** The refund application of the chosen lines ("/cgRefund"), with the order they belong to. */
export type RefundApplyArgs = Omit<RegoodsArgs, "orderGoodsIdList" | "orderState"> & {
  /** The lines as the goods-to-return page read them; the application works on its own copies. */
  readonly datas: readonly RefundLine[];
};

/** Editing the store's shop ("/modify_shop"): which part (0 the picture, 1 the name and hours) and its record. */
/** What the logo or hours editor hands back: its new logo, or its new hours with the open flag. */
export type ShopEdit =
  | { readonly type: 0; readonly avatar: string }
  | { readonly type: 1; readonly startTime: string; readonly endTime: string; readonly isBusiness?: number };

export type ModifyShopArgs = {
  readonly type?: number;
  readonly id?: number;
  readonly name?: string;
  readonly avatar?: string;
  readonly startTime?: string;
  readonly endTime?: string;
  /** 0 the shop is closed, else open. */
  readonly isBusiness?: number;
};

/** A promotion's editor ("/eventAdd", "/discountAdd"): the stored promotion by its id, none for a new one. */
export type PromoArgs = { readonly id?: number };

/** An address of the store's book ("/address_edit"), as its record has it: texts, region codes, its id. */
export type AddressEditArgs = {
  readonly id?: number;
  readonly name?: string;
  readonly mobile?: string;
  readonly address?: string;
  readonly isDefault?: number;
  readonly provinceName?: string;
  readonly cityName?: string;
  readonly districtName?: string;
  readonly province?: number;
  readonly city?: number;
  readonly district?: number;
  /** The record's own text of its region. */
  readonly shenshiqu?: string;
  readonly formattedAddress?: string;
};

/** A goods or order record as a page hands it to the next (the editors keep the platform's keys). */
type Entry = Readonly<Record<string, unknown>>;

/** A record the opener holds as the platform sent it, into which a save writes what was saved. */
type HeldEntry = Record<string, unknown>;

/** The scanner ("/QrCodeScannerPage"): its title, and 1 in `showInfo` for the hint under the frame. */
export type ScannerArgs = { readonly title?: string; readonly showInfo?: number };

/** A new address ("/address_add"): "point" for the points mall's book, else the store's. */
export type AddressAddArgs = { readonly type?: string };

/** The settings ("/setting"): the store's shop and the service phone the store centre showed. */
export type SettingArgs = { readonly shopId?: number; readonly sevicePhone?: string };

/** The receiving address's phone ("/changeAdderss_phone_view"): the address as it is now. */
export type AddressPhoneArgs = {
  readonly name?: string;
  readonly mobile?: string;
  readonly address?: string;
};

/** The service centre ("/customer_service_center"): the purchase order the chat is about, if any. */
export type ServiceCentreArgs = { readonly orderId?: string };

/** Feedback ("/feedback"): the page's title, and 0 feedback or 1 a false report. */
export type FeedbackArgs = { readonly title?: string; readonly type?: 0 | 1 };

/** The shop's application ("/MODIFY_DETAIL"): its title, and the shop of a turned-down application. */
export type ModifyDetailArgs = { readonly title?: string; readonly shopId?: number };

/** A scanned code a page works on (a coupon to write off, a member code to collect from). */
export type ScanValueArgs = { readonly scanValue?: string };

/** The search pages ("/searchHome", "/searchResult"): the shop searched in (0 all) and the words. */
export type SearchArgs = {
  readonly shopId?: number;
  /** False: the goods/shop switch is hidden. */
  readonly needSwitchSearchType?: boolean;
  /** 0 goods, 1 shops. */
  readonly searchIndex?: number;
  readonly value?: string;
};

/** Adding a bank card ("/PayAddBank") on the way to a payment: the amount the cashier priced. */
export type AddBankArgs = { readonly payMoney?: number | string };

/** The fund centre ("/account"): the store's signing state as the store centre knew it. */
export type AccountArgs = { readonly signingStatus?: string };

/** The corporate transfer ("/PublicTransferableView"): where to pay and how much. */
export type TransferArgs = { readonly h5PayUrl: string; readonly money: number | string };

/** The shop's code ("/qrcode"): the shop and the texts its poster shows. */
export type ShopCodeArgs = {
  readonly shopId?: number;
  readonly shopName?: string;
  readonly address?: string;
};

/** The pre-deposit poster ("/prestore"): the picture's address. */
export type PrestoreArgs = { readonly url?: string };

/** The points mall ("/points_shop_home"): the tab it opens on. */
export type PointsHomeArgs = { readonly index?: number };

/** The points coupon a store exchanges points for (the "couponItem" the points mall opens with). */
export interface PointsCouponItem {
  /** As text, the way the exchange sends it; "" when none. */
  readonly id: string;
  readonly couponName: string;
  /** The points it costs; 0 when unreadable. */
  readonly usePoints: number;
}

/**
 * A coupon's goods ("/useCoupon"): the coupon by its ids (`couponRouteIdsOf` reads them from the
 * coupon record the opener showed), its shop, and for a points coupon (`showType` 1) the coupon
 * and the balance.
 */
export type UseCouponArgs = {
  readonly supplierShopId?: number;
  readonly supplierName?: string;
  readonly couponId?: number;
  /** The store's own coupon of it. */
  readonly userCouponId?: number;
  readonly showType?: number;
  readonly couponItem?: PointsCouponItem;
  readonly pointSum?: number;
};

/**
 * The goods the editor is opened on (a shelf row, or a link's map): its "goodsId" when it names
 * one, which a save sends back; without one the goods is only shown.
 */
export interface EditedGoods {
  /** False: the editor adds a new goods. */
  readonly given: boolean;
  readonly goodsId: number | string | null;
  /** What the detail is asked for: "goodsId", else "id", else 0. */
  readonly detailId: number | string;
}

/** The own-goods editor ("/addItems"): the goods to edit or view (none: a new goods). */
export type AddItemsArgs = { readonly data?: EditedGoods; readonly isEdit?: boolean };

/**
 * A goods of a seckill activity as its editor works it. The typed values live here while the store
 * edits; `entry`, the record the opener holds, gets them only once the activity is saved.
 */
export interface KillGoods {
  /** The picker ticks goods by this key. */
  readonly goodsId: number | string | null;
  readonly name: string;
  /** "imageUrl", else "goodsImg". */
  picture: string;
  /** A picture the store chose here; null while it keeps the record's own. */
  newPicture: string | null;
  /** "price", else "goodsPrice": the text, "" when the goods has none. */
  readonly salePrice: string;
  /** "crossedPrice", else "marketPrice". */
  readonly formerPrice: string;
  readonly stock: number;
  /** The seckill price as typed; null while the record has none. */
  seckillPrice: string | null;
  /** The limit per customer; null while the record has none (an unreadable one counts as none). */
  limitNum: number | null;
  stockNum: number | null;
  readonly entry: HeldEntry;
}

/**
 * The activity the editor changes (a row of the list as it came), or none: a new activity. The
 * editor fills its form from the fields and, once saved, writes its name and goods into `entry`,
 * the record the list holds.
 */
export interface KillEdit {
  /** The activity's id as sent, which a save sends back; null for a new one. */
  readonly id: number | string | null;
  readonly name: string;
  /** As the service writes them ("2024-05-01 10:00:00"). */
  readonly startTime: string;
  readonly endTime: string;
  /** Null when the record holds no goods list (the editor then takes the goods it was opened with). */
  readonly goods: KillGoods[] | null;
  readonly entry: HeldEntry;
}

/** A flash sale's editor ("/addKill"): the stored sale, or the goods it starts with. */
export type AddKillArgs = {
  readonly info?: KillEdit;
  readonly goodsList?: readonly KillGoods[];
  /** The page it was opened from, for the analytics. */
  readonly front_page_name?: string;
};

/** Choosing a flash sale's goods ("/goodsKill"): the editor's goods so far. */
export type GoodsKillArgs = { readonly goodsList?: readonly KillGoods[] };

/** The goods a share poster shows (a shelf row as it came), its price as the row holds it. */
export interface SharedGoods {
  /** Sent unchanged for the goods' WeChat code and its mini-program page; null when none. */
  readonly goodsId: number | string | null;
  readonly goodsImg: string;
  /** Drawn after "¥" as it stands, never formatted (none: nothing after the sign). */
  readonly goodsPrice: string;
  readonly goodsName: string;
}

/** Sharing an own goods ("/ShareUploadItemsView"): the goods as its poster shows it. */
export type ShareGoodsArgs = { readonly goodsInfo?: SharedGoods };

/**
 * A goods of the store's shop as the promotion picker lists it and the editors hold it (made by
 * `promoGoodsOf`, `entity/promo_goods.ts`). The editors send chosen goods back as they came
 * (`entry`); the picker and the editors tell goods apart by the text of `id`.
 */
export interface PromoGoods {
  /** As sent; null when the row names none (such a goods cannot be chosen). */
  readonly id: number | string | null;
  readonly title: string;
  readonly image: string;
  /** "sales", else its first sku's. */
  readonly sales: string;
  /** Its first sku's price as sent; null when unreadable (shown as unreadable, never as ¥0). */
  readonly price: number | string | null;
  readonly marketPrice: string;
  readonly entry: Entry;
}

/** The goods picker of a promotion ("/eventGoodSelect"): what it picks for, and the editor's list. */
export type GoodsPickArgs = {
  /** 1 the coupon's goods, 2 the gift (one only). */
  readonly type?: number;
  readonly from?: number;
  /** The editor's own list and its confirm: the picker adds and removes straight in it. */
  readonly goods?: {
    readonly list: PromoGoods[];
    confirm(copy: PromoGoods[]): void;
  };
};

/** A live room's goods sheet ("/Live_Goods_List"): the room and broadcast; `fromType` 1 a replay's. */
export type LiveShelfArgs = {
  readonly roomCode: string;
  readonly sessionNo: string;
  readonly pageSize?: number;
  readonly pageNo?: number;
  readonly fromType?: number;
};

/** A live broadcast's audience ("/fans_list_view"). */
export type FansArgs = { readonly sessionNo: string };

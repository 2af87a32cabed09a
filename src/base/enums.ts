/**
 * Enums shared by the order, pay and live pages. Each member carries the server's code and the text
 * (and for some the colours) the pages show; members keep the order below, and every lookup scans
 * them in that order and compares exactly.
 */

/** Delivery state of an ordered goods line (server field "goodsState"). */
export class ORDER_STATE {
  static readonly hidden = new ORDER_STATE("hidden", -1, "");
  static readonly weiFaHuo = new ORDER_STATE("weiFaHuo", 1, "未发货");
  static readonly yiFaHuo = new ORDER_STATE("yiFaHuo", 2, "已发货");
  static readonly yiShouHuo = new ORDER_STATE("yiShouHuo", 3, "已收货");
  static readonly yiQianshou = new ORDER_STATE("yiQianshou", 4, "已签收");
  static readonly unknown = new ORDER_STATE("unknown", -2, "");
  static readonly values: readonly ORDER_STATE[] = [
    ORDER_STATE.hidden,
    ORDER_STATE.weiFaHuo,
    ORDER_STATE.yiFaHuo,
    ORDER_STATE.yiShouHuo,
    ORDER_STATE.yiQianshou,
    ORDER_STATE.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {}

  toString(): string {
    return `ORDER_STATE.${this.name}`;
  }

  /** The label of the state with that code; the empty text for any other code. */
  static getValue(code: number | null | undefined): string {
    return ORDER_STATE.values.find((e) => e.code === code)?.label ?? "";
  }
}

/** After-sale state of an ordered goods line (server field "goodsRefundState"). */
export class REFUND_STATE {
  static readonly hidden = new REFUND_STATE("hidden", -1, "", "#FFFFFF", "#FFFFFF");
  static readonly shenQingShouHou = new REFUND_STATE("shenQingShouHou", 0, "申请售后", "#333333", "#999999");
  static readonly shouHouZhong = new REFUND_STATE("shouHouZhong", 1, "售后中", "#FF211A", "#FF211A");
  static readonly maiJiaJuJue = new REFUND_STATE("maiJiaJuJue", 2, "卖家拒绝", "#333333", "#999999");
  static readonly shouHuoYiCheXiao = new REFUND_STATE(
    "shouHuoYiCheXiao",
    3,
    "售后已撤销",
    "#333333",
    "#999999",
  );
  static readonly chengGongTuiKuan = new REFUND_STATE(
    "chengGongTuiKuan",
    4,
    "成功退款",
    "#03AC00",
    "#03AC00",
  );
  static readonly unknown = new REFUND_STATE("unknown", -2, "", "#FFFFFF", "#FFFFFF");
  static readonly values: readonly REFUND_STATE[] = [
    REFUND_STATE.hidden,
    REFUND_STATE.shenQingShouHou,
    REFUND_STATE.shouHouZhong,
    REFUND_STATE.maiJiaJuJue,
    REFUND_STATE.shouHuoYiCheXiao,
    REFUND_STATE.chengGongTuiKuan,
    REFUND_STATE.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
    /** Colour texts for `AppColor.hexColorString`. */
    readonly textColor: string,
    readonly borderColor: string,
  ) {}

  toString(): string {
    return `REFUND_STATE.${this.name}`;
  }

  private static of(code: number | null | undefined): REFUND_STATE {
    return REFUND_STATE.values.find((e) => e.code === code) ?? REFUND_STATE.unknown;
  }

  static getValue(code: number | null | undefined): string {
    return REFUND_STATE.of(code).label;
  }

  static getTextColorStr(code: number | null | undefined): string {
    return REFUND_STATE.of(code).textColor;
  }

  static getBorderColorStr(code: number | null | undefined): string {
    return REFUND_STATE.of(code).borderColor;
  }
}

/** State of a delivery package of a purchase order (server field "expressState"). */
export class PACKAGE_STATE {
  static readonly unknown = new PACKAGE_STATE("unknown", -1, "未知", false, "", "#FFFFFF");
  static readonly waitingForDelivery = new PACKAGE_STATE(
    "waitingForDelivery",
    1,
    "待发货",
    false,
    "确认收货",
    "#FFFFFF",
  );
  static readonly waitingForReceipt = new PACKAGE_STATE(
    "waitingForReceipt",
    2,
    "已发货（待收货）",
    true,
    "确认收货",
    "#FFFFFF",
  );
  static readonly finished = new PACKAGE_STATE("finished", 7, "已完成", false, "已完成", "#262626");
  static readonly values: readonly PACKAGE_STATE[] = [
    PACKAGE_STATE.unknown,
    PACKAGE_STATE.waitingForDelivery,
    PACKAGE_STATE.waitingForReceipt,
    PACKAGE_STATE.finished,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
    /** The package's receipt can be confirmed. */
    readonly canConfirm: boolean,
    readonly buttonText: string,
    readonly buttonTextColor: string,
  ) {}

  toString(): string {
    return `PACKAGE_STATE.${this.name}`;
  }

  static getType(code: number | null | undefined): PACKAGE_STATE {
    return PACKAGE_STATE.values.find((e) => e.code === code) ?? PACKAGE_STATE.unknown;
  }
}

/** Pay channels (server field "payType", a two-digit text). */
export class SERVICE_PAY_TYPE {
  static readonly dingHuoYuE = new SERVICE_PAY_TYPE("dingHuoYuE", "03", "订货余额");
  static readonly wechat = new SERVICE_PAY_TYPE("wechat", "11", "微信支付");
  static readonly alipay = new SERVICE_PAY_TYPE("alipay", "13", "支付宝支付");
  static readonly alipay2 = new SERVICE_PAY_TYPE("alipay2", "14", "支付宝支付");
  static readonly loan = new SERVICE_PAY_TYPE("loan", "16", "资管通贷款");
  static readonly rmb = new SERVICE_PAY_TYPE("rmb", "17", "数字人民币");
  static readonly balance = new SERVICE_PAY_TYPE("balance", "20", "余额支付");
  static readonly preStore = new SERVICE_PAY_TYPE("preStore", "21", "预存余额");
  static readonly alipay3 = new SERVICE_PAY_TYPE("alipay3", "28", "支付宝B2B");
  static readonly cloudPay = new SERVICE_PAY_TYPE("cloudPay", "41", "云闪付支付");
  static readonly bankPay = new SERVICE_PAY_TYPE("bankPay", "50", "银行卡支付");
  static readonly unknow = new SERVICE_PAY_TYPE("unknow", "", "未知支付方式");
  static readonly values: readonly SERVICE_PAY_TYPE[] = [
    SERVICE_PAY_TYPE.dingHuoYuE,
    SERVICE_PAY_TYPE.wechat,
    SERVICE_PAY_TYPE.alipay,
    SERVICE_PAY_TYPE.alipay2,
    SERVICE_PAY_TYPE.loan,
    SERVICE_PAY_TYPE.rmb,
    SERVICE_PAY_TYPE.balance,
    SERVICE_PAY_TYPE.preStore,
    SERVICE_PAY_TYPE.alipay3,
    SERVICE_PAY_TYPE.cloudPay,
    SERVICE_PAY_TYPE.bankPay,
    SERVICE_PAY_TYPE.unknow,
  ];

  private constructor(
    readonly name: string,
    readonly code: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `SERVICE_PAY_TYPE.${this.name}`;
  }

  /** Exact text match: "3" is not "03". The empty text is `unknow`'s own code. */
  static getTypeByPayType(payType: string | null | undefined): SERVICE_PAY_TYPE {
    return SERVICE_PAY_TYPE.values.find((e) => e.code === payType) ?? SERVICE_PAY_TYPE.unknow;
  }
}

/** How a store reached a supplier page (route argument "SubscribeChannelType" of "/supplier"). */
export class SubscribeChannelType {
  static readonly normal = new SubscribeChannelType("normal", "1", "自然流量");
  static readonly scan = new SubscribeChannelType("scan", "2", "扫码推广");
  static readonly pushMsg = new SubscribeChannelType("pushMsg", "3", "消息推送");
  static readonly sms = new SubscribeChannelType("sms", "4", "短信");
  static readonly unknown = new SubscribeChannelType("unknown", "0", "未知");
  static readonly values: readonly SubscribeChannelType[] = [
    SubscribeChannelType.normal,
    SubscribeChannelType.scan,
    SubscribeChannelType.pushMsg,
    SubscribeChannelType.sms,
    SubscribeChannelType.unknown,
  ];

  private constructor(
    /** Equal to the member's name. */
    readonly name: string,
    /** The code text sent to the server. */
    readonly subscribeChannel: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `SubscribeChannelType.${this.name}`;
  }

  /** Case-sensitive: "Scan" is `unknown`. */
  static getTypeByStr(name: string | null | undefined): SubscribeChannelType {
    return SubscribeChannelType.values.find((e) => e.name === name) ?? SubscribeChannelType.unknown;
  }
}

/** The kind of a live stream (server field "source"). */
export class LiveSourceType {
  static readonly unknown = new LiveSourceType("unknown", 0, "未知");
  /** A live of an outside live-streaming service. */
  static readonly baoliwei = new LiveSourceType("baoliwei", 1, "保利威直播");
  /** The platform's own live. */
  static readonly ziyan = new LiveSourceType("ziyan", 2, "自研直播");
  static readonly values: readonly LiveSourceType[] = [
    LiveSourceType.unknown,
    LiveSourceType.baoliwei,
    LiveSourceType.ziyan,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {}

  toString(): string {
    return `LiveSourceType.${this.name}`;
  }

  static getTypeByCode(code: number | null | undefined): LiveSourceType {
    return LiveSourceType.values.find((e) => e.code === code) ?? LiveSourceType.unknown;
  }
}

/** Where the list of all lives was opened (route argument "sourceType"). */
export class SecondListSourceType {
  static readonly unknown = new SecondListSourceType("unknown", 0, "未知");
  static readonly liveTab = new SecondListSourceType("liveTab", 1, "直播tab");
  static readonly mineTab = new SecondListSourceType("mineTab", 2, "我的页面-全部直播");
  static readonly values: readonly SecondListSourceType[] = [
    SecondListSourceType.unknown,
    SecondListSourceType.liveTab,
    SecondListSourceType.mineTab,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {}

  toString(): string {
    return `SecondListSourceType.${this.name}`;
  }

  /** The member with that code; `unknown` for any other (route arguments come from outside). */
  static getTypeByCode(code: number | null | undefined): SecondListSourceType {
    return SecondListSourceType.values.find((e) => e.code === code) ?? SecondListSourceType.unknown;
  }
}

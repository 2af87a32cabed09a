import { onResetAll } from "@/platform/reset_registry";
import { EventBus } from "./event_bus";
import { AppColor } from "@/basekit/utils/app_color";
import { Observable } from "@/basekit/utils/observable";

export enum MiniProgramType {
  release = "release",
  preview = "preview",
  test = "test",
}

/** The event numbers of the app-wide bus. */
export const AppEvent = {
  comboGoodsAdded: 1,
  refundChanged: 2,
  refundApplied: 3,
  customerOrderWrittenOff: 4,
  customerOrderDeleted: 5,
  customerOrderRefundAudited: 6,
  switchCategoryTab: 7,
  switchHomeTab: 11,
  switchCartTab: 12,
  switchLiveTab: 13,
  afterSaleCancelled: 20,
  switchMineTab: 21,
  homeDataLoaded: 100,
  routeCurrent: 101,
  tabShown: 102,
  homeLeft: 103,
  refreshHome: 104,
  refreshMine: 105,
  videoPlay: 106,
  packageReceived: 107,
  wechatAuthSaved: 108,
  cartReloaded: 109,
  liveGoodsChanged: 110,
  lotteryAddressSaved: 111,
  liveStatusChanged: 112,
} as const;

/** What the whole app shares without passing it around: the bus, the flags and the device facts. */
export class Constant {
  private static _eventBus: EventBus | null = null;
  static get eventBus(): EventBus {
    if (!Constant._eventBus) Constant._eventBus = new EventBus();
    return Constant._eventBus;
  }

  static mpType: MiniProgramType = MiniProgramType.release;
  /** The selected top tab of the cart page. */
  static index = new Observable<number>(0);

  private static _orderPlatform = false;
  /** Order-platform mode (shop type 1 or 5); the theme colours follow it at the document root. */
  static get isOrderPlatform(): boolean {
    return Constant._orderPlatform;
  }
  static set isOrderPlatform(on: boolean) {
    Constant._orderPlatform = on;
    AppColor.applyMode(on);
  }
  static isMainUser = false;
  static liveSwitch = true;
  static selfLive = true;
  // Off until the channel reply turns it on: a failed channel request must not open the real registration.
  static channelAudit = false;
  static forceLiveSwitch = false;
  static channelName = "";
  static appVersion = "";
  static osVersion = "";
  static phoneBrand = "";
  static phoneModel = "";
  static deviceId = "";
  static pushRegistrationId = "";
  static readonly h5AppVersion = "7.22.3";
  static greyMode = false;
  static noPermissionNoticeReady = true;
  static refundExpressName = "";
  static refundExpressNo = "";
  static liveWechatAuthorized = false;
  static currentVideoIndex = 0;

  /** Test hook: back to the values of a fresh start. */
  static resetForTest(): void {
    Constant._eventBus = null;
    Constant.mpType = MiniProgramType.release;
    Constant.index = new Observable<number>(0);
    Constant.isOrderPlatform = false;
    Constant.isMainUser = false;
    Constant.liveSwitch = true;
    Constant.selfLive = true;
    Constant.channelAudit = false;
    Constant.forceLiveSwitch = false;
    Constant.channelName = "";
    Constant.appVersion = "";
    Constant.osVersion = "";
    Constant.phoneBrand = "";
    Constant.phoneModel = "";
    Constant.deviceId = "";
    Constant.pushRegistrationId = "";
    Constant.greyMode = false;
    Constant.noPermissionNoticeReady = true;
    Constant.refundExpressName = "";
    Constant.refundExpressNo = "";
    Constant.liveWechatAuthorized = false;
    Constant.currentVideoIndex = 0;
  }
}

onResetAll("constant", () => Constant.resetForTest());

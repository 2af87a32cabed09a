import { Routes } from "@/routes/route_entries";
import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController, type TimerHandle } from "@/base/get_common_controller";
import { lazyView } from "@/base/lazy_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { Env } from "@/config/env";
import { call } from "@/dio_util/call";
import { DioUrl, Host } from "@/dio_util/dio_url";
import { Api } from "@/dio_util/endpoints";
import { type DioReply, intOf, isMap, listOf, mapOf, textOf } from "@/dio_util/reply";
import { parseHttpUrlpGetParam } from "@/utils/app_links";
import {
  businessState,
  depositUrl,
  fenToYuan,
  H5,
  incomingUrl,
  REVIEWING,
  RE_SIGN_STATES,
  SIGNED,
  shopStatusName,
  signingStateName,
  storeLogout,
  TO_SIGN_STATES,
} from "@/utils/mine_links";
import { openOutsideRoute } from "@/utils/outside_routes";
import { PermissionUtil } from "@/utils/permission_utils";
import { LoginSession, QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { ShopInfoManager } from "@/utils/shop_info_manager";
import { MyDialog } from "@/widget/dialog/my_dialog";
import { QWOutDateToastUtil } from "@/widget/reward/qw_out_date_toast_util";

const sheets = lazyView(() => import("./mine_sheets"));

type Json = ReturnType<typeof mapOf>;

export const SCAN_FAILED = "扫码报错,请检查二维码或重试";
export const DELISTED_LINES = ["店铺已下架，暂无权限操作", "请联系BD或客服处理"] as const;
export const RELOAD_AFTER_TAB_MS = 3000;
const ORDER_CODES = ["wddd", "dfk", "dsh", "ywc", "sh"] as const;
const DELISTED_STATES = new Set(["", "3", "20", "30"]);

/** Regions of the page that redraw on their own. */
export const MineRegion = { titleBar: "titleBar" } as const;

/** The stored login's shop id ("" when there is none). */
export function storedShopId(): string {
  return textOf(mapOf(mapOf(SpUtils.getMap(SpKeys.spUser).data).userinfo).shop_id);
}

/** The host of payment-terminal codes in the current environment. */
function terminalHost(): string {
  return DioUrl.host >= Host.pre ? Env.deviceCodeHostRelease : Env.deviceCodeHostTest;
}

/** A payment terminal's code: an https address whose host is exactly the terminals' host. */
export function isTerminalCode(text: string): boolean {
  try {
    const u = new URL(text.trim());
    return u.protocol === "https:" && u.hostname === terminalHost();
  } catch {
    return false;
  }
}

/** A figure whose load has not succeeded reads as unknown, never as a zero. */
export const UNKNOWN_FIGURE = "—";
const yuan = (v: unknown) => `¥${CommonUtils.formatMoney(textOf(v, "0"))}`;

/**
 * The store-centre tab ("门店中心"): the shop, its counters, grid, statistics, member card, assets
 * and signing, reloaded when the app comes back and when the tab is shown again; the shop-state
 * sheet and signing prompts; the menu, grid, counter and asset taps and the scanners. Replies that
 * come after the tab closed (logout) are dropped with it, and a failed load keeps what was shown.
 */
export class MineV2Controller extends GetCommonController {
  titleBarOpacity = 0;
  shopInfo: Json = {};
  salesStats: Json = {};
  /** The goods-payment balance in yuan, as an exact decimal text. */
  goodsPaymentBalance = "0";
  totalPoints = 0;
  pointsDisplayFlag = false;
  pointsText = "";
  couponCount = 0;
  shopStatusName = "";
  shopStatusColor = "#FFFFFF";
  closeReasons: string[] = [];
  signingInfo: Json = {};
  orderCounts: Json = {};
  quickEntries: Json[] = [];
  identityNature = 0;
  memberTypeId = 1;
  shopManageType = "";
  systemType = 0;
  explosiveShopCard = 0;
  memberPolicyState = 0;
  bpShopEndTime = "";
  infoRemind: Json = {};
  depositBalance = "";
  readonly toSignStates = TO_SIGN_STATES;
  readonly reSignStates = RE_SIGN_STATES;
  masterType = 0;
  themeData: Json = {};
  /** "/sapi/home" has answered once: its sales figures are known. */
  salesKnown = false;

  private reloadTimer: TimerHandle | null = null;
  /** Actions that run once per tap: the key is busy until its reply. */
  private readonly busy = new Set<string>();

  onInit(): void {
    super.onInit();
    void this.getData();
    if (Constant.isMainUser) void this.getInfoRemind();
  }

  onPageResume(): void {
    void this.getData();
  }

  onEvent(event: EventMap): void {
    if (event?.eventType === AppEvent.refreshMine) {
      void this.unionpay();
      return;
    }
    if (event?.eventType === AppEvent.tabShown && event.index === this.mineIndex) {
      this.reloadTimer?.cancel();
      this.reloadTimer = this.after(RELOAD_AFTER_TAB_MS, () => void this.getData());
    }
  }

  /** 采购金额 and 采购商品件数, from the shop record ("/sapi/shop"). */
  get purchaseFigures(): { amount: string; count: string } {
    const s = this.shopInfo;
    if (Object.keys(s).length === 0) return { amount: UNKNOWN_FIGURE, count: UNKNOWN_FIGURE };
    return { amount: yuan(s.totalPrice), count: textOf(s.totalNumber, "0") };
  }

  /** 订单总数, 销售总额 and 佣金总额, from "/sapi/home". */
  get salesFigures(): { orders: string; sales: string; award: string } {
    const s = this.salesStats;
    if (!this.salesKnown) return { orders: UNKNOWN_FIGURE, sales: UNKNOWN_FIGURE, award: UNKNOWN_FIGURE };
    return { orders: textOf(s.order, "0"), sales: yuan(s.price), award: yuan(s.awardPrice) };
  }

  get mineIndex(): number {
    return Constant.liveSwitch ? 4 : 3;
  }

  get isMainUser(): boolean {
    return Constant.isMainUser;
  }

  /** The floating title bar follows the page's scroll: fully shown from 100 on. */
  onScroll(offset: number): void {
    const v = Math.min(1, Math.max(0, offset / 100));
    if (v === this.titleBarOpacity) return;
    this.titleBarOpacity = v;
    this.update([MineRegion.titleBar]);
  }

  // ---- loading ----

  /** A read of the tab: dropped when the tab closes. */
  private ask(ep: Parameters<typeof call>[0], opts: Parameters<typeof call>[1] = {}): Promise<DioReply> {
    return this.request((signal) => call(ep, { ...opts, signal }));
  }

  private toastFailure(res: DioReply): void {
    if (res.msg) AppOverlay.showToast(res.msg);
  }

  async getData(): Promise<void> {
    void this.sapiShop();
    void this.orderCount();
    void this.shopDetail();
    void this.getTopBgImg();
    void this.mineIndexLoad();
    if (Constant.isMainUser) {
      void this.sapiHome();
      await this.shopTeam();
      await this.getShopMemberPolicy();
      void this.shopTotalPoints();
      void this.reasonList();
      void this.applyquery();
      void this.getCouponCount();
    }
    await this.track(QWCommonLogicUtil.checkTokenForOneDeviceLogin());
  }

  async sapiShop(): Promise<void> {
    const epoch = LoginSession.epoch;
    const info = await this.track(ShopInfoManager.getShopInfo({ forceRefresh: true }));
    // A failed fetch answers an empty map (after its toast): what was shown stays, and a tab with
    // nothing shown yet says why.
    if (!LoginSession.isCurrent(epoch)) return;
    if (Object.keys(info).length === 0) {
      const why = ShopInfoManager.getInstance().lastFailure;
      if (why !== null && Object.keys(this.shopInfo).length === 0) this.failPage(why, () => this.getData());
      return;
    }
    this.shopInfo = { ...info };
    this.getbussinessState();
    this.update();
  }

  async orderCount(): Promise<void> {
    const res = await this.ask(Api.mine.orderStatus, { query: { shopId: storedShopId() } });
    if (!res.ok) {
      this.toastFailure(res);
      return;
    }
    this.orderCounts = res.dataMap;
    this.update();
  }

  async shopDetail(): Promise<void> {
    const res = await this.ask(Api.mine.profileDetail, { body: { shopId: storedShopId() } });
    if (!res.ok) {
      this.toastFailure(res);
      return;
    }
    this.masterType = intOf(res.dataMap.masterType);
    this.update();
  }

  async getTopBgImg(): Promise<void> {
    const res = await this.ask(Api.home.theme, { body: { position: "mine" } });
    if (!res.ok) {
      this.toastFailure(res);
      return;
    }
    this.themeData = res.dataMap;
    this.update();
  }

  async mineIndexLoad(): Promise<void> {
    const res = await this.ask(Api.mine.groupList);
    if (!res.ok) {
      this.toastFailure(res);
      return;
    }
    this.quickEntries = res.dataList.filter(isMap);
    this.update();
  }

  async sapiHome(): Promise<void> {
    const res = await this.ask(Api.mine.home);
    if (!res.ok) {
      this.toastFailure(res);
      return;
    }
    this.salesStats = res.dataMap;
    this.salesKnown = true;
    this.update();
  }

  async shopTeam(): Promise<void> {
    const res = await this.ask(Api.home.shopTeam);
    if (!res.ok) {
      this.toastFailure(res);
      return;
    }
    const d = res.dataMap;
    this.identityNature = intOf(d.identityNature);
    this.goodsPaymentBalance = fenToYuan(mapOf(d.balanceIndex).blessMoney, false);
    this.memberTypeId = intOf(d.memberTypeId);
    this.shopManageType = textOf(d.shopManageType, "0");
    this.bpShopEndTime = textOf(d.bpShopEndTime);
    this.update();
  }

  async getShopMemberPolicy(): Promise<void> {
    const res = await this.ask(Api.mine.memberPolicy);
    if (!res.ok) return;
    const configs = listOf(res.dataMap.configs).filter(isMap);
    this.systemType = configs.length ? intOf(configs[0].systemType) : 0;
    const n = this.identityNature;
    let fitting: Json[] | null = null;
    if (this.systemType === 1) {
      const cost = n === 1 || n === 3 ? 1 : 0;
      fitting = configs.filter((c) => intOf(c.costType, -1) === cost);
    } else if (this.systemType === 2) {
      fitting =
        n === 2 || n === 3
          ? configs.filter(
              (c) => intOf(c.costType, -1) === 1 && intOf(c.shopMemberTypeId, -1) === this.memberTypeId,
            )
          : configs.filter(
              (c) => intOf(c.costType, -1) === 0 && textOf(c.shopManageType) === this.shopManageType,
            );
    }
    if (fitting) this.memberPolicyState = fitting.length > 0 ? 1 : 2;
    this.getShowExplosiveShopCard();
    this.update();
  }

  getShowExplosiveShopCard(): void {
    const n = this.identityNature;
    if (n === 0 && this.systemType === 0) this.explosiveShopCard = 0;
    else if (n === 0 && (this.systemType === 1 || this.systemType === 2)) this.explosiveShopCard = 1;
    else if (n === 1 || n === 2 || n === 3) this.explosiveShopCard = 2;
  }

  async shopTotalPoints(): Promise<void> {
    const res = await this.ask(Api.mine.totalPoints, { query: { shopId: storedShopId() } });
    if (!res.ok) {
      this.toastFailure(res);
      return;
    }
    this.totalPoints = intOf(res.dataMap.totalPoints);
    this.pointsDisplayFlag = res.dataMap.displayFlag === true;
    this.pointsText = this.pointsDisplayFlag ? String(this.totalPoints) : "敬请期待";
    this.update();
  }

  async reasonList(): Promise<void> {
    const res = await this.ask(Api.mine.reasonList);
    if (!res.ok) {
      this.toastFailure(res);
      return;
    }
    this.closeReasons = res.dataList.map((r) => textOf(r)).filter((r) => r !== "");
    this.update();
  }

  async applyquery(): Promise<void> {
    const sign = await this.ask(Api.mine.applyQuery);
    const balance = await this.ask(Api.mine.depositBalance);
    if (sign.ok) {
      const d = sign.dataMap;
      const state = textOf(d.signingStatus, "-2");
      this.signingInfo = {
        ...this.signingInfo,
        state,
        depositStatus: textOf(d.depositStatus, "-2"),
        incomingShow: d.incomingShow === true,
        toBank: textOf(d.toBank),
        incomingChannel: textOf(d.incomingChannel),
        accessChannelType: textOf(d.accessChannelType),
        depositFlag: d.depositFlag === true,
        isDeposit: d.isDeposit === true,
        showFundCenter: d.showFundCenter === true,
        stateName: signingStateName(state),
      };
    } else if (sign.msg) AppOverlay.showNotice(sign.msg);
    if (balance.ok) this.depositBalance = fenToYuan(balance.data ?? 0);
    else if (balance.msg) AppOverlay.showNotice(balance.msg);
    this.update();
  }

  async getCouponCount(): Promise<void> {
    const res = await this.ask(Api.mine.couponCount);
    if (!res.ok) {
      this.toastFailure(res);
      return;
    }
    this.couponCount = intOf(res.data);
    this.update();
  }

  async getInfoRemind(): Promise<void> {
    const res = await this.ask(Api.mine.infoRemind);
    if (!res.ok) {
      this.toastFailure(res);
      return;
    }
    this.infoRemind = res.dataMap;
    this.update();
  }

  getbussinessState(): void {
    const s = businessState(textOf(this.shopInfo.status));
    this.shopStatusName = s.name;
    this.shopStatusColor = s.color;
  }

  /** -1 when nothing is to be reminded of. */
  get isExpired(): number {
    const v = this.infoRemind.isExpired;
    return v === undefined || v === null ? -1 : intOf(v, -1);
  }

  showToastWithInfoRemindMap(): void {
    const isExpired = this.isExpired;
    if (isExpired === -1) return;
    new QWOutDateToastUtil().showOutDateToast(
      () => {},
      this.infoRemind,
      isExpired,
      false,
      this.whileOpen(() => void this.onInputStoreMsg()),
    );
  }

  /** Opens the self-sign page with the server's parameters. */
  async unionpay(): Promise<void> {
    AppOverlay.showLoading();
    const res = await this.ask(Api.mine.selfSignParam);
    AppOverlay.dismissLoading();
    if (!res.ok) {
      if (res.msg) AppOverlay.showNotice(res.msg);
      return;
    }
    const url = textOf(res.dataMap.url);
    if (!url) {
      AppOverlay.showToast("url异常");
      return;
    }
    void Routes.webpage.open({ title: "自助签约", url, outH5: true });
  }

  loginOUt(): Promise<void> {
    return storeLogout();
  }

  // ---- shop state and signing ----

  private get status(): string {
    return textOf(this.shopInfo.status);
  }

  private get signingState(): string {
    return textOf(this.signingInfo.state);
  }

  /** The sheet that switches the shop between open, closed and the hot-goods shop delisted. */
  setbusinessState(): void {
    const current = this.status;
    void sheets((m) =>
      m.MineSheets.statusSheet(
        current,
        this.whileOpen((code) => this.onStatusPicked(code, current)),
      ),
    );
  }

  /** What an option of the sheet does (the sheet has closed). */
  onStatusPicked(code: "1" | "5" | "20", current = this.status): void {
    if (code === current) return;
    if (code === "1") {
      void this.updateShopStatus("1");
    } else if (code === "5") {
      if (this.signingState === SIGNED) this.selectReason();
      else void this.updateShopStatus("5");
    } else {
      MyDialog.showDialog(
        this.whileOpen(() => void this.updateShopStatus("20")),
        {
          title: "下架汇商提示",
          content: "确认下架爆品店吗？一旦确认，用户将不可通过栖沃小程序搜索到门店哦",
        },
      );
    }
  }

  selectReason(): void {
    void sheets((m) =>
      m.MineSheets.reasonDialog(
        this.closeReasons,
        this.whileOpen((reason) => void this.updateShopStatus("5", reason)),
      ),
    );
  }

  getShopStatusName(code: string): string {
    return shopStatusName(code);
  }

  /** Asks the server for the new state; the page shows it only once the server took it. */
  async updateShopStatus(status: string, reason = ""): Promise<void> {
    const current = this.status;
    if (current === "30") return;
    if (status !== "20" && this.signingState !== SIGNED) {
      this.onSigning();
      return;
    }
    if (this.busy.has("status")) return;
    this.busy.add("status");
    AppOverlay.showLoading();
    try {
      const res = await this.track(call(Api.mine.updateShopStatus, { body: { shopStatus: status, reason } }));
      if (!res.ok) {
        AppOverlay.dismissLoading();
        if (res.msg) AppOverlay.showNotice(res.msg);
        return;
      }
      await this.track(
        call(Api.mine.operationLog, {
          body: {
            accountType: 1,
            operationType: 1,
            shopStatusReqDto: {
              beforeShopStatus: current,
              afterShopStatus: status,
              beforeShopStatusName: shopStatusName(current),
              afterShopStatusName: shopStatusName(status),
            },
          },
        }),
      );
      AppOverlay.dismissLoading();
      this.shopInfo = { ...this.shopInfo, status };
      this.getbussinessState();
      this.update();
    } finally {
      this.busy.delete("status");
    }
  }

  /** The signing prompt that fits the signing state; none for a signed shop or one not loaded yet. */
  onSigning(): void {
    const state = textOf(this.signingInfo.state, SIGNED);
    const title = "欢迎您加入栖沃汇商平台";
    const go = this.whileOpen(() => void this.onInputStoreMsg());
    if (TO_SIGN_STATES.includes(state)) {
      MyDialog.showDialog(go, {
        title,
        content:
          "为向您提供更加安全高效的订单结算服务，根据国家相关部门监管要求，请您先完成基础资料及收款账户等信息的填写，在完成签约后方可受理平台下单交易。谢谢您的理解与配合！",
        sureText: "去签约",
      });
    } else if (RE_SIGN_STATES.includes(state)) {
      MyDialog.showDialog(go, { title, content: "您提交的签约入网申请审核不通过", sureText: "重新签约" });
    } else if (state === REVIEWING) {
      MyDialog.showSureDialog(() => {}, "您提交的签约入网申请正在审核中预计需要1-2个工作日完成", "我知道了", {
        title,
      });
    }
  }

  async onInputStoreMsg(): Promise<void> {
    if (textOf(this.signingInfo.incomingChannel) === "unionpay") {
      await this.unionpay();
      return;
    }
    void Routes.webpage.open({
      title: "进件入网",
      url: incomingUrl(this.signingInfo, this.shopInfo.id),
    });
  }

  // ---- menu, grid, counters, assets ----

  onMenuClick(code: string): void {
    const id = this.shopInfo.id;
    const routes: Record<string, () => Promise<unknown>> = {
      rzxx: () => Routes.modifyDetail.open({ shopId: id }),
      rwxx: () => Routes.webpage.open({ title: "进件入网", url: H5.seeList(id) }),
      zhzx: () => Routes.account.open({ signingStatus: textOf(this.signingInfo.state) }),
      zjzx: () => Routes.webpage.open({ title: "资金中心", url: H5.fundCenter() }),
      jcsz: () =>
        Routes.setting.open({ shopId: textOf(id), sevicePhone: textOf(this.shopInfo.customerService) }),
      yjfk: () => Routes.feedback.open({ title: "意见反馈", type: 0 }),
      xjjb: () => Routes.feedback.open({ title: "虚假举报", type: 1 }),
      pjgl: () => Routes.evaluationManage.open(),
      yggl: () => Routes.webpage.open({ title: "员工管理", url: H5.accountList() }),
      zbyy: () => Routes.liveSubscribeView.open(),
      qbzb: () => Routes.liveHomeSecondList.open({ sourceType: 2 }),
    };
    if (Object.hasOwn(routes, code)) void routes[code]();
  }

  /** The menu rows the page offers, in order, with their codes. */
  get menuRows(): Array<{ funName: string; funcStr: string }> {
    const rows = [
      { funName: "入驻信息", funcStr: "rzxx" },
      { funName: "入网信息", funcStr: "rwxx" },
    ];
    if (this.signingInfo.showFundCenter === true) rows.push({ funName: "账户中心", funcStr: "zhzx" });
    rows.push(
      { funName: "资金中心", funcStr: "zjzx" },
      { funName: "基础设置", funcStr: "jcsz" },
      { funName: "意见反馈", funcStr: "yjfk" },
      { funName: "虚假举报", funcStr: "xjjb" },
    );
    if (Constant.selfLive) rows.push({ funName: "直播预约", funcStr: "zbyy" });
    if (this.masterType === 1) rows.push({ funName: "全部直播", funcStr: "qbzb" });
    rows.push({ funName: "评价管理", funcStr: "pjgl" }, { funName: "员工管理", funcStr: "yggl" });
    return rows;
  }

  private get shopDelisted(): boolean {
    return DELISTED_STATES.has(this.status);
  }

  private warnDelisted(): void {
    AppOverlay.showNotice(DELISTED_LINES.join("\n"));
  }

  private withCamera(fn: () => void): void {
    void PermissionUtil.onlyCheckPermission(this.whileOpen(fn), ["camera"]);
  }

  async onOperateClick(code: string, item: Json): Promise<void> {
    const title = textOf(item.title) || " ";
    const url = textOf(item.url);
    switch (code) {
      case "hxdd":
        this.withCamera(() => void this._hxdd());
        return;
      case "yjsp": {
        if (this.shopDelisted) {
          this.warnDelisted();
          return;
        }
        AppOverlay.showLoading();
        await this.applyquery();
        AppOverlay.dismissLoading();
        if (this.signingState === SIGNED) void Routes.uploadItems.open();
        else this.onSigning();
        return;
      }
      case "hdgl":
        if (this.shopDelisted) this.warnDelisted();
        else void Routes.eventManage.open();
        return;
      case "smzf":
        this.withCamera(() => void this.goOrderDetailPageToPay());
        return;
      case "smsk":
        this.withCamera(() => void this.goScanPageToCollectMoney());
        return;
      case "gwsh":
        void Routes.giveMeDelivery.open();
        return;
      case "pre_deposit":
        void Routes.prestore.open(item);
        return;
      case "insurance":
        void Routes.webpage.open({ title, url, outH5: true });
        return;
      case "rechargeShop":
      case "franchisee":
      case "loan":
      case "webPage":
        void Routes.webpage.open({ ...item, url });
        return;
      case "wdjp":
        void Routes.webpage.open({ title, url });
        return;
      case "smhx":
        this.withCamera(() => void this.couponVerification());
        return;
    }
  }

  onOrderClick(code: string): void {
    const i = (ORDER_CODES as readonly string[]).indexOf(code);
    if (i >= 0) void Routes.ordeList.open({ cgStateIndex: i });
  }

  async onCountClick(code: string): Promise<void> {
    switch (code) {
      case "coupon":
        void Routes.webpageHotloadView.open({ moduleRoute: "/mycoupon" });
        return;
      case "money":
        void Routes.webpage.open({ title: "交易记录", url: H5.tradeRecord() });
        return;
      case "integral": {
        if (!(await this.checkEnterPointsMall())) return;
        if (this.pointsDisplayFlag) void Routes.pointsShopHome.open();
        else AppOverlay.showToast("暂未开放，敬请期待");
        return;
      }
      case "topup": {
        const d = depositUrl(this.signingInfo, this.shopInfo.id);
        void Routes.webpage.open(d);
        return;
      }
    }
  }

  async checkEnterPointsMall(): Promise<boolean> {
    const res = await this.ask(Api.mine.pointsMallCheck, { query: { shopId: storedShopId() } });
    if (res.ok) return true;
    this.toastFailure(res);
    return false;
  }

  /** The scanner's text, or null when the store went back. */
  private async scan(args: Json): Promise<string | null> {
    const text = await this.track(Routes.qrCodeScannerPage.open<unknown>(args));
    if (text === undefined || text === null) return null;
    return typeof text === "string" ? text : "";
  }

  /** Verifies a customer order: its code names the order detail and the order's id. */
  async _hxdd(): Promise<void> {
    const text = await this.scan({ title: "核销订单", showInfo: 0 });
    if (text === null) return;
    if (text === "") {
      AppOverlay.showToast(SCAN_FAILED);
      return;
    }
    const q = parseHttpUrlpGetParam(text);
    if (Object.keys(q).length === 0) {
      AppOverlay.showToast("二维码解析错误");
      return;
    }
    if (q.path !== "orderDetail") {
      AppOverlay.showToast("二维码错误");
      return;
    }
    const id = q.orderId ?? "0";
    if (!openOutsideRoute({ path: Routes.scOrder.name, arguments: { id, stateIndex: 0 }, source: "scan" }))
      AppOverlay.showToast("二维码错误");
  }

  async couponVerification(): Promise<void> {
    const text = await this.scan({ title: "扫码核销", showInfo: 0 });
    if (text === null) return;
    if (text === "") {
      AppOverlay.showToast(SCAN_FAILED);
      return;
    }
    if (!text.startsWith("兑换码:")) {
      AppOverlay.showToast("请扫描兑换券二维码");
      return;
    }
    const code = text.split("兑换码:").join("");
    AppOverlay.showLoading();
    const res = await this.track(call(Api.mine.couponInfo, { body: { qrCode: code } }));
    AppOverlay.dismissLoading();
    if (res.ok) void Routes.couponVerificationPage.open({ scanValue: code });
    else if (res.msg) AppOverlay.showNotice(res.msg);
  }

  async goScanPageToCollectMoney(): Promise<void> {
    AppOverlay.showLoading();
    const res = await this.ask(Api.mine.collectTime);
    AppOverlay.dismissLoading();
    if (!res.ok) {
      if (res.msg) AppOverlay.showNotice(res.msg);
      return;
    }
    if (res.data !== true) {
      if (res.msg) AppOverlay.showNotice(res.msg);
      return;
    }
    const text = await this.scan({ title: "扫码收款", showInfo: 1 });
    if (text) void Routes.collectMoney.open({ scanValue: text });
  }

  async goOrderDetailPageToPay(): Promise<void> {
    const text = await this.scan({ showInfo: 1 });
    if (text === null) return;
    if (text.includes("orderBusinessDetail")) {
      const q = parseHttpUrlpGetParam(text);
      if (Object.keys(q).length > 0)
        openOutsideRoute({ path: Routes.cgOrder.name, arguments: q, source: "scan" });
      return;
    }
    if (isTerminalCode(text)) {
      const res = await this.track(call(Api.home.bindDevice, { body: { url: text.trim() } }));
      if (res.msg) AppOverlay.showToast(res.msg);
      return;
    }
    AppOverlay.showToast(SCAN_FAILED);
  }

  onShopQrcode(): void {
    const name = textOf(this.shopInfo.shopname);
    const id = textOf(this.shopInfo.id) || "0";
    void sheets((m) => m.MineSheets.shopQrcode(name, id));
  }

  /** The member card's join page. */
  openJoin(): void {
    void Routes.webpage.open({ title: "", url: H5.join() });
  }
}

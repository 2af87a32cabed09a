import { modifyShopArgsOf, settingArgsOf, shopCodeArgsOf } from "@/entity/route_readers";
import { Routes } from "@/routes/route_entries";
import { Clipboard } from "@capacitor/clipboard";
import { AppEvent, Constant } from "@/base/constant";
import type { EventMap } from "@/base/event_bus";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { type CallOptions, call } from "@/dio_util/call";
import type { AnyBody, Endpoint } from "@/dio_util/endpoint";
import { ApiLogin } from "@/dio_util/api/login";
import { ApiMine } from "@/dio_util/api/mine";
import { ApiSetting } from "@/dio_util/api/setting";
import { type DioReply, FAILURE_MESSAGES, isMap } from "@/dio_util/reply";
import {
  type AgreementRow,
  agreementRowsOf,
  NO_SETTING_SHOP,
  type SettingShop,
  settingShopOf,
  withShopEdit,
} from "@/entity/setting_shop";
import { HotLoadManager } from "@/utils/hot_load_manager";
import { H5, storeLogout } from "@/utils/mine_links";
import { OpenSignUtils } from "@/utils/open_sign_utils";
import { isPlatformH5 } from "@/utils/outside_routes";
import { QWCommonLogicUtil } from "@/utils/qw_common_logic_util";
import { toAuth } from "@/utils/live_wechat_auth_manager";
import { showCallSheet } from "@/widget/call_sheet";

export const SHOP_EMPTY = "店铺信息为空";
export const CLEAR_DONE = "清除完成";
const CLEAR_WAIT_MS = 500;

/** What a success without the shop's profile says. */
export const PROFILE_MISSING = "店铺信息获取失败";
/**
 * "/setting" ("基础设置"): the shop's logo, name, hours, codes and area manager, the WeChat binding,
 * the receiving address, the agreements, the bundle cache, account cancellation, the version and
 * logout. Everything loads once when the page opens.
 */
export class SettingController extends GetCommonController {
  readonly args = this.argsOf(settingArgsOf);

  shopInfo: SettingShop = NO_SETTING_SHOP;
  /**
   * Why the shop's profile did not arrive, while it never has: the shop's rows give way to it and
   * "重试"; the rest of the page (agreements, cache, 退出登录) stays usable.
   */
  profileFailure: string | null = null;
  version = "";
  cacheSize = "";
  agreementList: AgreementRow[] = [];
  /** Why the agreement rows did not arrive: their place shows it with "重试". */
  agreementFailure: string | null = null;
  private cancelling = false;

  onInit(): void {
    super.onInit();
    void this.shopDetail();
    void this.refreshCacheSize();
    this.version = Constant.appVersion || "7.22.3";
    void this.getAgreementList();
  }

  onEvent(event: EventMap): void {
    if (event?.eventType === AppEvent.wechatAuthSaved) this.update();
  }

  get shopId(): string {
    return this.args.shopId === undefined ? "" : String(this.args.shopId);
  }

  get sevicePhone(): string {
    return this.args.sevicePhone ?? "";
  }

  private ask<R, B extends AnyBody, Q extends AnyBody>(
    ep: Endpoint<R, B, Q>,
    opts: CallOptions<NoInfer<B>, NoInfer<Q>> = {},
  ): Promise<DioReply> {
    return this.request((signal) => call(ep, { ...opts, signal }));
  }

  async shopDetail(): Promise<void> {
    const res = await this.ask(ApiMine.profileDetail, { body: { shopId: this.shopId } });
    // A success without the profile is no profile: empty rows would read as the shop's.
    if (!res.ok || !isMap(res.data)) {
      if (this.shopInfo.known) {
        if (res.msg) AppOverlay.showToast(res.msg);
      } else {
        this.profileFailure = res.ok ? PROFILE_MISSING : res.message;
        this.update();
      }
      return;
    }
    // The profile's endpoint serves other pages too: this page reads what it shows.
    this.shopInfo = settingShopOf(res.data);
    this.profileFailure = null;
    this.update();
  }

  /** "重试": the failure stays until the profile is in, so a second tap lands on nothing new. */
  retryProfile(): void {
    void this.shopDetail();
  }

  async getAgreementList(): Promise<void> {
    const res = await this.ask(ApiLogin.agreementList, { body: { position: "19", port: 1 } });
    // A success without its list is no list: a card without the rows would read as none configured.
    if (!res.ok || !Array.isArray(res.data)) {
      this.agreementFailure = res.ok ? FAILURE_MESSAGES.unknown : res.message;
      this.update();
      return;
    }
    this.agreementList = agreementRowsOf(res.data);
    this.agreementFailure = null;
    this.update();
  }

  /** "重试" of the agreement rows: the failure stays until they are in. */
  retryAgreements(): void {
    void this.getAgreementList();
  }

  async refreshCacheSize(): Promise<void> {
    let megabytes = 0;
    try {
      megabytes = await this.track(HotLoadManager.getHotloadSize());
    } catch {
      megabytes = 0;
    }
    this.cacheSize = CommonUtils.formatNum(megabytes);
    this.update();
  }

  async clearCache(): Promise<void> {
    AppOverlay.showLoading();
    try {
      await this.track(HotLoadManager.clearHotloadCache());
    } catch {
      // Whatever could not be removed is counted again below.
    }
    await this.refreshCacheSize();
    this.after(CLEAR_WAIT_MS, () => {
      AppOverlay.dismissLoading();
      AppOverlay.showToast(CLEAR_DONE);
    });
  }

  private get hasShop(): boolean {
    if (this.shopInfo.known) return true;
    AppOverlay.showToast(SHOP_EMPTY);
    return false;
  }

  onQrcode(): void {
    if (!this.hasShop) return;
    const s = this.shopInfo;
    void Routes.qrcode.open(shopCodeArgsOf({ shopId: s.id, shopName: s.shopName, address: s.address }));
  }

  async onModifyShop(type: 0 | 1): Promise<void> {
    if (!this.hasShop) return;
    const s = this.shopInfo;
    const result = await this.track(
      Routes.modifyShop.open(
        modifyShopArgsOf({
          type,
          id: s.id,
          name: s.shopName,
          avatar: s.avatar,
          startTime: s.businessStart,
          endTime: s.businessEnd,
          isBusiness: s.isBusiness,
        }),
      ),
    );
    this.shopInfo = withShopEdit(this.shopInfo, result);
    this.update();
  }

  /** The shop id as the "店铺ID" row shows and copies it. */
  get shopIdText(): string {
    return this.shopInfo.id === null ? "" : String(this.shopInfo.id);
  }

  async copyShopId(): Promise<void> {
    await this.track(Clipboard.write({ string: this.shopIdText }).catch(() => {}));
    AppOverlay.showToast("复制成功");
  }

  callManager(): void {
    showCallSheet(this.shopInfo.bdInfo.bdPhone || this.sevicePhone);
  }

  /** Starts the WeChat authorisation of live rooms; its save fires event 108. */
  async toAuth(): Promise<void> {
    await this.track(toAuth());
  }

  openAddress(): void {
    void Routes.changeAddress.open();
  }

  /** The personal-information list lives on the H5 base, and opens only from a platform H5 origin. */
  openInfoCollection(): void {
    const url = H5.infoCollection(OpenSignUtils.appCode);
    if (!isPlatformH5(url)) return;
    void Routes.webpage.open({ title: "个人信息收集清单", url });
  }

  openAgreement(a: AgreementRow): void {
    void Routes.webpage.open({ title: a.title, url: H5.agreement(a.id) });
  }

  openAgreementList(): void {
    void Routes.agreementList.open();
  }

  /** Cancels the account; only a reply of code 1 logs out. One request per tap. */
  async unregister(): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    AppOverlay.showLoading();
    const res = await this.track(call(ApiSetting.logoff)).finally(() => {
      this.cancelling = false;
    });
    AppOverlay.dismissLoading();
    if (res.ok) {
      await QWCommonLogicUtil.backToLoginPage();
      return;
    }
    AppOverlay.showToast(res.message);
  }

  loginOUt(): Promise<void> {
    return storeLogout();
  }
}

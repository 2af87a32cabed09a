import { Constant } from "@/base/constant";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { textOf } from "@/dio_util/reply";
import type { WeChatResponse } from "@/platform/wechat";
import { MiniProgramType, WechatConfig, WechatHelper } from "@/utils/wechat_helper";
import { type CashierPayments, PAY_INFO_BAD } from "./cashier_channel";
import { isOrderBusiness, PayCode, wechatPayPath } from "./cashier_rules";

/** The cashier opens only a mini program the deployment names (any id of the original form while none is configured). */
export function allowedMiniProgram(appId: string): boolean {
  const configured = [WechatConfig.mainMiniProgram, WechatConfig.secondMiniProgram].filter(Boolean);
  if (configured.length) return configured.includes(appId);
  return /^gh_[A-Za-z0-9]+$/.test(appId);
}

/** What the mini program answered: the order paid, or the store went to the home. */
export type WeChatAnswer = "wechatOrder" | "wechatIndex";

/**
 * WeChat pays in the platform's mini program, opened with the payment in its path. It hears WeChat's
 * answers from its making until the cashier closes, and passes on only an answer to its own launch.
 */
export class WeChatChannel {
  /** A launch of this cashier waits for its answer. */
  private pending = false;
  private readonly subscription: { cancel(): void };

  constructor(
    private readonly c: CashierPayments,
    onAnswer: (answer: WeChatAnswer) => void,
  ) {
    this.subscription = WechatHelper._getInstance().addSubscriber((r: WeChatResponse) => {
      const answer = this.answer(r);
      if (answer) onAnswer(answer);
    });
  }

  dispose(): void {
    this.subscription.cancel();
  }

  async pay(): Promise<void> {
    const a = this.c.args;
    if (!(await this.c.track(WechatHelper._getInstance().isWeChatInstalled()))) {
      AppOverlay.showNotice("您的手机还没有安装微信");
      return;
    }
    if (isOrderBusiness(a.businessType) && a.orderIdList.length === 0) {
      AppOverlay.showToast("orderIdList参数异常");
      return;
    }
    const item = this.c.panel.channel("mainAsset", PayCode.wechat);
    const appId = item.wxMiniAppId;
    const path = item.wxMiniProgramUrl;
    if (!appId || !path || !allowedMiniProgram(appId)) {
      AppOverlay.showToast(PAY_INFO_BAD);
      return;
    }
    if (!this.c.begin()) return;
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const pagePath = wechatPayPath(path, [
      ["token", SpUtils.getString(SpKeys.spToken)],
      ["orderIdList", a.orderIdList],
      ["isPointsPay", a.isPointsOrder],
      ["lng", this.c.lng],
      ["lat", this.c.lat],
      ["businessType", a.businessType],
      ["money", a.payAmount],
      ["payTypeList", this.c.panel.payTypeList],
      ["agreementIdList", a.agreementIdList],
      ["depositType", a.depositType],
      ["days", a.days],
      ["ruleId", a.ruleId],
      ["dealerShopId", a.dealerShopId],
      ["memberTypeId", a.memberTypeId],
      ["memberActiveId", a.memberActiveId],
      ["version", Constant.h5AppVersion],
      ["appFromVersion", Constant.appVersion],
      ["businessOrderNo", a.businessOrderNo],
    ]);
    this.pending = true;
    await this.c.track(
      WechatHelper._getInstance()
        .openWeChatMP(pagePath, Constant.mpType ?? MiniProgramType.release, { username: appId })
        .catch(() => {}),
    );
    this.c.handedOff();
  }

  /** The mini program's answer counts only while this cashier's launch waits for it, and once. */
  private answer(r: WeChatResponse): WeChatAnswer | null {
    if (!this.pending || r.kind !== "launchMiniProgram") return null;
    const msg = textOf(r.extMsg);
    if (msg !== "wechatOrder" && msg !== "wechatIndex") return null;
    this.pending = false;
    return msg;
  }
}

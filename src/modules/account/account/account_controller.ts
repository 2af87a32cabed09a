import { Routes } from "@/routes/route_entries";
import Big from "big.js";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiMine } from "@/dio_util/api/mine";
import { ApiMoney } from "@/dio_util/api/money";
import { textOf } from "@/dio_util/reply";
import {
  accountFiguresIn,
  type AccountFigures,
  type FigureKey,
  type InfoRemind,
  infoRemindOf,
} from "@/entity/account_figures";
import { openWebPage } from "@/utils/outside_routes";
import { QWOutDateToastUtil } from "@/widget/reward/qw_out_date_toast_util";
import { decimalText, parseDecimal } from "@/widget/values";
import { accountArgsOf } from "@/entity/route_readers";

/** What the store reads when a success carries no figures. */
export const UNUSABLE_FIGURES = "账户信息加载失败,请稍后重试";

/** A figure as this page shows it: as the server wrote it, "0" when it sent none. */
export function figure(figures: AccountFigures, key: FigureKey): string {
  const f = figures[key];
  return f === null ? "0" : f;
}

const amount = (f: string | null): Big => {
  const d = parseDecimal(f);
  return d === null ? new Big(0) : d;
};

/** The headline: settled goods payment plus settled commission, exact, with at least one decimal. */
export function headlineTotal(figures: AccountFigures): string {
  return decimalText(amount(figures.withdraw).plus(amount(figures.awardWithdraw)));
}

/** "/account": what the store can withdraw, what is pending, its income and the way to its records. */
export class AccountController extends GetCommonController {
  figures: AccountFigures = accountFiguresIn(undefined);
  /** The figures' load: no figure is shown, not even 0, before they arrived or after they failed. */
  profitState: "loading" | "loaded" | "failed" = "loading";
  profitFailure = "";
  infoRemindMap: InfoRemind = infoRemindOf(undefined);

  get signingStatus(): string {
    return this.argsOf(accountArgsOf).signingStatus;
  }

  get isExpired(): number {
    return this.infoRemindMap.isExpired;
  }

  onInit(): void {
    super.onInit();
    void this.sapiProfit();
    void this.getInfoRemind();
  }

  async sapiProfit(): Promise<void> {
    if (this.profitState === "failed") {
      this.profitState = "loading";
      this.update();
    }
    AppOverlay.showLoading();
    const res = await this.request((signal) => call(ApiMoney.profit, { signal }));
    AppOverlay.dismissLoading();
    if (res.ok && res.record.known) {
      this.figures = res.record;
      this.profitState = "loaded";
    } else {
      this.profitState = "failed";
      this.profitFailure = res.ok ? UNUSABLE_FIGURES : res.message;
    }
    this.update();
  }

  /** A figure as the page shows it: "--" until the figures are there. */
  shown(key: FigureKey): string {
    return this.profitState === "loaded" ? figure(this.figures, key) : "--";
  }

  async getInfoRemind(): Promise<void> {
    const res = await this.request((signal) => call(ApiMine.infoRemind, { signal }));
    if (!res.ok) return;
    // The store centre reads the same reply as it stands, so its endpoint carries no reader.
    this.infoRemindMap = infoRemindOf(res.data);
    this.update();
  }

  /** "提现": only the settled goods payment decides whether a withdrawal may start. */
  withdrawal(): void {
    if (this.profitState !== "loaded") {
      AppOverlay.showToast(this.profitState === "failed" ? this.profitFailure : "加载中...");
      return;
    }
    const goods = parseDecimal(this.figures.withdraw);
    if (!goods || goods.lte(0)) {
      AppOverlay.showToast("暂无可提现金额");
      return;
    }
    if (this.signingStatus === "03") this.checkInfoStatus();
    else void this.openCashOut();
  }

  checkInfoStatus(): void {
    const state = this.isExpired;
    if (state === -1) {
      void this.openCashOut();
      return;
    }
    new QWOutDateToastUtil().showOutDateToast(
      this.whileOpen(() => {
        if (state === 0) void this.openCashOut();
      }),
      this.infoRemindMap,
      state,
      true,
      this.whileOpen(() => void this.onInputStoreMsg()),
    );
  }

  showToastWithInfoRemindMap(): void {
    const state = this.isExpired;
    if (state === -1) return;
    new QWOutDateToastUtil().showOutDateToast(
      () => {},
      this.infoRemindMap,
      state,
      false,
      this.whileOpen(() => void this.onInputStoreMsg()),
    );
  }

  async openCashOut(): Promise<void> {
    const r = await this.track(Routes.cashOut.open());
    if (r === 1) void this.sapiProfit();
  }

  async onInputStoreMsg(): Promise<void> {
    AppOverlay.showLoading();
    const res = await this.request((signal) => call(ApiMine.selfSignParam, { signal }));
    AppOverlay.dismissLoading();
    if (!res.ok) {
      // Never a silent tap: the server's word, else the network's.
      AppOverlay.showNotice(res.message);
      return;
    }
    void openWebPage({ title: "自助签约", url: textOf(res.dataMap.url) });
  }

  openTransactions(): void {
    void Routes.transaction.open();
  }

  openWithdrawals(): void {
    void Routes.withdrawal.open();
  }
}

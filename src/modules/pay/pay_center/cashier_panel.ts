import { ApiPay } from "@/dio_util/api/pay";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import type { GetCommonController } from "@/base/get_common_controller";
import {
  type BankCard,
  type BankChannel,
  type ChannelPanel,
  type FundChannel,
  hasChannels,
  NO_BANK_CHANNEL,
  NO_FUND_CHANNEL,
  NO_PANEL,
  type PanelChannel,
  type Wallet,
} from "@/entity/channel_panel";
import { type CashierArgs, isBalanceKind, PayCode, preselection, selectPayType } from "./cashier_rules";

export const NO_CHANNELS = "暂无可用的支付方式";

/**
 * The cashier's channel panel: the channels the platform offers for this payment, and the store's
 * choice among them (one channel, or a balance kind with a second one).
 */
export class CashierPanel {
  channels: ChannelPanel = NO_PANEL;
  loaded = false;
  /** Why the first panel did not come; the page offers "重试" instead of an empty choice. */
  failure = "";
  payTypeList: string[] = [];
  isCombinedPay = false;
  isMoreShown = false;
  /** The bound card chosen to pay with. */
  agreementNo = "";

  constructor(
    private readonly host: Pick<GetCommonController, "request" | "update">,
    private readonly args: () => CashierArgs,
    private readonly money: () => number,
  ) {}

  /** Loads the panel; a refresh keeps the choice and, when it fails, the channels shown. */
  async load({ onlyRefresh = false }: { onlyRefresh?: boolean } = {}): Promise<void> {
    if (this.failure) {
      this.failure = "";
      this.host.update();
    }
    const a = this.args();
    if (!onlyRefresh) AppOverlay.showLoading();
    const res = await this.host.request((signal) =>
      call(ApiPay.channelPanel, {
        body: {
          appType: 2,
          businessType: a.businessType,
          shopIdList: a.shopIdList,
          orderIdList: a.orderIdList,
          usePlatCoupon: a.usePlatCoupon,
          money: this.money(),
        },
        signal,
      }),
    );
    if (!onlyRefresh) AppOverlay.dismissLoading();
    if (res.code !== 0) {
      if (this.loaded) {
        if (res.msg || res.code === -1) AppOverlay.showNotice(res.message);
      } else {
        this.failure = res.message;
        this.host.update();
      }
      return;
    }
    const panel = res.record;
    if (!panel || !hasChannels(panel)) {
      // Nothing to choose from is not an empty choice: the store is told, and may ask again.
      if (!this.loaded) {
        this.failure = NO_CHANNELS;
        this.host.update();
      }
      return;
    }
    this.failure = "";
    this.channels = panel;
    this.loaded = true;
    if (!onlyRefresh) {
      const sel = preselection(panel);
      this.payTypeList = sel.payTypeList;
      this.isCombinedPay = sel.isCombinedPay;
    }
    this.host.update();
  }

  /** The channel of a group by its code, or one that offers nothing. */
  channel(group: "mainAsset" | "otherAsset", code: string): FundChannel {
    return this.channels[group].find((i) => i.payType === code) || NO_FUND_CHANNEL;
  }

  /** Bank-card pay: the first item of its group, or one that cannot be chosen. */
  get bankItem(): BankChannel {
    return this.channels.bankAsset[0] || NO_BANK_CHANNEL;
  }

  /** The e-CNY wallets the store has bound. */
  get wallets(): readonly Wallet[] {
    return this.channel("otherAsset", PayCode.eCny).payList;
  }

  select(item: PanelChannel): void {
    const next = selectPayType({ payTypeList: this.payTypeList, isCombinedPay: this.isCombinedPay }, item);
    if (!next) return;
    this.payTypeList = next.payTypeList;
    this.isCombinedPay = next.isCombinedPay;
    this.host.update();
  }

  selectCard(card: BankCard): void {
    const bank = this.bankItem;
    if (!bank.enable) return;
    this.agreementNo = card.agreementNo;
    this.select(bank);
  }

  /** A new card pays, beside a chosen balance kind. */
  payWithNewCard(agreementNo: string): void {
    this.agreementNo = agreementNo;
    if (this.isCombinedPay) {
      const kept = this.payTypeList.filter((c) => c === PayCode.bankCard || isBalanceKind(c));
      this.payTypeList = kept.includes(PayCode.bankCard) ? kept : [...kept, PayCode.bankCard];
    } else {
      this.payTypeList = [PayCode.bankCard];
    }
  }

  showMore(): void {
    this.isMoreShown = true;
    this.host.update();
  }

  /** "确认支付" waits for a second channel while a short balance kind is chosen alone. */
  get canConfirm(): boolean {
    return !(this.isCombinedPay && this.payTypeList.length < 2);
  }
}

import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { Wallet } from "@/entity/channel_panel";
import { MyDialog } from "@/widget/dialog/my_dialog";
import type { CashierPayments } from "./cashier_channel";
import { PayHandOff, SZRMB_DOWNLOAD_URL } from "./pay_hand_off";

/** "使用其他钱包支付": no wallet of the store's, the e-CNY app pays. */
const OTHER_WALLET: Wallet = { id: "", icon: "", payDesc: "" };

/**
 * e-CNY: the store picks one of its bound wallets, which pays here, or another wallet, which pays in
 * the e-CNY app (asked to install when it is missing). The sheet is drawn by the page.
 */
export class WalletChannel {
  sheetOpen = false;
  index = -1;

  constructor(private readonly c: CashierPayments) {}

  open(): void {
    this.sheetOpen = true;
    this.c.update();
  }

  choose(i: number): void {
    this.index = i;
    this.c.update();
  }

  close(): void {
    this.sheetOpen = false;
    this.c.update();
  }

  /** The sheet's "确定". */
  async confirm(): Promise<void> {
    const wallets = this.c.panel.wallets;
    if (this.index < 0) {
      AppOverlay.showToast("请选择钱包");
      return;
    }
    let wallet: Wallet = OTHER_WALLET;
    if (this.index < wallets.length) wallet = wallets[this.index];
    else if (!(await this.c.track(PayHandOff.hasInstallSZRMB()))) {
      MyDialog.showDialog(() => void PayHandOff.openDownload(SZRMB_DOWNLOAD_URL), {
        title: "",
        content: "未安装数字人民币APP,请下载数字人民币APP",
        sureText: "去下载",
      });
      return;
    }
    this.close();
    await this.pay(wallet);
  }

  private async pay(wallet: Wallet): Promise<void> {
    if (!this.c.begin()) return;
    // The e-CNY body names the wallet after the business type and sends no amount.
    const { money: _m, appType, orderIdList, payTypeList, businessType, ...rest } = this.c.paymentBody();
    const res = await this.c.pay({
      appType,
      orderIdList,
      payTypeList,
      businessType,
      walletId: wallet.id,
      ...rest,
    });
    const other = wallet.id === "";
    if (!res.ok) this.c.failure(res);
    else if (res.code === 0 && other) {
      void PayHandOff.toPayWithSZRMB(res.record.h5PayUrl);
      this.c.handedOff();
    } else if (res.code === 0 || res.code === 200) this.c.success(res.record, { toResult: false });
    else this.c.failure(res);
  }
}

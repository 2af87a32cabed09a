import { ChannelManage, SZRMB_RETURN_SCHEME } from "@/utils/channel_manage";

/** The e-CNY app's public download page (a setting of the deployment). */
export const SZRMB_DOWNLOAD_URL = "https://wallet.pbcdci.cn/app/download.html";

async function ask(method: string): Promise<boolean> {
  try {
    return (await ChannelManage._getInstance().send(method)) === true;
  } catch {
    return false;
  }
}

async function hand(method: string, args: Record<string, string>): Promise<void> {
  try {
    await ChannelManage._getInstance().send(method, args);
  } catch {
    // The outside app answers nothing the cashier waits for; the return road decides.
  }
}

/** The payment hand-offs of the native channel: Alipay, cloud quick pay and the e-CNY app. */
export const PayHandOff = {
  isAliPayInstalled: () => ask("isAliPayInstalled"),
  hasInstallSZRMB: () => ask("hasInstallSZRMB"),
  toPayWithAliPay: (args: Record<string, string>) => hand("toPayWithAliPay", args),
  toPayWithCloudPay: (tn: string) => hand("toPayWithCloudPay", { appPayInfo: tn }),
  toPayWithSZRMB: (h5PayUrl: string) => hand("toPayWithSZRMB", { h5PayUrl: h5PayUrl + SZRMB_RETURN_SCHEME }),
  openDownload(url: string): void {
    if (/^https:\/\//.test(url)) window.open(url, "_blank", "noopener");
  },
};

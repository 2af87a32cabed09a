/** The return address the e-CNY app goes back to after paying. */
const SZRMB_RETURN_SCHEME = "merchantqwjtcomalipay://";

/** The e-CNY app's public download page (a setting of the deployment). */
export const SZRMB_DOWNLOAD_URL = "https://wallet.pbcdci.cn/app/download.html";

// The native channel loads with the first payment hand-off, so the cashier adds nothing to the
// chunks of the start-up road.
async function send(method: string, args?: Record<string, string>): Promise<unknown> {
  const { QwChannel } = await import("@/platform/qw_channel");
  const { value } = await QwChannel.send(args === undefined ? { method } : { method, arguments: args });
  return value;
}

async function ask(method: string): Promise<boolean> {
  try {
    return (await send(method)) === true;
  } catch {
    return false;
  }
}

async function hand(method: string, args: Record<string, string>): Promise<void> {
  try {
    await send(method, args);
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

import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiMoney } from "@/dio_util/api/money";
import { Router, type StackEntry } from "@/routes/router";
import { CONFIRM_KEY, CustomKeyboardController } from "@/widget/keyboard/custom_keyboard";
import { parseDecimal } from "@/widget/values";
import { scanValueArgsOf } from "@/entity/route_readers";

const REQUIRED = ["walletId", "businessOrderNo", "userId", "fromSource", "payType"] as const;

/** The pairs of a member code ("k=v&k=v", read literally); null when a required key is missing. */
export function parseMemberCode(text: string): Record<string, string> | null {
  const map: Record<string, string> = {};
  for (const piece of text.split("&")) {
    if (!piece) continue;
    const kv = piece.split("=");
    if (kv.length === 2) map[kv[0]] = kv[1];
  }
  return REQUIRED.every((k) => k in map) ? map : null;
}

/** The keyed amount as it is sent, or the toast that refuses it. */
export function collectAmount(keyed: string): { money: number } | { refuse: string } {
  let t = keyed;
  if (t.startsWith(".")) t = `0${t}`;
  else if (t.endsWith(".")) t = `${t}0`;
  if (!t) return { refuse: "请输入收款金额" };
  const d = parseDecimal(t);
  if (!d || d.eq(0)) return { refuse: "请输入正确的收款金额" };
  return { money: Number(d.toString()) };
}

/** "/collect_money": charges a member's wallet by the code the store scanned. */
export class CollectMoneyController extends GetCommonController {
  code: Record<string, string> = {};
  readonly keyboard = new CustomKeyboardController("");
  amount = "";
  private collecting = false;
  private done = false;

  onInit(): void {
    super.onInit();
    const code = parseMemberCode(this.argsOf(scanValueArgsOf).scanValue);
    if (!code) {
      AppOverlay.showNotice("请扫描会员码");
      this.after(0, () => this.leave());
      return;
    }
    this.code = code;
  }

  private leave(): void {
    if (this.pageEntry) Router.removeEntry(this.pageEntry as StackEntry);
  }

  onKey(text: string): void {
    if (text === CONFIRM_KEY) {
      void this.collectMoney();
      return;
    }
    this.amount = text;
    this.update("amount");
  }

  /** "收款": one collection per member code, one request at a time. */
  async collectMoney(): Promise<void> {
    if (this.collecting || this.done) return;
    const amount = collectAmount(this.amount);
    if ("refuse" in amount) {
      AppOverlay.showToast(amount.refuse);
      return;
    }
    this.collecting = true;
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    const res = await this.track(
      call(ApiMoney.vipCardPay, {
        body: {
          businessOrderNo: this.code.businessOrderNo ?? "",
          userId: this.code.userId ?? "",
          businessType: "1",
          walletId: this.code.walletId ?? "",
          money: amount.money,
          payType: this.code.payType ?? "",
        },
      }),
    );
    AppOverlay.dismissLoading();
    this.collecting = false;
    if (res.ok) {
      this.done = true;
      AppOverlay.showNotice("收款成功");
      this.after(1000, () => this.leave());
      return;
    }
    AppOverlay.showNotice(res.message);
  }
}

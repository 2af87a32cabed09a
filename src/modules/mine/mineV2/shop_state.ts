import { Routes } from "@/routes/route_entries";
import { lazyView } from "@/base/lazy_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { call } from "@/dio_util/call";
import { ApiMine } from "@/dio_util/api/mine";
import { FAILURE_MESSAGES, isMap, textOf } from "@/dio_util/reply";
import { moneyField } from "@/entity/reply_fields";
import { closeReasonsOf, NO_SIGNING, type Signing, signingOf } from "@/entity/store_centre";
import {
  businessState,
  fenToYuan,
  incomingUrl,
  REVIEWING,
  RE_SIGN_STATES,
  SIGNED,
  shopStatusName,
  signingStateName,
  TO_SIGN_STATES,
} from "@/utils/mine_links";
import { MyDialog } from "@/widget/dialog/my_dialog";
import type { MineHost } from "./mine_host";

const sheets = lazyView(() => import("./mine_sheets"));

export type StatusCode = "1" | "5" | "20";

/**
 * The shop's business state and its signing: the state sheet ("营业设置") with its closing
 * reasons, the change sent to the server and logged, the signing prompts and the pages they open.
 * The state shows only what the server took; a change runs once per tap.
 */
export class ShopState {
  /** The business state's code; "" until the shop has loaded. */
  status = "";
  statusName = "";
  statusColor = "#FFFFFF";
  closeReasons: string[] = [];
  /** `NO_SIGNING` until "applyquery" has answered once. */
  signing: Signing = NO_SIGNING;
  /** The deposit account's balance in yuan; null while none could be read ("--"). */
  depositBalance: string | null = null;
  private changing = false;

  constructor(
    private readonly host: MineHost,
    /** The shop's id as the H5 pages take it. */
    private readonly shopId: () => string,
  ) {}

  dispose(): void {}

  /** The signing state's code; "" while unknown. */
  get signingState(): string {
    return this.signing.state;
  }

  get signingName(): string {
    return signingStateName(this.signingState);
  }

  /** The state the server holds for the shop. */
  setStatus(status: string): void {
    this.status = status;
    const s = businessState(status);
    this.statusName = s.name;
    this.statusColor = s.color;
  }

  private reasonsLoading = false;

  async reasonList(): Promise<void> {
    const res = await this.host.request((signal) => call(ApiMine.reasonList, { signal }));
    if (!res.ok) {
      if (res.msg) AppOverlay.showToast(res.msg);
      return;
    }
    this.closeReasons = closeReasonsOf(res.data);
    this.host.update();
  }

  /** The signing and the deposit balance, asked one after the other. */
  async applyquery(): Promise<void> {
    const sign = await this.host.request((signal) => call(ApiMine.applyQuery, { signal }));
    const balance = await this.host.request((signal) => call(ApiMine.depositBalance, { signal }));
    // A success without its data is no answer: defaults would read as an unsigned shop or ¥0.00.
    const signed = sign.ok && isMap(sign.data);
    const fen = balance.ok ? moneyField(balance.data) : undefined;
    if (signed) this.signing = signingOf(sign.dataMap);
    if (fen !== undefined) this.depositBalance = fenToYuan(fen);
    // A balance answered without one matters only where its cell shows it.
    const balanceShown = this.signing.isDeposit && this.signing.depositFlag;
    let why: string | null = null;
    if (!signed) why = sign.ok ? FAILURE_MESSAGES.unknown : sign.message;
    else if (!balance.ok) why = balance.message;
    else if (fen === undefined && balanceShown) why = FAILURE_MESSAGES.unknown;
    if (why !== null) AppOverlay.showNotice(why);
    this.host.update();
  }

  /** The sheet that switches the shop between open, closed and the hot-goods shop delisted. */
  openSheet(): void {
    const current = this.status;
    void sheets((m) =>
      m.MineSheets.statusSheet(
        current,
        this.host.whileOpen((code) => this.onStatusPicked(code, current)),
      ),
    );
  }

  /** What an option of the sheet does (the sheet has closed). */
  onStatusPicked(code: StatusCode, current = this.status): void {
    if (code === current) return;
    if (code === "1") {
      void this.updateShopStatus("1");
    } else if (code === "5") {
      if (this.signingState === SIGNED) void this.selectReason();
      else void this.updateShopStatus("5");
    } else {
      MyDialog.showDialog(
        this.host.whileOpen(() => void this.updateShopStatus("20")),
        {
          title: "下架汇商提示",
          content: "确认下架爆品店吗？一旦确认，用户将不可通过栖沃小程序搜索到门店哦",
        },
      );
    }
  }

  async selectReason(): Promise<void> {
    if (this.reasonsLoading) return;
    // Reasons that did not come are asked for again: without them the shop could not be closed.
    if (this.closeReasons.length === 0) {
      this.reasonsLoading = true;
      await this.reasonList().finally(() => {
        this.reasonsLoading = false;
      });
    }
    void sheets((m) =>
      m.MineSheets.reasonDialog(
        this.closeReasons,
        this.host.whileOpen((reason) => void this.updateShopStatus("5", reason)),
      ),
    );
  }

  /** Asks the server for the new state; the page shows it only once the server took it. */
  async updateShopStatus(status: string, reason = ""): Promise<void> {
    const current = this.status;
    if (current === "30") return;
    if (status !== "20" && this.signingState !== SIGNED) {
      this.onSigning();
      return;
    }
    if (this.changing) return;
    this.changing = true;
    AppOverlay.showLoading();
    try {
      const res = await this.host.track(
        call(ApiMine.updateShopStatus, { body: { shopStatus: status, reason } }),
      );
      if (!res.ok) {
        AppOverlay.dismissLoading();
        AppOverlay.showNotice(res.message);
        return;
      }
      await this.host.track(
        call(ApiMine.operationLog, {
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
      this.setStatus(status);
      this.host.update();
    } finally {
      this.changing = false;
    }
  }

  /** The signing prompt that fits the signing state; none for a signed shop or one not loaded yet. */
  onSigning(): void {
    const state = this.signing.state || SIGNED;
    const title = "欢迎您加入栖沃汇商平台";
    const go = this.host.whileOpen(() => void this.onInputStoreMsg());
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
    if (this.signing.incomingChannel === "unionpay") {
      await this.unionpay();
      return;
    }
    void Routes.webpage.open({ title: "进件入网", url: incomingUrl(this.signing, this.shopId()) });
  }

  /** Opens the self-sign page with the server's parameters. */
  async unionpay(): Promise<void> {
    AppOverlay.showLoading();
    const res = await this.host.request((signal) => call(ApiMine.selfSignParam, { signal }));
    AppOverlay.dismissLoading();
    if (!res.ok) {
      // Never a silent tap: the server's word, else the network's.
      AppOverlay.showNotice(res.message);
      return;
    }
    const url = textOf(res.dataMap.url);
    if (!url) {
      AppOverlay.showToast("url异常");
      return;
    }
    void Routes.webpage.open({ title: "自助签约", url, outH5: true });
  }
}

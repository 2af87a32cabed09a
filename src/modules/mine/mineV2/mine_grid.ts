import { Routes } from "@/routes/route_entries";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { Env } from "@/config/env";
import { call } from "@/dio_util/call";
import { DioUrl, Host } from "@/dio_util/dio_url";
import { ApiHome } from "@/dio_util/api/home";
import { ApiMine } from "@/dio_util/api/mine";
import type { GridEntry } from "@/entity/store_centre";
import { parseHttpUrlpGetParam } from "@/utils/app_links";
import { SIGNED } from "@/utils/mine_links";
import { openOutsideRoute } from "@/utils/outside_routes";
import { PermissionUtil } from "@/utils/permission_utils";
import type { MineHost } from "./mine_host";
import type { ShopState } from "./shop_state";
import { prestoreArgsOf } from "@/entity/route_readers";

export const SCAN_FAILED = "扫码报错,请检查二维码或重试";
export const DELISTED_LINES = ["店铺已下架，暂无权限操作", "请联系BD或客服处理"] as const;
/** States in which the shop may not put goods or events on sale. */
const DELISTED_STATES = new Set(["", "3", "20", "30"]);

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

/** What a grid entry does; a page it opens is not waited for. */
type GridAction = (g: MineGrid, e: GridEntry) => void | Promise<void>;

const webPage: GridAction = (_, e) => void Routes.webpage.open({ ...e.entry, url: e.url });

/** What each grid entry does, by its "jumpType"; an unknown type does nothing. */
const GRID_ACTIONS: Record<string, GridAction> = {
  hxdd: (g) => g.withCamera(() => void g._hxdd()),
  yjsp: (g) => g.uploadItems(),
  hdgl: (g) => void g.unlessDelisted(() => void Routes.eventManage.open()),
  smzf: (g) => g.withCamera(() => void g.goOrderDetailPageToPay()),
  smsk: (g) => g.withCamera(() => void g.goScanPageToCollectMoney()),
  smhx: (g) => g.withCamera(() => void g.couponVerification()),
  gwsh: () => void Routes.giveMeDelivery.open(),
  pre_deposit: (_, e) => void Routes.prestore.open(prestoreArgsOf(e.entry)),
  insurance: (_, e) => void Routes.webpage.open({ title: e.title || " ", url: e.url, outH5: true }),
  rechargeShop: webPage,
  franchisee: webPage,
  loan: webPage,
  webPage,
  wdjp: (_, e) => void Routes.webpage.open({ title: e.title || " ", url: e.url }),
};

/**
 * The grid of the store centre: what its entries open, the delisted shop's refusals, and the four
 * scanners (order verification, coupon verification, collecting money, paying an order or binding
 * a payment terminal), each behind the camera permission.
 */
export class MineGrid {
  constructor(
    private readonly host: MineHost,
    private readonly state: ShopState,
  ) {}

  dispose(): void {}

  async onOperateClick(e: GridEntry): Promise<void> {
    if (Object.hasOwn(GRID_ACTIONS, e.jumpType)) await GRID_ACTIONS[e.jumpType](this, e);
  }

  withCamera(fn: () => void): void {
    void PermissionUtil.onlyCheckPermission(this.host.whileOpen(fn), ["camera"]);
  }

  unlessDelisted(fn: () => void): boolean {
    if (DELISTED_STATES.has(this.state.status)) {
      AppOverlay.showNotice(DELISTED_LINES.join("\n"));
      return false;
    }
    fn();
    return true;
  }

  /** "上传商品": for a signed shop that is not delisted, the signing state asked afresh. */
  async uploadItems(): Promise<void> {
    if (!this.unlessDelisted(() => {})) return;
    AppOverlay.showLoading();
    await this.state.applyquery();
    AppOverlay.dismissLoading();
    if (this.state.signingState === SIGNED) void Routes.uploadItems.open();
    else this.state.onSigning();
  }

  /** The scanner's text, or null when the store went back. */
  private async scan(args: { title?: string; showInfo: number }): Promise<string | null> {
    const text = await this.host.track(Routes.qrCodeScannerPage.open(args));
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
    const id = Object.hasOwn(q, "orderId") ? q.orderId : "0";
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
    const res = await this.host.track(call(ApiMine.couponInfo, { body: { qrCode: code } }));
    AppOverlay.dismissLoading();
    if (res.ok) void Routes.couponVerificationPage.open({ scanValue: code });
    else AppOverlay.showNotice(res.message);
  }

  /** Collecting money only within the hours the server allows ("data" true). */
  async goScanPageToCollectMoney(): Promise<void> {
    AppOverlay.showLoading();
    const res = await this.host.request((signal) => call(ApiMine.collectTime, { signal }));
    AppOverlay.dismissLoading();
    if (!res.ok || res.data !== true) {
      // Outside the hours the server's word is shown as it is; a failure always says something.
      AppOverlay.showNotice(res.ok ? res.msg : res.message);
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
      const res = await this.host.track(call(ApiHome.bindDevice, { body: { url: text.trim() } }));
      if (res.msg) AppOverlay.showToast(res.msg);
      return;
    }
    AppOverlay.showToast(SCAN_FAILED);
  }
}

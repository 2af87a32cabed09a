import { Routes } from "@/routes/route_entries";
import { AppMode } from "@/base/app_mode";
import dayjs from "dayjs";
import { AppEvent, Constant } from "@/base/constant";
import { SubscribeChannelType } from "@/base/enums";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { patchUserinfo, SpKeys, SpUtils, userInfo } from "@/basekit/utils/sp_utils";
import { parseHttpUrlpGetParam } from "@/utils/app_links";
import { PermissionUtil } from "@/utils/permission_utils";
import { QWDialogManager } from "@/widget/dialog/qw_dialog_manager";
import { openOutsideRoute } from "@/utils/outside_routes";
import { textOf } from "@/dio_util/reply";
import { type Id, idField } from "@/entity/reply_fields";
import { deviceHostWord, HomeApi, type SalesmanBindBody } from "./home_api";

export const SCAN_FAILED = "扫码报错,请检查二维码或重试";
export const BIND_SUCCESS = "绑定成功";
const SALESMAN_KEYS = ["salesmanNo", "salesmanName", "salesmanType", "dealerId", "strategyId"] as const;

/** Asks the store whether to bind to the salesman of a scanned code. */
export type BindConfirm = (salesmanName: string) => Promise<boolean>;

/** Shown before any binding: the store sees whose code it scanned. */
export const confirmBind: BindConfirm = (name) =>
  new Promise((resolve) => {
    const tag = "salesman-bind";
    const done = (v: boolean) => {
      AppOverlay.dismiss(tag);
      resolve(v);
    };
    QWDialogManager.commonDialog(`确认绑定业务员「${readable(name)}」吗？`, () => done(true), "绑定业务员", {
      tag,
      clickMaskDismiss: false,
      confirmText: "确认绑定",
      onCancel: () => done(false),
    });
  });

/** A code's value for people to read: percent-escapes decoded where they are valid. */
function readable(v: string): string {
  try {
    return decodeURIComponent(v);
  } catch {
    return v;
  }
}

const now = () => dayjs().format("YYYY-MM-DD HH:mm:ss");

/** A salesman's code as scanned (texts as the code wrote them, not decoded). */
export type SalesmanCode = {
  readonly salesmanNo: string;
  readonly salesmanName: string;
  readonly salesmanType: string;
  /** The supplier the store is bound to: its page opens after the binding. */
  readonly dealerId: string;
  readonly strategyId: string;
  /** "" for a code without a first-level shop. */
  readonly fstShopNo: string;
  readonly supplierName: string;
  readonly logo: string;
  readonly shopLabel: string;
};

/** A code's query as a salesman code; null when one of the keys every binding needs is missing or empty. */
export function salesmanCodeOf(q: Readonly<Record<string, string>>): SalesmanCode | null {
  if (SALESMAN_KEYS.some((k) => textOf(q[k]) === "")) return null;
  return {
    salesmanNo: q.salesmanNo,
    salesmanName: q.salesmanName,
    salesmanType: q.salesmanType,
    dealerId: q.dealerId,
    strategyId: q.strategyId,
    fstShopNo: textOf(q.fstShopNo),
    supplierName: textOf(q.supplierName),
    logo: textOf(q.logo),
    shopLabel: textOf(q.shopLabel),
  };
}

export function salesmanBindBody(code: SalesmanCode, shopId: Id | undefined): SalesmanBindBody {
  const fst = code.fstShopNo;
  return {
    salesmanNo: code.salesmanNo,
    salesmanName: code.salesmanName,
    salesmanType: code.salesmanType,
    dealerId: code.dealerId,
    strategyId: code.strategyId,
    ...(fst !== "" ? { fstShopNo: fst } : {}),
    shopId,
    fstShopId: fst,
    branchType: code.salesmanType,
    codeType: fst === "" ? "1" : "2",
  };
}

/** A payment terminal's code: an https address whose host is exactly the terminals' host. */
export function isDeviceCode(text: string): boolean {
  try {
    const u = new URL(text.trim());
    return u.protocol === "https:" && u.hostname === deviceHostWord();
  } catch {
    return false;
  }
}

/**
 * What a scanned text does: a custom page code opens its page (through the route guard), a live
 * promotion code is kept for live bookings, a salesman code binds the store after it confirmed, a
 * payment terminal's code binds the device; anything else is refused.
 */
export async function handleScanText(text: unknown, confirm: BindConfirm = confirmBind): Promise<void> {
  if (typeof text !== "string" || text === "") return;
  if (text.includes("pageType=custom")) {
    const q = parseHttpUrlpGetParam(text);
    if (q.appPagePath === "supplier") {
      openOutsideRoute({
        path: Routes.supplier.name,
        arguments: {
          supplierShopId: q.supplierShopId,
          initTab: Constant.selfLive ? 2 : 0,
          salesmanUserId: q.employeeId ?? "",
          scanQrCodeTime: now(),
        },
        appArguments: { SubscribeChannelType: SubscribeChannelType.scan },
        source: "scan",
      });
    } else {
      openOutsideRoute({ path: `/${q.appPagePath ?? ""}`, arguments: q, source: "scan" });
    }
    return;
  }
  if (text.includes("token=") && text.includes("promotionCode=")) {
    if (AppMode.orderPlatform) return;
    const pieces = text.slice(text.lastIndexOf("?") + 1).split("&");
    await SpUtils.setString(SpKeys.SP_CHANNEL_Token, pieces[0].split("token=").join(""));
    await SpUtils.setString(
      SpKeys.SP_CHANNEL_Code,
      pieces[pieces.length - 1].split("promotionCode=").join(""),
    );
    if (SpUtils.getString(SpKeys.spToken) !== "")
      Constant.eventBus.fire({ eventType: AppEvent.switchLiveTab });
    return;
  }
  if (text.includes("path=bind")) {
    const code = salesmanCodeOf(parseHttpUrlpGetParam(text));
    if (code === null) return;
    if (!(await confirm(code.salesmanName))) return;
    const res = await HomeApi.salesmanBind(salesmanBindBody(code, idField(userInfo().shop_id)));
    if (!res.ok) {
      AppOverlay.showToast(res.msg);
      return;
    }
    AppOverlay.showToast(BIND_SUCCESS);
    await patchUserinfo({ bindSalesmanNo: code.salesmanNo, bindDealerId: code.dealerId });
    openOutsideRoute({
      path: Routes.supplier.name,
      arguments: {
        entry_source: "扫码结果",
        supplierShopId: code.dealerId,
        supplierName: readable(code.supplierName),
        logo: code.logo,
        shopLabel: readable(code.shopLabel),
      },
      source: "scan",
    });
    return;
  }
  if (isDeviceCode(text)) {
    const res = await HomeApi.bindDevice(text.trim());
    AppOverlay.showToast(res.msg);
    return;
  }
  AppOverlay.showToast(SCAN_FAILED);
}

/** Opens the scanner (after the camera permission) and handles the code it reads. */
export function bindHandleOpreation(): void {
  Constant.eventBus.fire({ eventType: AppEvent.homeLeft });
  void Routes.qrCodeScannerPage.open({ title: "扫一扫", showInfo: 1 }).then((text) => handleScanText(text));
}

export function scan(): void {
  void PermissionUtil.onlyCheckPermission(bindHandleOpreation, ["camera"]);
}

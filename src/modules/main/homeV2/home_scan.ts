import { Routes } from "@/routes/route_entries";
import { AppMode } from "@/base/app_mode";
import dayjs from "dayjs";
import { AppEvent, Constant } from "@/base/constant";
import { SubscribeChannelType } from "@/base/enums";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { parseHttpUrlpGetParam } from "@/utils/app_links";
import { PermissionUtil } from "@/utils/permission_utils";
import { QWDialogManager } from "@/widget/dialog/qw_dialog_manager";
import { openOutsideRoute } from "@/utils/outside_routes";
import { isMap, mapOf, textOf } from "@/dio_util/reply";
import type { SalesmanBindBody } from "@/dio_util/api/home";
import { type Id, idField } from "@/entity/reply_fields";
import { deviceHostWord, HomeApi } from "./home_api";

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

/** The binding request of a salesman code: only the code's named fields and the store's own shop. */
export function salesmanBindBody(q: Record<string, string>, shopId: Id | undefined): SalesmanBindBody {
  const fst = q.fstShopNo ?? "";
  return {
    salesmanNo: q.salesmanNo,
    salesmanName: q.salesmanName,
    salesmanType: q.salesmanType,
    dealerId: q.dealerId,
    strategyId: q.strategyId,
    ...(fst !== "" ? { fstShopNo: fst } : {}),
    shopId,
    fstShopId: fst,
    branchType: q.salesmanType,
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

/** The store's stored login id of its shop. */
function storedShopId(): Id | undefined {
  return idField(mapOf(mapOf(SpUtils.getMap(SpKeys.spUser).data).userinfo).shop_id);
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
    const q = parseHttpUrlpGetParam(text);
    if (SALESMAN_KEYS.some((k) => (q[k] ?? "") === "")) return;
    if (!(await confirm(q.salesmanName))) return;
    const res = await HomeApi.salesmanBind(salesmanBindBody(q, storedShopId()));
    if (!res.ok) {
      AppOverlay.showToast(res.msg);
      return;
    }
    AppOverlay.showToast(BIND_SUCCESS);
    const user = SpUtils.getMap(SpKeys.spUser);
    const info = mapOf(user.data).userinfo;
    if (isMap(info)) {
      info.bindSalesmanNo = q.salesmanNo;
      info.bindDealerId = q.dealerId;
      await SpUtils.setMap(SpKeys.spUser, user);
    }
    openOutsideRoute({
      path: Routes.supplier.name,
      arguments: {
        entry_source: "扫码结果",
        supplierShopId: q.dealerId,
        supplierName: readable(textOf(q.supplierName)),
        logo: textOf(q.logo),
        shopLabel: readable(textOf(q.shopLabel)),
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

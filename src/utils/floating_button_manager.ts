import { Constant } from "@/base/constant";
import { onResetAll } from "@/platform/reset_registry";
import { Router, type StackEntry } from "@/routes/router";
import { addEvent, ProbeEvent } from "@/utils/probe_manager";
import {
  FloatingButtonOverlay as FloatingOverlay,
  liveRoomInSight,
} from "@/widget/floating/floating_button_layer";
import { call } from "@/dio_util/call";
import { ApiMain } from "@/dio_util/api/main";
import { intOf, textOf } from "@/dio_util/reply";

import type { mapOf } from "@/dio_util/reply";

/** A server map as the reply reader gives it. */
type Json = ReturnType<typeof mapOf>;

/** Page codes of the server's floating buttons. */
export const FloatPage = {
  home: 1,
  homeSuppliers: 2,
  category: 3,
  cart: 4,
  goodsDetail: 5,
  mine: 6,
} as const;
export const FLOAT_RESOURCE_CODE = 100006;
const FLOAT_LABEL = "活动图片";

/**
 * The one server-configured floating button of the app: asks for the button of a page code and
 * shows it over the pages, or takes it away. Only the reply to the newest request counts, and only
 * while the page it was asked for is still the top page: a reply that comes after the store left
 * shows nothing.
 */
export class FloatingButtonManager {
  private static _defaultPage: number | null = null;
  private static seq = 0;

  /** The page code of a request that names none: 1 for a main account, 6 for a sub-account. */
  static get defaultPage(): number {
    FloatingButtonManager._defaultPage ??= Constant.isMainUser ? FloatPage.home : FloatPage.mine;
    return FloatingButtonManager._defaultPage;
  }

  static set defaultPage(v: number) {
    FloatingButtonManager._defaultPage = v;
  }

  static async getPageFloatingInfo({ page }: { page?: number } = {}): Promise<void> {
    const code = page ?? FloatingButtonManager.defaultPage;
    const seq = ++FloatingButtonManager.seq;
    const askedOn: StackEntry | undefined = Router.topPage;
    const res = await call(ApiMain.floatBanner, { body: { page: code } });
    if (seq !== FloatingButtonManager.seq || Router.topPage !== askedOn || Router.isDialogOpen) return;
    // A goods sheet over the live room asks for its button too; the room is never covered by it.
    if (liveRoomInSight()) {
      FloatingOverlay.removeFloatingButton();
      return;
    }
    const data = res.dataMap;
    const image = textOf(data.imageUrl);
    if (!res.ok || Object.keys(data).length === 0 || image === "") {
      FloatingOverlay.removeFloatingButton();
      return;
    }
    const bizId = intOf(data.id, 0);
    void addEvent(ProbeEvent.exposure, FLOAT_RESOURCE_CODE, { bizId });
    FloatingButtonManager.addFloatingButton(data, () => {
      void addEvent(ProbeEvent.click, FLOAT_RESOURCE_CODE, { bizId });
      // The resource's jump rules load at the tap.
      void import("./home_resource_handler").then(
        (m) => m.onDialogClick(data),
        () => {},
      );
    });
  }

  static addFloatingButton(data: Json, onTap: () => void): void {
    // The banner's title names the picture button; without one, what it is.
    FloatingOverlay.addFloatingButton(textOf(data.imageUrl), onTap, textOf(data.title) || FLOAT_LABEL);
  }

  /** Takes the button away; a reply still on its way is dropped. */
  static removeFloatingButton(): void {
    FloatingButtonManager.seq++;
    FloatingOverlay.removeFloatingButton();
  }

  static get isShown(): boolean {
    return FloatingOverlay.current.value !== null;
  }

  static resetForTest(): void {
    FloatingButtonManager._defaultPage = null;
    FloatingButtonManager.seq++;
    FloatingOverlay.removeFloatingButton();
  }
}

onResetAll("floatingButtonLoader", () => FloatingButtonManager.resetForTest());

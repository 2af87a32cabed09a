import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiMineArea } from "@/dio_util/api/mine_area";
import { parseWhole } from "@/dio_util/reply";
import { NO_CHANGE, REJECTED, REVIEWING } from "@/entity/shop_profile";
import { Router } from "@/routes/router";
import { OpenSignUtils } from "@/utils/open_sign_utils";
import { ProfileForm } from "./profile_form";
import { modifyDetailArgsOf } from "@/entity/route_readers";

/**
 * "/MODIFY_DETAIL" ("修改资料"): the store's registered profile; "修改" opens it for editing and
 * "保存" submits the change for review. The shop is always the logged-in one. The form is the
 * profile's face of the shop form (`form`).
 */
export class ModifyDetailController extends GetCommonController {
  readonly form = this.own(new ProfileForm(this, () => this.applicationId));
  /** The profile has loaded: until then the form and its button do nothing. */
  loaded = false;
  /** The last load failed (the page offers to load again). */
  loadFailed = false;
  private saving = false;

  get title(): string {
    return this.argsOf(modifyDetailArgsOf).title || "修改资料";
  }

  /**
   * The logged-in shop. Only without a login (the login page's rejected application) the page's
   * own argument names it; outside input never carries one (the route guard refuses it).
   */
  get shopId(): number | null {
    return parseWhole(userInfo().shop_id) ?? this.applicationId;
  }

  /** The turned-down application's own shop, when the page was opened without a login. */
  get applicationId(): number | null {
    if (parseWhole(userInfo().shop_id) !== null) return null;
    return this.argsOf(modifyDetailArgsOf).shopId ?? null;
  }

  get changeStatus(): number {
    return this.form.profile ? this.form.profile.changeStatus : REVIEWING;
  }

  /** Why the last change was turned down. */
  get rejectReason(): string {
    return this.form.profile ? this.form.profile.reason : "";
  }

  /** Under review: no editing until the platform has decided. */
  get reviewing(): boolean {
    return this.loaded && this.changeStatus !== NO_CHANGE && this.changeStatus !== REJECTED;
  }

  onInit(): void {
    super.onInit();
    void this.shopDetail();
    void this.form.requestStoreType();
  }

  async shopDetail(): Promise<void> {
    const shopId = this.shopId;
    AppOverlay.showLoading();
    const res = await this.request((signal) => call(ApiMineArea.profileDetail, { body: { shopId }, signal }));
    AppOverlay.dismissLoading();
    if (!res.ok) {
      if (res.msg) AppOverlay.showToast(res.msg);
      this.loadFailed = !this.loaded;
      this.update();
      return;
    }
    this.loadFailed = false;
    this.form.fill(res.record);
    this.loaded = true;
    this.update();
    void this.form.getHoneyname();
  }

  /** "修改" opens editing (and asks the district check); "保存" checks and sends the change once. */
  async modify(): Promise<void> {
    const form = this.form;
    if (!this.loaded || this.reviewing) return;
    if (!form.isEdit) {
      form.isEdit = true;
      this.update();
      void form.getIsShowSaleManInfo();
      return;
    }
    if (!form.check()) return;
    if (this.saving) return;
    this.saving = true;
    AppOverlay.showLoading({ clickMaskDismiss: false, backDismiss: false });
    try {
      const res = await this.track(call(ApiMineArea.profileModify, { body: await form.modifyBody() }));
      AppOverlay.dismissLoading();
      if (!res.ok) {
        AppOverlay.showToast(res.message);
        return;
      }
      AppOverlay.showToast("修改成功!");
      const inputShopId = this.applicationId ?? undefined;
      await this.track(OpenSignUtils.upload(form.privacyCollection(), { inputShopId }));
      if (this.pageEntry) Router.removeEntry(this.pageEntry);
    } finally {
      this.saving = false;
    }
  }
}

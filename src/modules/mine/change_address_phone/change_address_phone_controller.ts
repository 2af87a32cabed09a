/*
 * Holds the phone field of the address form and saves its number for the logged-in shop. The field
 * starts with the number from the route arguments. A save checks the length, blocks further saves
 * while the request runs, then closes the page on success or shows the server's message and leaves
 * the page open.
 */
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiSetting } from "@/dio_util/api/setting";
import { textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import { addressPhoneArgsOf } from "@/entity/route_readers";

/** "/changeAdderss_phone_view" ("修改收货地址"): changes the phone of the shop's receiving address. */
export class ChangeAddressPhoneController extends GetCommonController {
  readonly args = this.argsOf(addressPhoneArgsOf);

  readonly mobileField = new TextEditingController();
  private saving = false;

  get mobile(): string {
    return this.mobileField.text;
  }

  onInit(): void {
    super.onInit();
    this.mobileField.text = this.args.mobile;
  }

  async changePhoneNum(): Promise<void> {
    const mobile = this.mobile;
    // Tests length alone: 10 characters are refused, 11 pass. Keeping the input to digits is left
    // to the view's formatter.
    if (mobile.length < 11) {
      AppOverlay.showToast("请输入正确手机号");
      return;
    }
    // A second tap during a running save is dropped silently.
    if (this.saving) return;
    this.saving = true;
    // The logged-in shop's address: route arguments could name any shop.
    const shopId = textOf(userInfo().shop_id) || null;
    const res = await this.track(call(ApiSetting.updateAddressMobile, { body: { shopId, mobile } })).finally(
      () => {
        // Cleared in `finally`, so a rejected call also lets the user save again.
        this.saving = false;
      },
    );
    if (res.ok) {
      AppOverlay.showToast("修改成功");
      // Removes this page's own entry instead of whatever is on top when the reply arrives.
      if (this.pageEntry) Router.removeEntry(this.pageEntry);
      return;
    }
    if (res.msg) AppOverlay.showNotice(res.msg);
  }
}

import { Routes } from "@/routes/route_entries";
import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiSetting } from "@/dio_util/api/setting";
import { textOf } from "@/dio_util/reply";
import { type ShopAddress, NO_ADDRESS } from "@/entity/mine_records";

/**
 * "/changeAdderss_view" ("收货地址"): the receiving address the platform keeps for the shop, loaded
 * when the page opens and whenever it is current again (after the phone page).
 */
export class ChangeAddressController extends GetCommonController {
  addressInfo: ShopAddress = NO_ADDRESS;
  /** The address has arrived once: until then the card is not this shop's and opens nothing. */
  loaded = false;

  onInit(): void {
    super.onInit();
    void this.shopDetail();
  }

  onPageReVisiable(): void {
    void this.shopDetail();
  }

  async shopDetail(): Promise<void> {
    // The logged-in shop's address: route arguments could name any shop.
    const shopId = textOf(userInfo().shop_id) || null;
    AppOverlay.showLoading();
    const res = await this.request((signal) => call(ApiSetting.shopAddress, { query: { shopId }, signal }));
    AppOverlay.dismissLoading();
    // A success without an address is no address: the empty card would read as one.
    if (res.record) {
      this.addressInfo = res.record;
      this.loaded = true;
    } else if (!this.loaded) this.failPage(res.message, () => this.shopDetail());
    else if (res.msg) AppOverlay.showToast(res.msg);
    this.update();
  }

  onEdit(): void {
    if (!this.loaded) return;
    void Routes.changeAddressPhone.open(this.addressInfo);
  }
}

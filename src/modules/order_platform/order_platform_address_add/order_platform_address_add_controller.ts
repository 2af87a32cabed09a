import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { textOf } from "@/dio_util/reply";
import { Router } from "@/routes/router";
import {
  emptyPlatformAddress,
  loadPlatformAddress,
  pickPlatformPlaceWithPermission,
  platformAddressProblem,
  savePlatformAddress,
} from "@/utils/platform_address";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";

/**
 * "/order_Platform_Add_Adress": the one receiving address the platform keeps for an order-platform
 * store, with its point picked on the map. Route arguments are not read.
 */
export class OrderPlatformAddressAddController extends GetCommonController {
  addressInfo: Record<string, unknown> = emptyPlatformAddress();
  readonly nameField = new TextEditingController();
  readonly mobileField = new TextEditingController();
  /** A save is on its way: "保存并使用" waits for it. */
  saving = false;

  onInit(): void {
    super.onInit();
    this.own(this.nameField.subscribe(() => (this.addressInfo.name = this.nameField.text)));
    this.own(this.mobileField.subscribe(() => (this.addressInfo.mobile = this.mobileField.text)));
    void this.load();
  }

  async load(): Promise<void> {
    const data = await this.track(loadPlatformAddress());
    if (!data) return;
    this.addressInfo = { ...this.addressInfo, ...data };
    this.nameField.text = textOf(this.addressInfo.name);
    this.mobileField.text = textOf(this.addressInfo.mobile);
    this.update();
  }

  async openMap(): Promise<void> {
    const picked = await this.track(pickPlatformPlaceWithPermission());
    if (!picked) return;
    Object.assign(this.addressInfo, picked);
    this.update();
  }

  /** "保存并使用": the checks, then one save at a time; the page closes once it is saved. */
  async onSave(): Promise<void> {
    if (this.saving) return;
    const problem = platformAddressProblem(this.addressInfo);
    if (problem !== "") {
      AppOverlay.showToast(problem);
      return;
    }
    this.saving = true;
    this.update();
    const saved = await this.track(savePlatformAddress(this.addressInfo));
    this.saving = false;
    this.update();
    if (!saved) return;
    AppOverlay.showToast("操作成功");
    this.closePage();
  }

  private closePage(): void {
    const entry = this.pageEntry;
    if (entry) Router.removeEntry(entry);
    else Router.back();
  }
}

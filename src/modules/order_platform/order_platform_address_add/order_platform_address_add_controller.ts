import { GetCommonController } from "@/base/get_common_controller";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import {
  NO_PLATFORM_ADDRESS,
  type PlatformAddress,
  withAddressText,
  withPlace,
} from "@/entity/platform_address";
import { Router } from "@/routes/router";
import {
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
  addressInfo: PlatformAddress = NO_PLATFORM_ADDRESS;
  readonly nameField = new TextEditingController();
  readonly mobileField = new TextEditingController();
  /** A save is on its way: "保存并使用" waits for it. */
  saving = false;
  /**
   * The kept address did not come: the form waits for "重试", since a save without it would create
   * a second address, which the platform refuses.
   */
  loadFailed = false;

  onInit(): void {
    super.onInit();
    this.own(this.nameField.subscribe(() => this.typed("name", this.nameField.text)));
    this.own(this.mobileField.subscribe(() => this.typed("mobile", this.mobileField.text)));
    void this.load();
  }

  /** A field the store typed. */
  typed(field: "name" | "mobile" | "addressDetail", text: string): void {
    this.addressInfo = withAddressText(this.addressInfo, field, text);
  }

  async load(): Promise<void> {
    const loaded = await this.track(loadPlatformAddress(this.addressInfo));
    if (!loaded) {
      this.loadFailed = true;
      this.update();
      return;
    }
    this.loadFailed = false;
    this.addressInfo = loaded;
    this.nameField.text = loaded.name;
    this.mobileField.text = loaded.mobile;
    this.update();
  }

  /** "重试" of an address that did not come. */
  retryLoad(): void {
    this.loadFailed = false;
    this.update();
    void this.load();
  }

  async openMap(): Promise<void> {
    const picked = await this.track(pickPlatformPlaceWithPermission());
    if (!picked) return;
    this.addressInfo = withPlace(this.addressInfo, picked);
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

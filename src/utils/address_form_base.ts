import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { GetCommonController } from "@/base/get_common_controller";
import { call } from "@/dio_util/call";
import type { AnyBody, Endpoint } from "@/dio_util/endpoint";
import { Router } from "@/routes/router";
import {
  type CascadeHost,
  emptyRegionChoice,
  type RegionChoice,
  regionComplete,
  runRegionCascade,
} from "@/utils/region_cascade";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";

/** What an address form holds once every field is filled. */
export interface AddressInput {
  name: string;
  mobile: string;
  address: string;
  region: RegionChoice;
}

/**
 * The fields, area cascade, checks and save of the receiving-address forms (new and edit); each page
 * says what its body holds and what the save says.
 */
export abstract class AddressFormController extends GetCommonController implements CascadeHost {
  readonly nameField = new TextEditingController();
  readonly mobileField = new TextEditingController();
  readonly addressField = new TextEditingController();
  regionChoice: RegionChoice = emptyRegionChoice();
  /** 0: this address is the default one; 1: it is not. */
  isDefault: 0 | 1 = 1;

  abstract get areaChosen(): boolean;

  setRegionChoice(choice: RegionChoice): void {
    this.regionChoice = choice;
    this.update();
  }

  chooseArea(): void {
    void runRegionCascade(this);
  }

  setDefault(on: boolean): void {
    this.isDefault = on ? 0 : 1;
    this.update();
  }

  /** The filled form, or null after the toast that names the first missing field. */
  protected filled(): AddressInput | null {
    const name = this.nameField.text.trim();
    const mobile = this.mobileField.text.trim();
    const address = this.addressField.text.trim();
    const region = this.regionChoice;
    if (!name) return this.missing("请输入收货人姓名");
    if (!mobile) return this.missing("请输入收货人电话");
    if (!regionComplete(region)) return this.missing("请选择所在区域");
    if (!address) return this.missing("请输入详细地址");
    return { name, mobile, address, region };
  }

  private missing(text: string): null {
    AppOverlay.showToast(text);
    return null;
  }

  /** Sends the form; on success shows `done` and goes back shortly after with `result`. */
  /** A save is on its way or has succeeded: further taps send nothing. */
  saving = false;

  protected async save<B extends AnyBody>(
    ep: Endpoint<unknown, B>,
    body: NoInfer<B>,
    done: string,
    result?: unknown,
  ): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    AppOverlay.showLoading();
    const res = await this.track(call(ep, { body }));
    AppOverlay.dismissLoading();
    if (!res.ok) {
      this.saving = false;
      AppOverlay.showNotice(res.message);
      return;
    }
    AppOverlay.showNotice(done);
    // This page closes, never the one that opened it.
    this.after(300, () => {
      if (this.pageEntry) Router.removeEntry(this.pageEntry, result);
    });
  }
}

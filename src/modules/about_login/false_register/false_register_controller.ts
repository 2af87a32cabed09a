import { GetCommonController } from "@/base/get_common_controller";
import { Router } from "@/routes/router";
import { FalseRegisterForm } from "@/features/registration/false_register_form";

/** "/false_register": the audited channel's registration, which submits nothing. */
export class FalseRegisterController extends GetCommonController {
  readonly form = new FalseRegisterForm(this);

  onInit(): void {
    super.onInit();
    this.own(() => this.form.dispose());
    void this.form.getAgreementList();
    void this.form.requestStoreType();
    void this.form.requstProvinceList();
  }

  async registerCheck(): Promise<void> {
    if (await this.form.registerCheck()) Router.back();
  }
}

/*
 * Ties one RegisterForm to the register page's lifetime, from loading its data to leaving the page
 * after a successful check.
 */
import { GetCommonController } from "@/base/get_common_controller";
import { Router } from "@/routes/router";
import { RegisterForm } from "@/features/registration/register_form";

/** "/register": a store without an account applies to join the platform. */
export class RegisterController extends GetCommonController {
  readonly form = new RegisterForm(this);

  onInit(): void {
    super.onInit();
    // Disposal is registered before the requests start, so the form's cleanup does not depend on
    // how they end.
    this.own(() => this.form.dispose());
    void this.form.getAgreementList();
    void this.form.requestStoreType();
  }

  async registerCheck(): Promise<void> {
    // A falsy result keeps the page open with the form as it stands.
    if (await this.form.registerCheck()) Router.back();
  }
}

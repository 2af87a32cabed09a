/*
 * Shows the shared registration frame for the register page and routes its submit to the
 * controller's check.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { RegisterPageFrame } from "@/features/registration/register_page_frame";
import { RegisterBinding } from "./register_binding";
import { RegisterController } from "./register_controller";

export function RegisterView(): ReactNode {
  return (
    <GetCommonView controller={RegisterController}>
      {(c) => (
        <RegisterPageFrame c={c} form={c.form} onSubmit={() => void c.registerCheck()} testId="register" />
      )}
    </GetCommonView>
  );
}

/**
 * The view asks for its controller by class only, so the binding has to accompany it here.
 */
const page: PageDef = { View: RegisterView, binding: RegisterBinding };
export default page;

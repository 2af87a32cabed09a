import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { RegisterPageFrame } from "@/features/registration/register_page_frame";
import { FalseRegisterBinding } from "./false_register_binding";
import { FalseRegisterController } from "./false_register_controller";

export function FalseRegisterView(): ReactNode {
  return (
    <GetCommonView controller={FalseRegisterController}>
      {(c) => (
        <RegisterPageFrame
          c={c}
          form={c.form}
          onSubmit={() => void c.registerCheck()}
          testId="false-register"
          blurOnTick={false}
        />
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: FalseRegisterView, binding: FalseRegisterBinding };
export default page;

import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { agreementLinkText, openAgreement } from "@/utils/agreement_link";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { MyWidget } from "@/widget/my_widget";
import { RegisterFormView } from "@/widget/register_form/register_form_view";
import styles from "./register.module.css";
import { RegisterBinding } from "./register_binding";
import { RegisterController } from "./register_controller";

export function RegisterView(): ReactNode {
  return (
    <GetCommonView controller={RegisterController}>
      {(c) => (
        <div className={styles.page} data-testid="register">
          <QwAppBar title="申请入驻" />
          <div className={styles.body}>
            <div className={styles.card}>
              <RegisterFormView c={c} form={c.form} />
            </div>
            <div className={styles.agree}>
              <button
                type="button"
                className={styles.tick}
                aria-pressed={c.form.ticked}
                data-testid="register-tick"
                onClick={() => {
                  (document.activeElement as HTMLElement | null)?.blur?.();
                  c.form.toggleTick();
                }}
              >
                <img src={asset(c.form.tickImg)} alt="" />
                我已阅读并同意
              </button>
              {c.form.agreementList.map((a, i) => (
                <button key={i} type="button" className={styles.link} onClick={() => openAgreement(a)}>
                  {agreementLinkText(a)}
                </button>
              ))}
            </div>
          </div>
          <div className={styles.bar}>
            {MyWidget.getThemeButton("立即注册", () => void c.registerCheck(), {
              width: 345,
              height: 44,
              fontSize: 16,
            })}
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: RegisterView, binding: RegisterBinding };
export default page;

/*
 * Lays out the screen around the registration form and leaves all state with its caller. The tick,
 * its image and the agreement links are read from `form` on each render, so a toggled tick appears
 * once the page renders again. The bottom button hands its tap straight to `onSubmit`, whatever
 * the tick's state.
 */
import type { ReactNode } from "react";
import type { GetCommonController } from "@/base/get_common_controller";
import { agreementLinkText, openAgreement } from "@/utils/agreement_link";
import type { RegisterForm } from "@/features/registration/register_form";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { ThemeButton } from "@/widget/buttons";
import styles from "./register_page.module.css";
import { RegisterFormView } from "./register_form_view";

/** Both registration pages: the title bar, the form in its card, the agreement row and "立即注册". */
export function RegisterPageFrame({
  c,
  form,
  onSubmit,
  testId,
  blurOnTick = true,
}: {
  c: GetCommonController;
  form: RegisterForm;
  onSubmit: () => void;
  testId: string;
  /**
   * Passing false leaves the focus where it is when the tick is tapped.
   */
  blurOnTick?: boolean;
}): ReactNode {
  return (
    <div className={styles.page} data-testid={testId}>
      <QwAppBar title="申请入驻" />
      <div className={styles.body}>
        <div className={styles.card}>
          <RegisterFormView c={c} form={form} />
        </div>
        <div className={styles.agree}>
          <button
            type="button"
            className={styles.tick}
            aria-pressed={form.ticked}
            data-testid="register-tick"
            onClick={() => {
              // Runs before the toggle, so a field's blur handling sees the old tick state. Both
              // optional calls matter: there may be no active element, or one without a `blur`
              // method.
              if (blurOnTick) (document.activeElement as HTMLElement | null)?.blur?.();
              form.toggleTick();
            }}
          >
            <img src={asset(form.tickImg)} alt="" />
            我已阅读并同意
          </button>
          {form.agreementList.map((a, i) => (
            <button key={i} type="button" className={styles.link} onClick={() => openAgreement(a)}>
              {agreementLinkText(a)}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.bar}>
        <ThemeButton text="立即注册" onTap={onSubmit} width={345} height={44} fontSize={16} />
      </div>
    </div>
  );
}

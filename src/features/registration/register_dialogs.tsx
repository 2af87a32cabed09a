/*
 * Asks for consent in a dialog and answers with a boolean once it is dismissed. The agreement
 * links do not call close, so reading one is not taken as an answer. Ticking the box is left to
 * the caller, which does so after a true result.
 */
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { type Agreement, agreementLinkText, openAgreement } from "@/utils/agreement_link";
import { ThemeButton } from "@/widget/buttons";
import styles from "./register_dialogs.module.css";

/** "我已阅读并同意" with the links; true when the store agrees and goes on. */
export function consentGate(agreements: readonly Agreement[]): Promise<boolean> {
  return new Promise((resolve) => {
    // Refusal is the default: 不同意 leaves it false, and visAgreement then returns without running
    // the action it was given.
    let agreed = false;
    AppOverlay.show(
      (close) => (
        <div className={styles.dialog} role="dialog" data-testid="register-consent">
          <div className={styles.text}>
            我已阅读并同意
            {agreements.map((a, i) => (
              <button key={i} type="button" className={styles.link} onClick={() => openAgreement(a)}>
                {agreementLinkText(a)}
              </button>
            ))}
          </div>
          <ThemeButton
            text="我已同意并继续"
            onTap={() => {
              agreed = true;
              close();
            }}
            width={264}
            height={40}
            fontSize={15}
          />
          <button type="button" className={styles.plain} onClick={close}>
            不同意
          </button>
        </div>
      ),
      { maskColor: "rgba(0,0,0,0.7)", onDismiss: () => resolve(agreed) },
    );
  });
}

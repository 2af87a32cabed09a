/*
 * Builds the modal cards that the login flow lays over the page, each passed to AppOverlay.show as
 * a render function that receives the overlay's own close function. The cards keep no state: what
 * they display comes in as arguments, and the user's answer leaves through a callback or by
 * opening a route. Each overlay carries its own tag, which keeps the three apart.
 */
import { Routes } from "@/routes/route_entries";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { type Agreement, agreementLinkText, openAgreement } from "@/utils/agreement_link";
import styles from "./login_dialogs.module.css";
import { modifyDetailArgsOf } from "@/entity/route_readers";

/** The login page's dialogs: agreement consent before the SMS code, and registration status. */
export const LoginDialogs = {
  /** "我已阅读并同意" with the links; agreeing calls back, "不同意" only closes. */
  consent(agreements: readonly Agreement[], onAgree: () => void): void {
    // The link buttons do not call close, so reading an agreement is not taken as an answer to the
    // card.
    AppOverlay.show(
      (close) => (
        <div className={styles.consentCard} role="dialog" aria-label="协议确认">
          <div className={styles.consentText}>
            我已阅读并同意
            {agreements.map((a, i) => (
              <button key={i} type="button" className={styles.link} onClick={() => openAgreement(a)}>
                {agreementLinkText(a)}
              </button>
            ))}
          </div>
          <button
            type="button"
            className={styles.agreeButton}
            onClick={() => {
              // The card is told to close before the callback runs, so whatever onAgree opens
              // comes after this dismissal rather than being stacked on a card still waiting for
              // an answer.
              close();
              onAgree();
            }}
          >
            我已同意并继续
          </button>
          <button type="button" className={styles.refuse} onClick={close}>
            不同意
          </button>
        </div>
      ),
      { maskColor: "rgba(0,0,0,0.7)", tag: "login_consent" },
    );
  },

  /** The store's application is still being reviewed. */
  underReview(): void {
    // The message is a string expression because plain JSX text would fold its line break into a
    // space; the break shows only where the CSS preserves white space.
    AppOverlay.show(
      (close) => (
        <div className={styles.card} role="dialog" aria-label="审核中">
          <div className={styles.title}>审核中</div>
          <div className={styles.content}>{"资料已提交审核,审核预计1-2天\n审核通过后即可使用"}</div>
          <button type="button" className={styles.single} onClick={close}>
            退出登录
          </button>
        </div>
      ),
      { tag: "login_review" },
    );
  },

  /** The application was rejected: the reason, and a way to submit it again. */
  rejected(reason: string, shopId: string): void {
    // The reason is rendered as a text child, so React shows any markup in it literally. shopId is
    // not displayed; it only travels on to the resubmission page.
    AppOverlay.show(
      (close) => (
        <div className={styles.card} role="dialog" aria-label="资料审核驳回">
          <div className={styles.title}>资料审核驳回</div>
          <div className={styles.content}>
            {"驳回原因:\n"}
            <span className={styles.reason}>{reason}</span>
          </div>
          <div className={styles.buttons}>
            <button type="button" className={styles.cancel} onClick={close}>
              退出登录
            </button>
            <button
              type="button"
              className={styles.confirm}
              onClick={() => {
                close();
                void Routes.modifyDetail.open(modifyDetailArgsOf({ shopId, title: "申请入驻" }));
              }}
            >
              重新提交
            </button>
          </div>
        </div>
      ),
      { tag: "login_rejected" },
    );
  },
};

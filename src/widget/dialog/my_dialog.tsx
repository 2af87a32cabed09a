import { onResetAll } from "@/platform/reset_registry";
import type { CSSProperties, ReactNode } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { usePageEntry } from "@/routes/page_context";
import { Router } from "@/routes/router";
import { asset } from "@/widget/asset";
import { LineButton, ThemeButton } from "@/widget/buttons";
import styles from "./my_dialog.module.css";

/** Inner width of the shared card (screen less 30 each side, less 20 padding each side). */
const INNER = 375 - 60 - 40;

function lineThen(text: string, tap: () => void, weight = 500): ReactNode {
  return <LineButton text={text} onTap={tap} width={120} height={35} fontSize={14} font={weight} />;
}

function theme(text: string, tap: () => void, width = 120): ReactNode {
  return <ThemeButton text={text} onTap={tap} width={width} height={35} fontSize={14} />;
}

/**
 * A button action that runs at most once per dialog: a fading dialog still takes taps, and a second
 * tap must not confirm, exchange or pop a page twice.
 */
function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}

/** The app's small centred confirm and notice dialogs. */
export class MyDialog {
  static isTokenDialogShowing = false;

  /** Two buttons; the confirm action runs once the dialog has finished closing. */
  static showDialog(
    onSure: () => void,
    {
      title = "提示",
      content = "",
      contentColor = "#333333",
      sureText = "确定",
      cancelText = "取消",
    }: {
      title?: string;
      content?: string;
      contentColor?: string;
      sureText?: string;
      cancelText?: string;
    } = {},
  ): void {
    const h = AppOverlay.show((close) => (
      <div className={styles.card} role="dialog">
        {title ? <div className={styles.title}>{title}</div> : null}
        {title && content ? <div className={styles.gap} /> : null}
        {content ? (
          <div className={`${styles.body} ${styles.center}`} style={{ color: contentColor }}>
            {content}
          </div>
        ) : null}
        <div className={styles.gap} />
        <div className={styles.row}>
          {lineThen(cancelText, close)}
          {theme(
            sureText,
            once(() => {
              close();
              void h.closed.then(onSure);
            }),
          )}
        </div>
      </div>
    ));
  }

  /** One button; its action starts right after the close is asked for. */
  static showSureDialog(
    action: () => void,
    content: string,
    buttonText: string,
    { title = "温馨提示", textAlign }: { title?: string; textAlign?: CSSProperties["textAlign"] } = {},
  ): void {
    AppOverlay.show(
      (close) => (
        <div className={styles.card} role="dialog">
          <div className={styles.title}>{title}</div>
          <div className={styles.gap} />
          <div className={styles.body} style={{ textAlign }}>
            {content}
          </div>
          <div className={styles.gap} />
          <div className={styles.one}>
            {theme(
              buttonText,
              once(() => {
                close();
                action();
              }),
              INNER,
            )}
          </div>
        </div>
      ),
      { clickMaskDismiss: true },
    );
  }

  /** The device-login notice: one at a time; neither the mask nor the back key closes it. */
  static showTokenDialog(action: () => void, content: string, title: string): void {
    if (MyDialog.isTokenDialogShowing) return;
    MyDialog.isTokenDialogShowing = true;
    void Router.dialog(
      () => (
        <TokenDialogCard
          title={title}
          content={content}
          onKnown={(close) => {
            close();
            try {
              action();
            } finally {
              MyDialog.isTokenDialogShowing = false;
            }
          }}
        />
      ),
      { barrierDismissible: false, onWillPop: () => false },
    ).then(() => {
      // Also when a navigation (a logout) removed the notice without its button: the next one shows.
      MyDialog.isTokenDialogShowing = false;
    });
  }

  /** Confirms exchanging a points coupon. */
  static showNHJDialog(action: () => void, couponName: string, points: string): void {
    AppOverlay.show((close) => (
      <div className={styles.card} role="dialog">
        <div className={styles.title}>您确定兑换吗？</div>
        {couponName ? (
          <>
            <div className={styles.gap} />
            <div className={`${styles.body} ${styles.center} ${styles.nhj}`}>
              兑换【{couponName}】优惠券，需要消耗<span className={styles.points}>{points}</span>沃分
            </div>
          </>
        ) : null}
        <div className={styles.gap} />
        <div className={styles.row}>
          {lineThen("取消", close, 500)}
          {theme(
            "确定",
            once(() => {
              close();
              action();
            }),
          )}
        </div>
      </div>
    ));
  }

  /** Announces a successful exchange; the close icon under the card only closes. */
  static showOneButton_X_Dialog(action: () => void): void {
    AppOverlay.show((close) => (
      <div className={styles.column}>
        <div className={styles.card} role="dialog">
          <div className={styles.title}>恭喜您兑换成功</div>
          <div className={styles.gap} />
          <div className={`${styles.body} ${styles.center}`}>您可以在"我的-优惠券"中查看</div>
          <div className={styles.gap} />
          <div className={styles.one}>
            {theme(
              "去使用",
              once(() => {
                close();
                action();
              }),
              INNER,
            )}
          </div>
        </div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <img src={asset("imgs/remove.png")} alt="" />
        </button>
      </div>
    ));
  }
}

/** The device-login card; it closes its own router entry, even with a page pushed over it. */
function TokenDialogCard({
  title,
  content,
  onKnown,
}: {
  title: string;
  content: string;
  onKnown: (close: () => void) => void;
}): ReactNode {
  const entry = usePageEntry();
  const close = () => (entry ? Router.removeEntry(entry) : Router.back());
  return (
    <div className={styles.card} role="dialog">
      <div className={styles.title}>{title}</div>
      <div className={styles.gap} />
      <div className={`${styles.body} ${styles.center}`}>{content}</div>
      <div className={styles.gap} />
      <div className={styles.one}>
        {theme(
          "我已知晓",
          once(() => onKnown(close)),
          INNER,
        )}
      </div>
    </div>
  );
}

onResetAll("tokenDialog", () => {
  MyDialog.isTokenDialogShowing = false;
});

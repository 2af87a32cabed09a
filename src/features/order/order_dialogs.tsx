/*
 * Two overlay dialogs for order actions, both put up through `AppOverlay.show`, which hands each
 * one its own `close`. The cancel dialog keeps the put-back choice in component state and reports
 * it only on submit; the order-again dialog holds no state and draws what it was given. In both,
 * the button that goes on closes the dialog before it calls back, so the caller never has to
 * dismiss anything.
 */
import { type ReactNode, useState } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { type Json, textOf } from "@/dio_util/reply";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { LineButton, ThemeButton } from "@/widget/buttons";
import styles from "./order_dialogs.module.css";

/** The cancel dialog; `onSubmit` gets the put-back choice (never offered for points orders). */
export function showCancelDialog(
  texts: { warning: string; putBack: string },
  points: boolean,
  onSubmit: (putBack: boolean) => void,
): void {
  // Returns at once, without waiting for an answer: `onSubmit` is the only way the caller hears
  // back, and keeping the order calls nothing.
  AppOverlay.show((close) => (
    <CancelDialog
      texts={texts}
      points={points}
      onKeep={close}
      onSubmit={(putBack) => {
        // Closing comes first so that a loading mark or notice raised by `onSubmit` does not meet
        // this dialog still open.
        close();
        onSubmit(putBack);
      }}
    />
  ));
}

/** What could not go back into the cart on an order again; "去进货单" calls `toCart`. */
export function showAgainDialog(data: Json, failed: Json[], toCart: () => void): void {
  // A missing title is drawn as empty text, while an empty subtitle drops its whole line.
  AppOverlay.show((close) => (
    <div className={styles.againWrap}>
      <button type="button" className={styles.againClose} aria-label="关闭" onClick={close}>
        ×
      </button>
      <div className={styles.againCard} role="dialog">
        <div className={styles.againTitle}>{textOf(data.title, "")}</div>
        {textOf(data.subTitle, "") ? (
          <div className={styles.againSub}>{textOf(data.subTitle, "")}</div>
        ) : null}
        <div className={styles.againList}>
          {failed.map((g, i) => (
            <div className={styles.againRow} key={i}>
              {qwNetWorkImageView(g.imgUrl, { width: 60, height: 60, allradius: 4 })}
              <div className={styles.againText}>
                <div className={styles.twoLines}>{textOf(g.title, "")}</div>
                <div className={`${styles.twoLines} ${styles.red}`}>{textOf(g.failedStr, "")}</div>
              </div>
            </div>
          ))}
        </div>
        <ThemeButton
          text="去进货单"
          onTap={() => {
            // Same order as the cancel dialog: gone before `toCart` changes the page.
            close();
            toCart();
          }}
          width={1}
          height={40}
          fontSize={15}
        />
      </div>
    </div>
  ));
}

function CancelDialog({
  texts,
  points,
  onKeep,
  onSubmit,
}: {
  texts: { warning: string; putBack: string };
  points: boolean;
  onKeep: () => void;
  onSubmit: (putBack: boolean) => void;
}): ReactNode {
  // The choice starts on for ordinary orders and off for points orders, whose toggle is not drawn.
  // Submit still sends `putBack && !points`, so a points order reports false whatever the state
  // holds.
  const [putBack, setPutBack] = useState(!points);
  return (
    <div className={styles.card} role="dialog">
      <div className={styles.title}>取消订单</div>
      <div className={styles.body}>{texts.warning}</div>
      {points ? null : (
        <button type="button" className={styles.putBack} onClick={() => setPutBack((v) => !v)}>
          <img src={asset(putBack ? "imgs/select_on.png" : "imgs/select_off.png")} alt="" />
          <span>{texts.putBack}</span>
        </button>
      )}
      <div className={styles.row}>
        <LineButton text="我再想想" onTap={onKeep} width={120} height={35} fontSize={14} />
        <ThemeButton
          text="提交申请"
          onTap={() => onSubmit(putBack && !points)}
          width={120}
          height={35}
          fontSize={14}
        />
      </div>
    </div>
  );
}

/*
 * Shows the rule lines of a delivery fee in an overlay card. The overlay hands in its own close
 * function, which the icon button calls, so the card keeps no open state.
 */
import type { ReactNode } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { asset } from "@/widget/asset";
import styles from "./goods_make_order.module.css";

/** "运费规则说明": the lines of a fee rule, and a close icon under the card. */
export function showFeeRules(rules: readonly string[]): void {
  AppOverlay.show((close) => <FeeRules rules={rules} onClose={close} />);
}

/**
 * Lines are keyed by index because two rules may have the same text. An empty list still gives the
 * card with its title and close button.
 */
function FeeRules({ rules, onClose }: { rules: readonly string[]; onClose: () => void }): ReactNode {
  return (
    <div className={styles.rulesBox} data-testid="fee-rules">
      <div className={styles.rulesCard}>
        <div className={styles.rulesTitle}>运费规则说明</div>
        {rules.map((r, i) => (
          <div key={i} className={styles.rulesLine}>
            {r}
          </div>
        ))}
      </div>
      <button type="button" className={styles.rulesClose} aria-label="关闭" onClick={onClose}>
        <img src={asset("imgs/remove.png")} alt="" />
      </button>
    </div>
  );
}

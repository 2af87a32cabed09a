import type { ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { mapOf, textOf as text } from "../values";
import styles from "./reward.module.css";

function int(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The rule block of one platform activity with its rewards (a goods page's promotion sheet). */
export class QWActiveToastUtil {
  rewardCommonViewWigget(active: Record<string, unknown>): ReactNode {
    const a = active && typeof active === "object" ? active : {};
    const rules: unknown[] = Array.isArray(a.ruleList) ? a.ruleList : [];
    const integralRule = int(a.integralRule);
    const hasRules = rules.length > 0;
    return (
      <div className={styles.block} data-testid="active-reward">
        {this.rewardNamewigget(text(a.activeName), !(integralRule === 1 && hasRules))}
        <div style={{ height: dp(15) }} />
        {hasRules && (
          <>
            {this.rewardDescwigget("奖励一", text(a.scopeDesc), false)}
            {rules.map((r, i) => (
              <div key={i} className={styles.rule}>
                {text(mapOf(r).ruleDesc)}
              </div>
            ))}
          </>
        )}
        {integralRule !== 0 && (
          <>
            <div style={{ height: dp(10) }} />
            {this.rewardDescwigget(hasRules ? "奖励二" : "奖励一", "沃分奖励", false)}
            <div style={{ height: dp(8) }} />
            <div className={styles.pointsNote}>以实际支付金额换算沃分，领取沃分后可在沃分商城兑换商品</div>
            <div style={{ height: dp(10) }} />
          </>
        )}
      </div>
    );
  }

  rewardNamewigget(name: string, hideHint: boolean): ReactNode {
    return (
      <div className={styles.nameRow}>
        <span className={styles.platformPill}>平台活动</span>
        <span className={styles.name}>{name}</span>
        {!hideHint && <span className={styles.hint}>*以下奖励二选一</span>}
      </div>
    );
  }

  rewardDescwigget(badge: string, desc: string, hideBadge: boolean): ReactNode {
    return (
      <div className={styles.descRow}>
        {!hideBadge && <span className={styles.badge}>{badge}</span>}
        <span className={styles.desc}>{desc}</span>
      </div>
    );
  }
}

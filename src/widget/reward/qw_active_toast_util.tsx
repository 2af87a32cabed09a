import type { ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { listOf, mapOf, textOf as text } from "../values";
import styles from "./reward.module.css";

function int(v: unknown): number {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** A platform activity as its rule block shows it. */
export type ActiveReward = {
  readonly activeName: string;
  readonly scopeDesc: string;
  /** Each rule's "ruleDesc"; a rule that is no map shows an empty line. */
  readonly rules: readonly string[];
  /** 0 no points reward, 1 points or the rules (one of two), else points beside the rules. */
  readonly integralRule: number;
};

export function activeRewardOf(raw: unknown): ActiveReward {
  const a = mapOf(raw);
  return {
    activeName: text(a.activeName),
    scopeDesc: text(a.scopeDesc),
    rules: listOf(a.ruleList).map((r) => text(mapOf(r).ruleDesc)),
    integralRule: int(a.integralRule),
  };
}

/** The rule block of one platform activity with its rewards (a goods page's promotion sheet). */
export class QWActiveToastUtil {
  /** `active`: the activity as the goods detail has it, read here once. */
  rewardCommonViewWigget(active: unknown): ReactNode {
    const a = activeRewardOf(active);
    const { rules, integralRule } = a;
    const hasRules = rules.length > 0;
    return (
      <div className={styles.block} data-testid="active-reward">
        {this.rewardNamewigget(a.activeName, !(integralRule === 1 && hasRules))}
        <div style={{ height: dp(15) }} />
        {hasRules && (
          <>
            {this.rewardDescwigget("奖励一", a.scopeDesc, false)}
            {rules.map((r, i) => (
              <div key={i} className={styles.rule}>
                {r}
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

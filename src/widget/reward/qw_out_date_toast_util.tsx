import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { DioUrl } from "@/dio_util/dio_url";
import { LineButton, ThemeButton } from "@/widget/buttons";
import styles from "./reward.module.css";
import { Env } from "@/config/env";
import type { InfoRemind } from "@/entity/account_figures";

const GUIDE_DOC_PATH = "/shop/231017151704-8sHufu.docx";

/**
 * The self-service guide: deployment configuration. Without a setting it is the platform's path on
 * the shop host, never on the app's own origin (on a phone that is the local asset server).
 */
export function guideDocumentUrl(): string {
  const configured = Env.guideDocUrl.trim();
  return configured || `${DioUrl.baseUrl}${GUIDE_DOC_PATH}`;
}

/** Texts of the notice by reminder state: title, first line, second line, cancel button. */
export function outDateTexts(state: number, cancelWithdrawFirst: boolean): [string, string, string, string] {
  if (state === 0) {
    return [
      "信息异常提醒",
      "身份证/营业执照即将过期",
      "为避免影响提现，请尽快更新",
      cancelWithdrawFirst ? "先提现" : "取消",
    ];
  }
  if (state === 1) return ["信息过期提醒", "身份证/营业执照已过期", "无法提现，请尽快更新", "取消"];
  return ["信息异常提醒", "身份证/营业执照即将过期", "为避免影响提现,请尽快更新!", "取消"];
}

function openOutside(url: string): void {
  // Only web addresses leave the app.
  let target: URL;
  try {
    target = new URL(url, location.href);
  } catch {
    return;
  }
  if (target.protocol !== "http:" && target.protocol !== "https:") return;
  window.open(target.toString(), "_blank", "noopener");
}

/** The notice that the store's identity card or business licence is about to expire or has expired. */
export class QWOutDateToastUtil {
  showOutDateToast(
    cancel: () => void,
    info: Pick<InfoRemind, "serviceMobiles">,
    isExpired: number,
    cancelWithdrawFirst: boolean,
    handle: () => void,
  ): void {
    const [title, first, second, cancelText] = outDateTexts(isExpired, cancelWithdrawFirst);
    AppOverlay.show(() => (
      <div className={styles.outDateCard} data-testid="out-date-toast">
        <div className={styles.odTitle}>{title}</div>
        <div className={styles.odFirst}>{first}</div>
        <div className={styles.odSecond}>{second}</div>
        <div className={styles.odRow}>
          <span className={styles.odStrong}>自助处理:</span>
          <button type="button" className={styles.odLink} onClick={() => openOutside(guideDocumentUrl())}>
            下载引导手册
          </button>
        </div>
        <div className={styles.odService}>联系客服处理: {info.serviceMobiles}</div>
        <div className={styles.odNote}>审核有延迟,如已更新忽略该信息即可</div>
        <div className={styles.odButtons}>
          <LineButton
            text={cancelText}
            onTap={() => {
              AppOverlay.dismiss();
              cancel();
            }}
            width={120}
            height={35}
            fontSize={14}
          />
          <ThemeButton
            text="立即处理"
            onTap={() => {
              AppOverlay.dismiss();
              handle();
            }}
            width={120}
            height={35}
            fontSize={14}
          />
        </div>
      </div>
    ));
  }
}

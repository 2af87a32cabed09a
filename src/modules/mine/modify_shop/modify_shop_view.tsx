/*
 * Draws one route as either of two pages, picked by c.isLogo: a logo page with a picture button
 * and a read-only name, or an hours page with an open/closed pair and two time boxes. The
 * components hold no state of their own. They read the controller handed down as c, and their taps
 * call its methods, so a change shows only after the controller asks for a redraw.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { ThemeButton } from "@/widget/buttons";
import styles from "./modify_shop.module.css";
import { ModifyShopBinding } from "./modify_shop_binding";
import { ModifyShopController } from "./modify_shop_controller";

/**
 * Spread into the bottom button of both pages, so a change here resizes the two together.
 */
const BUTTON = { width: 375, height: 44, fontSize: 17 };

function LogoView({ c }: { c: ModifyShopController }): ReactNode {
  return (
    <div className={`${styles.body} ${styles.grey}`}>
      <button type="button" className={styles.logo} aria-label="更改头像" onClick={() => c.onSelectPic()}>
        {qwNetWorkImageView(c.avatar, { width: 90, height: 90, allradius: 45, bgColor: "#eeeeee" })}
      </button>
      <div className={styles.caption}>更改头像</div>
      <div className={styles.nameRow}>
        <span className={styles.nameLabel}>昵称</span>
        <span className={styles.name}>{c.name}</span>
      </div>
      <div className={styles.fill} />
      <ThemeButton text="保存" onTap={() => void c.onSave()} {...BUTTON} />
    </div>
  );
}

function Radio({ c, value, label }: { c: ModifyShopController; value: 0 | 1; label: string }): ReactNode {
  // Lit state comes from the controller, not from the tap, so the two radios cannot both be lit:
  // isBusiness 1 lights "是" and 0 lights "否". The comparison is strict, so a string "1" would
  // light neither.
  const on = c.isBusiness === value;
  return (
    <button type="button" aria-pressed={on} className={styles.radio} onClick={() => c.setBusiness(value)}>
      <span className={`${styles.dot} ${on ? styles.dotOn : ""}`} />
      {label}
    </button>
  );
}

function TimeBox({ c, which, caption }: { c: ModifyShopController; which: 0 | 1; caption: string }) {
  // The same index picks the text, the test id and the argument of selectTime, so 0 has to mean
  // the start and 1 the end in all three places.
  const text = which === 0 ? c.startTime : c.endTime;
  return (
    <button
      type="button"
      className={styles.timeCol}
      aria-label={caption}
      onClick={() => void c.selectTime(which)}
    >
      <span className={styles.timeBox} data-testid={which === 0 ? "start-time" : "end-time"}>
        {text}
      </span>
      <span className={styles.timeCaption}>{caption}</span>
    </button>
  );
}

function BusinessView({ c }: { c: ModifyShopController }): ReactNode {
  return (
    <div className={styles.body}>
      <div className={styles.openRow}>
        是否开业:
        <Radio c={c} value={1} label="是" />
        <Radio c={c} value={0} label="否" />
      </div>
      <div className={styles.times}>
        <TimeBox c={c} which={0} caption="开始时间" />
        <span className={styles.dash} />
        <TimeBox c={c} which={1} caption="结束时间" />
      </div>
      <div className={styles.fill} />
      <ThemeButton text="确定" onTap={() => void c.onSure()} {...BUTTON} />
    </div>
  );
}

/** "/modify_shop": the logo page "店铺头像" or the hours page "营业设置". */
export function ModifyShopView(): ReactNode {
  // Title and body test the same flag within one draw, so they cannot disagree.
  return (
    <GetCommonView controller={ModifyShopController}>
      {(c) => (
        <div className={styles.page} data-testid="modify-shop">
          <QwAppBar title={c.isLogo ? "店铺头像" : "营业设置"} />
          {c.isLogo ? <LogoView c={c} /> : <BusinessView c={c} />}
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: ModifyShopView, binding: ModifyShopBinding };
export default page;

/*
 * Draws the goods of an order as tappable rows above a bar with select-all and the next step. It
 * keeps no state of its own: rows and marks are read from the controller at each draw, and taps go
 * back to it by row index. A line's kind decides whether a tick is shown, and the exported page
 * joins the view to the binding that registers its controller.
 */
import type { ReactNode } from "react";
import { GetCommonView } from "@/base/get_common_view";
import type { ReturnGoods } from "@/entity/return_goods";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { ThemeButton } from "@/widget/buttons";
import styles from "./cg_regoods.module.css";
import { CGRegoodsBinding } from "./cg_regoods_binding";
import { CGRegoodsController, lineKind } from "./cg_regoods_controller";

/**
 * The index serves as React key and as the controller's handle on the line, so rows must be drawn
 * in goodsList order without filtering. Fixed and barred rows show no tick and no pressed state;
 * their taps still reach the controller, which ignores them.
 */
function row(c: CGRegoodsController, line: ReturnGoods, i: number): ReactNode {
  const kind = lineKind(line);
  // A gift shows "额外得" once for each of its active names, so a gift without names shows no label.
  const names = line.activeNames.map((n) => (line.isGift ? "额外得" : n));
  return (
    <button
      type="button"
      className={styles.card}
      key={i}
      data-testid="return-line"
      data-kind={kind}
      aria-pressed={kind === "choosable" ? c.isSelected(i) : undefined}
      onClick={() => c.onGoodsClick(i)}
    >
      <span className={styles.tick}>
        {kind === "choosable" ? (
          <img src={asset(c.isSelected(i) ? "imgs/select_on.png" : "imgs/select_off.png")} alt="" />
        ) : null}
      </span>
      {qwNetWorkImageView(line.image, { width: 70, height: 70, allradius: 4 })}
      <span className={styles.info}>
        <span className={styles.title}>{line.title}</span>
        <span className={styles.actives}>
          {names.map((n, k) => (
            <span key={k}>{n}</span>
          ))}
        </span>
      </span>
      <span className={styles.times}>x{line.number}</span>
    </button>
  );
}

/**
 * Select-all gives way to an empty span when no line is choosable, since it could change nothing;
 * the bar keeps two children either way.
 */
export function CGRegoodsView(): ReactNode {
  return (
    <GetCommonView controller={CGRegoodsController}>
      {(c) => (
        <div className={styles.page} data-testid="cg-regoods">
          <QwAppBar title="申请退款" />
          <div className={styles.body}>
            {c.goodsList.map((line, i) => row(c, line, i))}
            <div className={styles.notice}>
              如果商品存在【售后中】的退款单，该页面不显示且无法发起退款，需将售后中的退款单完结后再次发起。
            </div>
          </div>
          <div className={styles.bottom}>
            {c.allFixed ? (
              <span />
            ) : (
              <button
                type="button"
                className={styles.all}
                onClick={() => c.onSelectAll()}
                aria-pressed={c.allSelected}
              >
                <img src={asset(c.allSelected ? "imgs/select_on.png" : "imgs/select_off.png")} alt="" />
                全选
              </button>
            )}
            <ThemeButton text="下一步" onTap={() => c.next()} width={100} height={36} fontSize={14} />
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

const page: PageDef = { View: CGRegoodsView, binding: CGRegoodsBinding };
export default page;

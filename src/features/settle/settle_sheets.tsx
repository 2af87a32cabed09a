/*
 * Builds the overlays of an order confirmation and the small pieces they are drawn from. Each
 * static method hands AppOverlay.show a builder that receives its own close function, so a sheet
 * holds no open or closed state itself. The remark sheet works on the page that opened it: the
 * text lives in that page's controller and the count in its remarkLength, and typing and saving
 * both go back through the page. The goods and reward sheets only read the shop or reward they are
 * given. SettleSession reaches the class through a lazy import.
 */
import type { ReactNode } from "react";
import type { GetCommonController } from "@/base/get_common_controller";
import { useRegion } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { dp } from "@/basekit/utils/screen";
import type { SettleGoods, SettleReward, SettleShop } from "@/entity/settle_reply";
import { NoSpaceFormatter } from "@/basekit/utils/text_format_utils";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { ThemeButton } from "@/widget/buttons";
import { PriceWidget } from "@/widget/price/price_widget";
import type { TextEditingController } from "@/widget/text_field/text_editing_controller";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import styles from "./settle.module.css";

/** What the remark sheet needs of the page that opens it. */
export interface RemarkHost extends GetCommonController {
  /**
   * The page fills this before the sheet opens: showInputRemark in SettleSession puts the shop's
   * current remark into it. The sheet sets no starting text of its own.
   */
  readonly remarkController: TextEditingController;
  remarkLength: number;
  onRemarkChanged(text: string): void;
  saveRemark(shopIndex: number): void;
}

export const DARK = "rgba(0,0,0,0.7)";

export function Close({ onTap, label = "关闭" }: { onTap: () => void; label?: string }): ReactNode {
  return (
    <button type="button" className={styles.sheetClose} aria-label={label} onClick={onTap}>
      ×
    </button>
  );
}

/**
 * An empty list draws nothing at all, so a row without badges keeps no blank strip of height h.
 * The position serves as the key because the same icon may appear twice.
 */
export function Badges({
  list,
  w,
  h,
}: {
  list: readonly { readonly icon: string }[];
  w: number;
  h: number;
}): ReactNode {
  const icons = list;
  if (icons.length === 0) return null;
  return (
    <div className={styles.badges} style={{ height: h }}>
      {icons.map((a, i) => (
        <span key={i}>{qwNetWorkImageView(a.icon, { width: w, height: h, fit: "contain" })}</span>
      ))}
    </div>
  );
}

/** One goods row of the goods-list sheet (also the shop card's single goods). */
export function GoodsRow({ g }: { g: SettleGoods }): ReactNode {
  return (
    <div className={styles.goodsRow}>
      {qwNetWorkImageView(g.image, { width: 70, height: 70, allradius: 3 })}
      <div className={styles.goodsInfo}>
        <div className={styles.title2}>{g.title}</div>
        <Badges list={g.activeList} w={28} h={14} />
        <div className={styles.between}>
          {PriceWidget.getCommonPriceWidget(g.tradePrice, {
            symbolFontSize: 12,
            intFontSize: 20,
            doubleFontSize: 12,
            width: 150,
            alignment: "bottomLeft",
          })}
          <span className={styles.grey}>x{g.number}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * A component of its own because useRegion is a hook and the sheet's builder is a plain callback.
 * The region id must equal SettleRegion.remarkLength, which onRemarkChanged updates after storing
 * the new length; with another id the counter would stay at its opening value while the store
 * types.
 */
function RemarkField({ c }: { c: RemarkHost }): ReactNode {
  useRegion(c, "remarkLength");
  return <div className={styles.counter}>{c.remarkLength}/100</div>;
}

/**
 * One formatter serves every remark sheet. It takes the previous value first, while the input
 * passes the next one first, hence the swapped arguments below.
 */
const noSpace = new NoSpaceFormatter();

/** The overlays an order confirmation shares: goods list, remark, reward rules, stock shortage. */
export class SettleSheets {
  /**
   * The head shows the shop's totalNumber, not the number of rows: one row with x3 is still a
   * single row in the list.
   */
  static goodsList(shop: SettleShop): void {
    AppOverlay.show(
      (close) => (
        <div className={styles.sheet} data-testid="goods-sheet">
          <div className={styles.sheetHead}>
            商品清单(共{shop.totalNumber}件)
            <Close onTap={close} />
          </div>
          <div className={styles.sheetScroll}>
            {shop.goodsList.map((g, i) => (
              <GoodsRow key={i} g={g} />
            ))}
          </div>
        </div>
      ),
      { alignment: "bottom" },
    );
  }

  static remark(c: RemarkHost, shopIndex: number): void {
    // Two remark sheets would edit the same controller, so an open one goes first. This works only
    // while the tag here matches the one given to show.
    AppOverlay.dismiss("remark");
    AppOverlay.show(
      (close) => (
        <div className={styles.sheet} data-testid="remark-sheet">
          <div className={styles.sheetHead}>
            留言
            <Close onTap={close} />
          </div>
          <div className={styles.remarkBox}>
            <QwTextInput
              controller={c.remarkController}
              hintText="建议留言前先与商家沟通确认"
              maxLength={100}
              inputFormatters={[(next, prev) => noSpace.formatEditUpdate(prev, next)]}
              onChanged={(t) => c.onRemarkChanged(t)}
              className={styles.remarkInput}
              style={{ height: dp(120), border: 0, outline: "none", resize: "none", width: "100%" }}
              aria-label="留言"
            />
            <RemarkField c={c} />
          </div>
          <div className={styles.sheetButton}>
            <ThemeButton
              text="确定"
              onTap={() => {
                // Saving takes the text from the page's controller, not from an argument. Leaving
                // by the close button saves nothing, and the next showInputRemark overwrites what
                // was typed.
                c.saveRemark(shopIndex);
                close();
              }}
              width={343}
              height={44}
              fontSize={16}
            />
          </div>
        </div>
      ),
      { alignment: "bottom", maskColor: DARK, tag: "remark" },
    );
  }

  /**
   * The kind picks the sections: "1" leaves out the points part, "2" leaves out the goods part,
   * and any other value shows both. The active time and the rule lines appear for every kind. A
   * reward without a rule board opens no sheet.
   */
  static rewardRules(reward: SettleReward, kind: string): void {
    const board = reward.ruleBoard;
    if (!board) return;
    AppOverlay.show(
      (close) => (
        <div className={styles.sheet} data-testid="reward-sheet">
          <div className={styles.sheetHead}>
            奖励说明
            <Close onTap={close} />
          </div>
          <div className={styles.rewardRules}>
            <b>栖沃特惠活动资格</b>
            <span className={styles.grey}>{board.activeTime}</span>
            {kind !== "2" && <b>商品奖励信息</b>}
            {kind !== "2" && (
              <span className={styles.grey}>
                奖励商品数量有限，先到先得。当奖励商品库存不足时，商户满足满赠条件可能无法获得赠品；
              </span>
            )}
            {board.rules.map((r, i) => (
              <div key={i} className={styles.ruleLine}>
                <span className={styles.fullGift}>满赠</span>
                {r.ruleText}
              </div>
            ))}
            {kind !== "1" && <b>沃分奖励</b>}
            {kind !== "1" && <span className={styles.grey}>{board.pointsRule}</span>}
          </div>
        </div>
      ),
      { alignment: "bottom" },
    );
  }

  /**
   * Each text falls back separately, so a face whose lackStockTexts gives only a button keeps the
   * default message. The close button just removes the notice; only the main button runs back.
   */
  static lackStock(
    back: () => void,
    { text = "部分商品库存不足，请返回进货单\n按提示调整", button = "返回进货单" } = {},
  ): void {
    // The handle is read inside the tap handler, which runs after show has returned. A tap on the
    // mask does not dismiss this notice.
    const h = AppOverlay.show(
      (close) => (
        <div className={styles.lack} data-testid="lack-stock">
          <Close onTap={close} />
          <div className={styles.card2}>
            <div className={styles.lackText}>{text}</div>
            <ThemeButton
              text={button}
              onTap={() => {
                close();
                // Going back waits until the notice has closed, so the page is not taken away
                // underneath an overlay that is still leaving.
                void h.closed.then(back);
              }}
              width={250}
              height={35}
              fontSize={15}
            />
          </div>
        </div>
      ),
      { clickMaskDismiss: false },
    );
  }
}

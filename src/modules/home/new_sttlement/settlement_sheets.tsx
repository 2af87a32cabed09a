/*
 * Builds the overlays of the settlement page, from the goods list and the remark to the address
 * dialogs and the stock warning. The static methods open them through AppOverlay, whose builder
 * receives a `close` function; what the buyer enters or confirms goes back to the settlement
 * controller. Server data comes in as loose maps and is read through the reply helpers. Parts that
 * must change while a sheet is open subscribe to a named region of the controller. The address
 * form and the address card share one tag and lead to each other: a saved form asks for the card,
 * and the card's edit button asks for the form.
 */
import { type ReactNode, useState } from "react";
import { useRegion } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { dp } from "@/basekit/utils/screen";
import { isMap, listOf, mapOf, textOf } from "@/dio_util/reply";
import { NoSpaceFormatter } from "@/utils/text_format_utils";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { MyWidget } from "@/widget/my_widget";
import { PriceWidget } from "@/widget/price/price_widget";
import { InputFormatters, TextEditingController } from "@/widget/text_field/text_editing_controller";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import type { NewSettlementController } from "./new_settlement_controller";
import styles from "./new_settlement.module.css";

/**
 * The values are unknown, so they pass through `textOf`, `listOf`, `mapOf` or a fallback before
 * they are shown.
 */
type Json = Record<string, unknown>;
const DARK = "rgba(0,0,0,0.7)";

function Close({ onTap, label = "关闭" }: { onTap: () => void; label?: string }): ReactNode {
  return (
    <button type="button" className={styles.sheetClose} aria-label={label} onClick={onTap}>
      ×
    </button>
  );
}

function Badges({ list, w, h }: { list: unknown; w: number; h: number }): ReactNode {
  // Takes any value: entries that are not maps are dropped, and with none left no row is drawn, so
  // goods without badges keep no blank strip of height `h`.
  const icons = listOf(list).filter(isMap);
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
export function GoodsRow({ g }: { g: Json }): ReactNode {
  // A missing price or count is shown as 0, so an incomplete goods entry still gives a full row.
  return (
    <div className={styles.goodsRow}>
      {qwNetWorkImageView(g.image, { width: 70, height: 70, allradius: 3 })}
      <div className={styles.goodsInfo}>
        <div className={styles.title2}>{textOf(g.title)}</div>
        <Badges list={g.activeList} w={28} h={14} />
        <div className={styles.between}>
          {PriceWidget.getCommonPriceWidget(g.tradePrice ?? 0, {
            symbolFontSize: 12,
            intFontSize: 20,
            doubleFontSize: 12,
            width: 150,
            alignment: "bottomLeft",
          })}
          <span className={styles.grey}>x{textOf(g.number ?? 0)}</span>
        </div>
      </div>
    </div>
  );
}

function RemarkField({ c }: { c: NewSettlementController }): ReactNode {
  // The counter is a component of its own so that a change of "remarkLength" redraws this line and
  // not the sheet with the text field the buyer is typing in.
  useRegion(c, "remarkLength");
  return <div className={styles.counter}>{c.remarkLength}/100</div>;
}

/**
 * Wrapped in an arrow function where it is used, because the input passes a formatter (next, prev)
 * while `formatEditUpdate` takes (prev, next).
 */
const noSpace = new NoSpaceFormatter();

function AddressFormSheet({ c, close }: { c: NewSettlementController; close: () => void }): ReactNode {
  useRegion(c, "addressForm");
  // This is the controller's own form object, not a copy: the edits below change it directly, even
  // before the buyer confirms.
  const f = c.addressForm;
  // Created once, on the first render. A redraw of the sheet, for instance after typing a digit of
  // the phone number, must not build new text controllers and lose the state of the fields. A name
  // put into the form from elsewhere later on does not reach the open field either.
  const [name] = useState(() => new TextEditingController(textOf(f.name)));
  const [mobile] = useState(() => new TextEditingController(textOf(f.mobile)));
  return (
    <div className={styles.sheet} data-testid="address-form">
      <div className={styles.sheetHead}>
        {Number(f.isExists) === 1 ? "修改收货地址" : "完善收货地址"}
        <Close onTap={close} />
      </div>
      <div className={styles.formRow}>
        <span>收货人</span>
        <QwTextInput
          controller={name}
          hintText="请输入收货人"
          className={styles.formInput}
          maxLines={1}
          onChanged={(t) => {
            // No redraw is asked for, since the field already shows the text held by its own
            // controller.
            f.name = t;
          }}
        />
      </div>
      <div className={styles.formRow}>
        <span>手机号</span>
        <QwTextInput
          controller={mobile}
          hintText="请输入手机号"
          className={styles.formInput}
          keyboardType="phone"
          maxLines={1}
          maxLength={11}
          inputFormatters={[InputFormatters.digitsOnly]}
          onChanged={(t) => {
            f.mobile = t;
            // Redraws this sheet, which subscribes to the same region name above.
            c.update("addressForm");
          }}
        />
      </div>
      <div className={styles.formRow}>
        <span>地址</span>
        <span className={styles.formAddress}>{textOf(f.addressDetail) || <i>请输入详细地址</i>}</span>
        <button
          type="button"
          className={styles.locate}
          aria-label="地图选点"
          onClick={() => void c.openMap()}
        >
          <svg viewBox="0 0 20 20" width="1em" height="1em" aria-hidden="true">
            <path
              d="M10 18s6-5.4 6-10A6 6 0 0 0 4 8c0 4.6 6 10 6 10Z"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.6"
            />
            <circle cx="10" cy="8" r="2.2" fill="currentColor" />
          </svg>
        </button>
      </div>
      <div className={styles.sheetButton}>
        {MyWidget.getThemeButton(
          "确定",
          () =>
            void c.saveAddress().then((ok) => {
              // A save that was not accepted leaves the sheet open with what the buyer typed.
              if (!ok) return;
              close();
              // Called after the form has been told to close, since both dialogs live under the
              // "address" tag. The form is read from the controller again here, so the card shows
              // what it holds after saving.
              c.showAddressCardDialog(c.addressForm);
            }),
          { width: 343, height: 44, fontSize: 16 },
        )}
      </div>
    </div>
  );
}

/** The overlays of the settlement page. */
export class SettlementSheets {
  /**
   * The count in the heading is the shop's `totalNumber`, not the number of rows. Entries of the
   * goods list that are not maps are skipped.
   */
  static goodsList(shop: Json): void {
    AppOverlay.show(
      (close) => (
        <div className={styles.sheet} data-testid="goods-sheet">
          <div className={styles.sheetHead}>
            商品清单(共{textOf(shop.totalNumber)}件)
            <Close onTap={close} />
          </div>
          <div className={styles.sheetScroll}>
            {listOf(shop.goodsList)
              .filter(isMap)
              .map((g, i) => (
                <GoodsRow key={i} g={g} />
              ))}
          </div>
        </div>
      ),
      { alignment: "bottom" },
    );
  }

  static remark(c: NewSettlementController, shopIndex: number): void {
    // Removes a remark sheet that is still open, so repeated taps do not stack several of them
    // over the one shared text controller.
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
            {MyWidget.getThemeButton(
              "确定",
              () => {
                // Only this button stores the remark, for the shop whose index was given on
                // opening; the × closes the sheet without calling `saveRemark`.
                c.saveRemark(shopIndex);
                close();
              },
              { width: 343, height: 44, fontSize: 16 },
            )}
          </div>
        </div>
      ),
      { alignment: "bottom", maskColor: DARK, tag: "remark" },
    );
  }

  /**
   * `kind` selects the sections: "1" shows the goods reward without the points, "2" the points
   * without the goods reward, and any other value shows both. The rule lines appear in every case.
   */
  static rewardRules(block: Json, kind: string): void {
    const board = mapOf(block.activeRuleBoard);
    const rules = listOf(board.awardRuleList).filter(isMap);
    // With no board or no usable rule nothing opens, so a caller need not check the block first.
    if (Object.keys(board).length === 0 || rules.length === 0) return;
    AppOverlay.show(
      (close) => (
        <div className={styles.sheet} data-testid="reward-sheet">
          <div className={styles.sheetHead}>
            奖励说明
            <Close onTap={close} />
          </div>
          <div className={styles.rewardRules}>
            <b>栖沃特惠活动资格</b>
            <span className={styles.grey}>{textOf(board.activeTime)}</span>
            {kind !== "2" && <b>商品奖励信息</b>}
            {kind !== "2" && (
              <span className={styles.grey}>
                奖励商品数量有限，先到先得。当奖励商品库存不足时，商户满足满赠条件可能无法获得赠品；
              </span>
            )}
            {rules.map((r, i) => (
              <div key={i} className={styles.ruleLine}>
                <span className={styles.fullGift}>满赠</span>
                {textOf(r.ruleText)}
              </div>
            ))}
            {kind !== "1" && <b>沃分奖励</b>}
            {kind !== "1" && <span className={styles.grey}>{textOf(board.pointsRule)}</span>}
          </div>
        </div>
      ),
      { alignment: "bottom" },
    );
  }

  static addressForm(c: NewSettlementController): void {
    // Clears the form or the card, whichever is showing, because the two share this tag. A tap on
    // the mask closes the form, while the card below has to be answered with one of its buttons.
    AppOverlay.dismiss("address");
    AppOverlay.show((close) => <AddressFormSheet c={c} close={close} />, {
      alignment: "bottom",
      maskColor: DARK,
      clickMaskDismiss: true,
      tag: "address",
    });
  }

  static addressCard(c: NewSettlementController, a: Json): void {
    AppOverlay.dismiss("address");
    // The handle is used only inside a tap, by which time `show` has returned it.
    const h = AppOverlay.show(
      (close) => (
        <div className={styles.card2} role="dialog" data-testid="address-card">
          <div className={styles.cardTitle}>确认收货地址</div>
          <div className={styles.cardBox}>
            <div>收货人:{textOf(a.name)}</div>
            <div>手机号:{textOf(a.mobile)}</div>
            <div>地址:{textOf(a.addressDetail)}</div>
          </div>
          <div className={styles.cardButtons}>
            {MyWidget.getLineButton(
              "编辑",
              () => {
                close();
                // The form is requested once the card has fully closed. Opened earlier, it would
                // share the "address" tag with a card still on its way out.
                void h.closed.then(() => c.showAddAddressDialog());
              },
              { width: 120, height: 36, fontSize: 14 },
            )}
            {MyWidget.getThemeButton("确定", close, { width: 120, height: 36, fontSize: 14 })}
          </div>
        </div>
      ),
      { tag: "address", clickMaskDismiss: false },
    );
  }

  /**
   * Offers two ways out: the × merely closes the warning, and the button closes it and then runs
   * `back`. A tap on the mask does nothing, so the buyer has to choose.
   */
  static lackStock(back: () => void): void {
    const h = AppOverlay.show(
      (close) => (
        <div className={styles.lack} data-testid="lack-stock">
          <Close onTap={close} />
          <div className={styles.card2}>
            <div className={styles.lackText}>{"部分商品库存不足，请返回进货单\n按提示调整"}</div>
            {MyWidget.getThemeButton(
              "返回进货单",
              () => {
                close();
                // Waits for the overlay to be gone before leaving, so that `back` acts on the page
                // and not while the warning is still closing.
                void h.closed.then(back);
              },
              { width: 250, height: 35, fontSize: 15 },
            )}
          </div>
        </div>
      ),
      { clickMaskDismiss: false },
    );
  }
}

/*
 * Draws the group-buy order as a sheet over the page below it. The shared settlement blocks lay
 * out the order, and this view fills two of their slots: the countdown in the head and the goods
 * line with its quantity stepper. Every quantity, stepped or typed, goes to the controller's
 * numVis, which applies the limits and settles again, so the view checks none itself. The
 * countdown has a region of its own and is redrawn without the rest.
 */
import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { SettleShop } from "@/entity/settle_reply";
import styles from "@/features/settle/settle.module.css";
import { GROUP_SETTLE_LOOK, SettleBottom, SettleOrder } from "@/features/settle/settle_blocks";
import type { PageDef } from "@/routes/router";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { GrayButton, ThemeButton } from "@/widget/buttons";
import { SizedPrice } from "@/widget/price/price_texts";
import { InputFormatters, TextEditingController } from "@/widget/text_field/text_editing_controller";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import { numberOf } from "@/widget/values";
import { hmsText } from "@/utils/group/group_rules";
import own from "./join_group_confirm_order.module.css";
import { JoinGroupConfirmOrderBinding } from "./join_group_confirm_order_binding";
import { GroupRegion, JoinGroupConfirmOrderController } from "./join_group_confirm_order_controller";
import { QuantityStepper } from "@/widget/stepper/quantity_stepper";

type C = JoinGroupConfirmOrderController;

const look = GROUP_SETTLE_LOOK;

/** The quantity the store types: digits only, at most six, "确定" hands it to the quantity rules. */
function inputUpdateCount(c: C): void {
  // The field starts empty rather than with the current quantity, so confirming without typing
  // asks for 0.
  const field = new TextEditingController("");
  AppOverlay.show(
    (close) => (
      <div className={own.dialog} data-testid="quantity-dialog">
        <div className={own.dialogTitle}>请输入数量</div>
        <QwTextInput
          controller={field}
          keyboardType="number"
          maxLength={6}
          inputFormatters={[InputFormatters.digitsOnly]}
          autoFocus
          className={own.dialogInput}
          aria-label="数量"
        />
        <div className={own.dialogButtons}>
          <GrayButton text="取消" onTap={close} width={130} height={40} fontSize={15} />
          <ThemeButton
            text="确定"
            onTap={() => {
              // The dialog closes before the rules run, so a toast or a new settlement meets the
              // sheet and not an open dialog.
              close();
              // parseInt gives NaN for an empty field, which becomes 0. A typed "007" becomes 7,
              // and the largest possible entry is 999999. numVis then decides which quantity is
              // kept.
              c.numVis(Number.parseInt(field.text, 10) || 0);
            }}
            width={130}
            height={40}
            fontSize={15}
          />
        </div>
      </div>
    ),
    { alignment: "center" },
  );
}

/**
 * Each tick updates only this region's id, so the order and the stepper are not redrawn every
 * second. A group without a readable end time gets no countdown at all.
 */
function Countdown({ c }: { c: C }): ReactNode {
  if (!c.hasCountdown) return null;
  return (
    <Region c={c} id={GroupRegion.countdown}>
      {() => (
        <span className={own.countdown} data-testid="group-countdown">
          拼团倒计时 {hmsText(c.remainingMs())}
        </span>
      )}
    </Region>
  );
}

/**
 * The stepper asks for one less or one more without looking at the limits; numVis may correct the
 * number and show a toast. Each tap also starts a settlement, and if that fails the quantity shown
 * falls back to the last settled one, for example from 3 to 2.
 */
function GoodsLine({ c, shop }: { c: C; shop: SettleShop }): ReactNode {
  // This order confirms a single goods, so only the first entry is drawn, and a shop with an empty
  // list gives no line.
  const g = shop.goodsList[0];
  if (!g) return null;
  // Both prices are turned into numbers for the comparison only; SizedPrice still receives them as
  // they came. When they are equal, -1 goes in as oldPrice in place of the market price.
  const trade = numberOf(g.tradePrice);
  const market = numberOf(g.marketPrice);
  return (
    <div className={styles.goodsRow} data-testid="group-goods">
      <span className={own.thumb}>
        {qwNetWorkImageView(g.image, { width: 80, height: 80, allradius: 4 })}
      </span>
      <div className={styles.goodsInfo}>
        <div className={styles.title2}>{g.title}</div>
        <div className={own.chips}>
          {c.purchaseNum > 0 && <span className={own.chip}>{c.purchaseNum}件起购</span>}
          {c.purchaseLimit > 0 && <span className={own.chip}>限购{c.purchaseLimit}件</span>}
        </div>
        <div className={own.priceRow}>
          <SizedPrice price={g.tradePrice} oldPrice={trade === market ? -1 : g.marketPrice} />
          <QuantityStepper
            count={c.quantity}
            countTestId="group-quantity"
            onMinus={() => c.numVis(c.quantity - 1)}
            onCount={() => inputUpdateCount(c)}
            onPlus={() => c.numVis(c.quantity + 1)}
            classes={{ root: own.stepper, count: own.qty }}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The transparent area above the sheet and the arrow in its head both call closeSelf, so either
 * one leaves the order in the same way. The same look object goes to the order and the bottom bar,
 * which keeps the two in one style.
 */
export function JoinGroupConfirmOrderView(): ReactNode {
  return (
    <GetCommonView controller={JoinGroupConfirmOrderController}>
      {(c) => (
        <div className={own.page} data-testid="join-group">
          <button
            type="button"
            className={own.free}
            aria-label="关闭"
            onClick={() => c.closeSelf()}
            style={{ border: 0, background: "transparent" }}
          />
          <div className={own.sheet}>
            <div className={own.head}>
              <button type="button" className={own.close} aria-label="收起" onClick={() => c.closeSelf()}>
                ⌄
              </button>
              确认订单
            </div>
            <div className={own.body}>
              <div className={styles.scroll}>
                <SettleOrder
                  c={c}
                  look={look}
                  headExtra={<Countdown c={c} />}
                  goods={(s) => <GoodsLine c={c} shop={s} />}
                />
              </div>
              <SettleBottom c={c} look={look} />
              <div className={own.safe} />
            </div>
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * The binding must register the same controller class that the view asks GetCommonView for.
 */
const page: PageDef = { View: JoinGroupConfirmOrderView, binding: JoinGroupConfirmOrderBinding };
export default page;

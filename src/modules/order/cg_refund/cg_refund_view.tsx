/*
 * Draws the refund application: the goods with their refund amounts, the total, the reason with
 * photos, and the two buttons at the foot. The page's state lives in the controller, while the
 * part dialog keeps its own mode and input until they are confirmed. On confirmation the
 * controller checks the input and writes it to the line, and the redraw then shows the new amount
 * and total. The dialog closes only when the controller accepts the input.
 */
import type { ReactNode } from "react";
import { useState, useSyncExternalStore } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { textOf } from "@/dio_util/reply";
import type { PageDef } from "@/routes/router";
import { OrderIcons } from "@/features/order/wu_liu_time_line/order_icons";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { LineButton, ThemeButton } from "@/widget/buttons";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import { InputFormatters, TextEditingController } from "@/widget/text_field/text_editing_controller";
import styles from "./cg_refund.module.css";
import { CGRefundBinding } from "./cg_refund_binding";
import { CGRefundController } from "./cg_refund_controller";
import { type Cell, wholeOf } from "./refund_amounts";

const t = (v: unknown) => textOf(v, "");
/**
 * An empty value is formatted as "0", so a line without a payment shows a zero amount and not a
 * blank.
 */
const money = (v: unknown) => CommonUtils.formatMoney(t(v) || "0");

/**
 * Lets the user refund part of a line, by quantity (mode 0) or by amount (mode 1). Both modes
 * share one text controller, so its text means pieces or money depending on `mode`, and the two
 * must change together. Nothing is written to the cell here: cancelling drops the input, and
 * `onSure` passes it on as raw text.
 */
function PartDialog({
  cell,
  quantityOnly,
  onCancel,
  onSure,
}: {
  cell: Cell;
  quantityOnly: boolean;
  onCancel: () => void;
  onSure: (mode: 0 | 1, input: string) => void;
}): ReactNode {
  const [mode, setMode] = useState<0 | 1>(0);
  // The initializer runs once per opened dialog, so redraws keep what was typed. The input starts
  // at the full refundable quantity, matching the initial mode 0.
  const [input] = useState(() => new TextEditingController(cell.refundNumber));
  // The controller lives outside React state; this subscription redraws the dialog on typing and
  // gives the step buttons the current text.
  const text = useSyncExternalStore(input.subscribe, input.getSnapshot);
  // Upper bound for the plus button only. Typed digits are not held to it here; they are judged
  // when `onSure` reaches `confirmPart`.
  const limit = wholeOf(cell.refundNumber);
  // Builds one mode switch. The tap handler comes from the caller because each mode has to load
  // its own starting text.
  const chip = (m: 0 | 1, label: string, tap: () => void) => (
    <button type="button" className={`${styles.chip} ${mode === m ? styles.chipOn : ""}`} onClick={tap}>
      <img src={asset(mode === m ? "imgs/select_on.png" : "imgs/select_off.png")} alt="" />
      {label}
    </button>
  );
  return (
    <div className={styles.dialog} role="dialog">
      <div className={styles.dialogTitle}>请选择退款部分</div>
      <div className={styles.chips}>
        {chip(0, "退款数量", () => {
          setMode(0);
          // Returning to quantity discards the amount and starts again from the full quantity;
          // tapping the chip that is already on resets it as well.
          input.text = String(limit);
        })}
        {quantityOnly
          ? null
          : chip(1, "退款金额", () => {
              // Goods type 5 sees the amount chip but gets a toast, with mode and text untouched.
              // Type 3 is handled earlier: `openPart` sets `quantityOnly` and the chip is not
              // drawn.
              if (cell.goodsType === 5) {
                AppOverlay.showToast("该商品不支持退款金额");
                return;
              }
              // The input field is keyed by mode, so this change mounts a new field, with the
              // two-decimal formatter in place of the digits-only one.
              setMode(1);
              // Starts from the full refundable amount, the same figure the hint below names as
              // the maximum.
              input.text = cell.refundAmount;
            })}
      </div>
      <div className={styles.inputRow}>
        {mode === 1 ? (
          <span className={styles.yen}>¥ </span>
        ) : (
          <button
            type="button"
            className={styles.step}
            onClick={() => {
              const n = wholeOf(text);
              // Stops at 1, so with a limit of 3 the button goes 3, 2, 1 and then does nothing.
              // Refunding none of a line is not offered by stepping.
              if (n > 1) input.text = String(n - 1);
            }}
          >
            {OrderIcons.minus()}
          </button>
        )}
        <QwTextInput
          key={mode}
          className={styles.partInput}
          controller={input}
          keyboardType="decimal"
          maxLines={1}
          inputFormatters={[mode === 1 ? InputFormatters.decimal(2) : InputFormatters.digitsOnly]}
          aria-label={mode === 1 ? "退款金额" : "退款数量"}
        />
        {mode === 1 ? null : (
          <button
            type="button"
            className={styles.step}
            onClick={() => {
              const n = wholeOf(text);
              // Steps from the text as it stands, typed digits included, and stops at the limit: 2
              // becomes 3 when 3 are refundable, and 3 stays.
              if (n < limit) input.text = String(n + 1);
            }}
          >
            {OrderIcons.plus()}
          </button>
        )}
      </div>
      <div className={styles.hint}>
        {mode === 1 ? `最多可退¥${cell.refundAmount}` : `最多可退${cell.refundNumber}件`}
      </div>
      <div className={styles.dialogRow}>
        <LineButton text="取消" onTap={onCancel} width={110} height={35} fontSize={14} />
        <ThemeButton
          text="确定"
          onTap={() => onSure(mode, input.text)}
          width={110}
          height={35}
          fontSize={14}
        />
      </div>
    </div>
  );
}

/**
 * `baseLine` is the parent when `cell` is a sub-line and null when it is a line of its own;
 * `confirmPart` chooses by it whether to sum the parent again.
 */
function openPart(c: CGRefundController, cell: Cell, baseLine: Cell | null): void {
  AppOverlay.show((close) => (
    <PartDialog
      cell={cell}
      quantityOnly={cell.goodsType === 3}
      onCancel={close}
      onSure={(mode, input) => {
        // A rejected input returns false after its toast, and the dialog stays open with the text
        // kept for correction.
        if (c.confirmPart(cell, baseLine, mode, input)) close();
      }}
    />
  ));
}

/**
 * Draws a line or a sub-line alike. The refund shown is the custom price once one is set; until
 * then it is the full payment. With 30 paid and a custom price of 12, the cell shows 30 as paid
 * and 12 as refund.
 */
function goodsCell(c: CGRefundController, cell: Cell, baseLine: Cell | null, key: string): ReactNode {
  return (
    <div className={styles.cell} key={key} data-testid="refund-cell">
      {qwNetWorkImageView(cell.image, { width: 60, height: 60, allradius: 4 })}
      <div className={styles.cellInfo}>
        <div className={styles.cellTitle}>{cell.title}</div>
        <div className={styles.icons}>
          {cell.activeIcons.map((icon, i) => (
            <span key={i}>
              {qwNetWorkImageView(icon, {
                width: 27,
                height: 14,
                placeholderImg: "imgs/goods_tejia.png",
                errorWidgetImg: "imgs/goods_tejia.png",
              })}
            </span>
          ))}
        </div>
        <div className={styles.times}>x{cell.number || "0"}</div>
      </div>
      <div className={styles.cellMoney}>
        <div>实付：¥{money(cell.actualPayment)}</div>
        <div>
          退款：<span className={styles.red}>¥{money(cell.customPrice || cell.actualPayment)}</span>
        </div>
        {cell.partAllowed ? (
          <button type="button" className={styles.part} onClick={() => openPart(c, cell, baseLine)}>
            部分退款
          </button>
        ) : null}
      </div>
    </div>
  );
}

function goodsCard(c: CGRefundController): ReactNode {
  // Gifts are hidden from the list only. They stay in `goodsList`, which the total and the request
  // are built from. The index `i` counts the shown lines, so it must not be used to look into
  // `goodsList`.
  const shown = c.goodsList.filter((l) => l.isGift !== 1);
  return (
    <div className={styles.card}>
      <div className={styles.cardTitle}>退款商品</div>
      <div className={styles.divider} />
      {shown.map((line, i) => {
        // A line with subs is drawn as its subs alone, each with the line as parent. The keys,
        // such as "1-0" for the first sub of the second line, keep the cells apart.
        const subs = line.subs;
        return (
          <div key={i} className={i < shown.length - 1 ? styles.lineSep : ""}>
            {subs.length
              ? subs.map((s, k) => goodsCell(c, s, line, `${i}-${k}`))
              : goodsCell(c, line, null, String(i))}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The counter sits in the "description" region, the one the controller updates on typing. It
 * counts code points with `Array.from`, so an emoji outside the basic plane counts as 1, where
 * `length` would give 2. Photo keys join the address with the index because the same picture may
 * be added twice.
 */
function reasonCard(c: CGRefundController): ReactNode {
  return (
    <div className={styles.card}>
      <div className={styles.cardTitle}>
        <span className={styles.red}>* </span>退款原因
      </div>
      <button type="button" className={styles.reason} onClick={() => void c.chooseReason()}>
        <span>{c.reason}</span>
        {OrderIcons.down()}
      </button>
      <div className={styles.describe}>
        <QwTextInput
          controller={c.description}
          hintText="原因详述…"
          maxLength={100}
          className={styles.describeInput}
        />
        <Region c={c} id="description">
          {() => <div className={styles.counter}>{Array.from(c.description.text).length}/100</div>}
        </Region>
      </div>
      <div className={styles.cardTitle}>上传凭证</div>
      <div className={styles.photos}>
        {c.photos.map((p, i) => (
          <div className={styles.photo} key={`${p}-${i}`} data-testid="refund-photo">
            {qwNetWorkImageView(p, { width: 60, height: 60, allradius: 4 })}
            <button
              type="button"
              className={styles.photoDelete}
              aria-label="删除照片"
              onClick={() => c.removePhoto(i)}
            >
              {OrderIcons.close(14)}
            </button>
          </div>
        ))}
        <button
          type="button"
          className={styles.addPhoto}
          aria-label="上传凭证"
          onClick={() => c.onClickImages()}
        >
          {OrderIcons.camera()}
        </button>
      </div>
      <div className={styles.note}>
        快递邮寄商品售后时请上传：快递面单图片、包裹外箱有无破损图片、售后商品图片，这样可以快速帮您进行核实哦
      </div>
      <div className={styles.note}>
        生鲜商品质量损坏照片、如果是重量问题，需上传称重照片（体现商品是整体称重，且能清晰可见称重数字，支持多张照片）
      </div>
    </div>
  );
}

/**
 * The total is computed anew at each full draw, so `confirmPart` needs no stored sum, only an
 * `update()`. The faded submit button is a visual cue and still takes taps; the guard against a
 * second submission is in `orderRefund`.
 */
export function CGRefundView(): ReactNode {
  return (
    <GetCommonView controller={CGRefundController}>
      {(c) => (
        <div className={styles.page} data-testid="cg-refund">
          <QwAppBar title="申请退款" />
          <div className={styles.body}>
            {goodsCard(c)}
            <div className={styles.card}>
              <div className={styles.totalRow}>
                <span>退款合计:</span>
                <span className={styles.red} data-testid="refund-total">
                  ¥{CommonUtils.formatMoney(c.calculateTotalRefundAmount())}
                </span>
              </div>
              <div className={styles.note}>按照实际退款金额计算，原路返回，预计1-3个工作日到账</div>
              <div className={`${styles.note} ${styles.red}`}>需要退回额外所得，请在提交后于售后中查看</div>
            </div>
            {reasonCard(c)}
          </div>
          <div className={styles.bottom}>
            <LineButton text="取消退款" onTap={() => c.cancel()} width={160} height={40} fontSize={15} />
            <ThemeButton
              text="提交退款"
              onTap={() => void c.orderRefund()}
              width={160}
              height={40}
              fontSize={15}
              opacity={c.submitting ? 0.5 : 1}
            />
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * Pairs the view with the binding that registers its controller, which has to be there when the
 * view first asks for it.
 */
const page: PageDef = { View: CGRefundView, binding: CGRefundBinding };
export default page;

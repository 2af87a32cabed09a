/*
 * Builds the form rows, the time and goods boxes and the page frame that promotion editors draw
 * over a PromoEditorCore. The pieces keep no state of their own: texts, chosen index, times and
 * goods come in as props, and a tap goes back out through a callback. PromoEditorView shows either
 * the form or the failed-load notice and sends the save tap to commit. pickTime links the time
 * popup to setTime, which stores the moment as the text that TimeBoxes shows.
 */
import { InputHold } from "@/basekit/overlay/input_hold";
import { DatePicker } from "antd-mobile";
import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import type { Ctor } from "@/base/registry";
import { type PromoGoods, promoGoodsKey } from "@/entity/promo_goods";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { ThemeButton } from "@/widget/buttons";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import {
  type InputFormatter,
  InputFormatters,
  type TextEditingController,
} from "@/widget/text_field/text_editing_controller";
import type { PromoEditorCore } from "./promo_editor_core";
import styles from "./promo_editor.module.css";

/**
 * Passes the style sheet on, so a form built elsewhere can use the same classes as these rows.
 */
export { styles as editorStyles };

/** The digits-only filter of the count fields. */
export const digits = [InputFormatters.digitsOnly];

/**
 * The star shows unless star is false. It is a mark only; the checks themselves run in the
 * controller's firstFault.
 */
export function Label({ text, star = true }: { text: string; star?: boolean }): ReactNode {
  return (
    <span className={styles.label}>
      {text}
      {star && <span className={styles.star}>*</span>}
    </span>
  );
}

/**
 * The caller owns the choice: the row marks the option at index, and an index outside options
 * marks none. A tap on the option already chosen is reported too, so onTap must cope with a
 * repeat. The option texts serve as React keys and have to differ within one row.
 */
export function ChoiceRow({
  label,
  options,
  index,
  onTap,
  star = true,
}: {
  label: string;
  options: readonly string[];
  index: number;
  onTap: (i: number) => void;
  star?: boolean;
}): ReactNode {
  return (
    <div className={styles.row}>
      <Label text={label} star={star} />
      <div className={styles.choices}>
        {options.map((o, i) => (
          <button
            key={o}
            type="button"
            aria-pressed={i === index}
            className={`${styles.choice} ${i === index ? styles.choiceOn : ""}`}
            onClick={() => onTap(i)}
          >
            <img src={asset(i === index ? "imgs/select_on.png" : "imgs/select_off.png")} alt="" />
            {o}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The typed text lives in the field controller, not in the row. The label is also given to the
 * input as its accessible name, because the visible Label is a plain span that is not tied to it.
 */
export function FieldRow({
  label,
  field,
  hint,
  enabled = true,
  keyboard,
  formatters,
  star = true,
}: {
  label: string;
  field: TextEditingController;
  hint: string;
  enabled?: boolean;
  keyboard?: "number" | "decimal";
  formatters?: InputFormatter[];
  star?: boolean;
}): ReactNode {
  return (
    <div className={styles.row}>
      <Label text={label} star={star} />
      <QwTextInput
        controller={field}
        hintText={hint}
        enabled={enabled}
        keyboardType={keyboard}
        inputFormatters={formatters}
        className={styles.input}
        aria-label={label}
      />
    </div>
  );
}

/** Opens the day-hour-minute picker at the present moment; resolves with the confirmed moment. */
async function pickMoment(title: string): Promise<number | null> {
  const d = await InputHold.aroundKitPopup(() =>
    DatePicker.prompt({
      defaultValue: new Date(),
      precision: "minute",
      title,
      confirmText: "确定",
      cancelText: "取消",
    }),
  );
  // The prompt resolves with null when it is cancelled, and that is passed on so the caller can
  // keep the old time.
  if (!d) return null;
  // The picker starts from the present moment, whose seconds it does not offer. Clearing them
  // turns 09:05:42 into 09:05:00, which matches the text displayTime writes for it.
  d.setSeconds(0, 0);
  return d.getTime();
}

export function TimeBoxes({
  start,
  end,
  startHint,
  endHint,
  onTap,
}: {
  start: string;
  end: string;
  startHint: string;
  endHint: string;
  onTap: (which: 0 | 1) => void;
}): ReactNode {
  const box = (text: string, hint: string, which: 0 | 1) => (
    <button
      type="button"
      className={styles.timeBox}
      aria-label={hint}
      onClick={() => {
        // Takes the focus off a text field before the picker opens. The optional calls cover a
        // page with no active element and an element that has no blur.
        (document.activeElement as HTMLElement | null)?.blur?.();
        onTap(which);
      }}
    >
      {text ? <span>{text}</span> : <span className={styles.placeholder}>{hint}</span>}
      <span className={styles.arrow}>▾</span>
    </button>
  );
  return (
    <div className={styles.times}>
      {box(start, startHint, 0)}
      <span className={styles.dash} />
      {box(end, endHint, 1)}
    </div>
  );
}

/**
 * The index in the key keeps two entries of the same goods apart for React. onDelete gets the
 * record, not the index; deleteSpecGoods then drops every entry with that goods key.
 */
export function GoodsBox({
  goods,
  onDelete,
  withPicture,
}: {
  goods: readonly PromoGoods[];
  onDelete: (g: PromoGoods) => void;
  withPicture: boolean;
}): ReactNode {
  return (
    <div className={styles.goodsBox} data-testid="chosen-goods">
      {goods.map((g, i) => (
        <div key={`${promoGoodsKey(g)}-${i}`} className={styles.goodsItem}>
          {withPicture && qwNetWorkImageView(g.image, { width: 50, height: 50, allradius: 4 })}
          <span className={styles.goodsTitle}>{g.title}</span>
          <button
            type="button"
            className={styles.delete}
            aria-label={`删除${g.title}`}
            onClick={() => onDelete(g)}
          >
            <img src={asset("imgs/delete.png")} alt="" />
          </button>
        </div>
      ))}
    </div>
  );
}

/** Opens the time picker for the start (0) or the end (1), where the editor still lets times change. */
export async function pickTime(c: PromoEditorCore<unknown>, which: 0 | 1): Promise<void> {
  // Checked before the popup opens, so nobody picks a time that setTime would then ignore.
  if (!c.goodsAndTimesOpen) return;
  const ms = await pickMoment(which === 0 ? "开始时间" : "结束时间");
  if (ms !== null) c.setTime(which, ms);
}

/**
 * The page of a promotion editor, a face over its controller: its bar, the form (or the failed load
 * with "重试") and the save bar "确认添加" / "确认修改", which is busy while the save runs and stays so
 * after success. The face names its form and what a failed load says.
 */
export function PromoEditorView<C extends PromoEditorCore<unknown>>({
  controller,
  testId,
  failedText,
  form,
}: {
  controller: Ctor<C>;
  testId: string;
  failedText: string;
  /**
   * Not called after a failed load, but it is called while a load is still running, since
   * loadFailed starts as false; the form must therefore draw with unfilled fields.
   */
  form: (c: C) => ReactNode;
}): ReactNode {
  return (
    <GetCommonView controller={controller}>
      {(c) => (
        <div className={styles.page} data-testid={testId}>
          <QwAppBar title={c.pageTitle} />
          <div className={styles.scroll}>
            {c.loadFailed ? (
              <div className={styles.failed}>
                <p>{failedText}</p>
                <ThemeButton text="重试" onTap={() => void c.retry()} width={100} height={34} fontSize={14} />
              </div>
            ) : (
              form(c)
            )}
          </div>
          {c.canSave && (
            <Region c={c} id="submit">
              {() => (
                <div className={styles.bar}>
                  <ThemeButton
                    text={c.isNew ? "确认添加" : "确认修改"}
                    onTap={c.save.busy ? null : () => void c.commit()}
                    width={351}
                    height={44}
                    fontSize={16}
                    opacity={c.save.busy ? 0.5 : 1}
                  />
                </div>
              )}
            </Region>
          )}
        </div>
      )}
    </GetCommonView>
  );
}

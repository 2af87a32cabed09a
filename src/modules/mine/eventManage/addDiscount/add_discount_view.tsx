/*
 * Draws the coupon form from the controller's state and sends taps back to it. The kind, range,
 * issue and validity indexes decide which rows appear, and a tap reaches c.choose, whose update
 * redraws the form. Typed text takes another path: it goes straight into the controller's text
 * fields, and the rule text's counter follows it through a Region of its own. For a stored coupon
 * the amounts, days and rule text are locked, while the name and counts depend on c.namesEditable.
 */
import type { ReactNode } from "react";
import { Region } from "@/base/get_common_view";
import type { PageDef } from "@/routes/router";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import {
  InputFormatters,
  type TextEditingController,
  textLength,
} from "@/widget/text_field/text_editing_controller";
import * as Editor from "../promo_editor_parts";
import { AddDiscountBinding } from "./add_discount_binding";
import { AddDiscountController } from "./add_discount_controller";

/**
 * These styles are shared with the event editor, so a class changed there alters both forms.
 */
const styles = Editor.editorStyles;

/** One amount of the spend-and-save row: "满 [0] 元" or "减 [0] 元". */
function Amount({
  word,
  field,
  decimals,
  label,
  enabled,
}: {
  word: string;
  field: TextEditingController;
  /**
   * How many decimals typing may produce. The minimum spend passes 5, the same bound that
   * LIMIT_TEXT sets at saving; keep the two in step, or the box would accept text that check
   * refuses.
   */
  decimals: number;
  /**
   * Names the box for screen readers, since the words around it are plain text and not tied to the
   * input.
   */
  label: string;
  enabled: boolean;
}): ReactNode {
  return (
    <span>
      {word}
      <QwTextInput
        controller={field}
        hintText="0"
        enabled={enabled}
        keyboardType="decimal"
        maxLines={1}
        inputFormatters={[InputFormatters.decimal(decimals)]}
        className={styles.amountBox}
        aria-label={label}
      />
      元
    </span>
  );
}

/**
 * Keeps no state of its own. A row that disappears loses nothing, because its text stays in c:
 * going from "满减券" to "兑换券" and back shows the same amounts again. The counter's Region id
 * "counter" must equal the id that onInit updates on typing, or the number would lag behind the
 * text.
 */
function Form({ c }: { c: AddDiscountController }): ReactNode {
  // Kind 0 brings the amounts and the goods range, kind 1 the rule text, in line with what check
  // demands for each.
  const reduction = c.kindIndex === 0;
  // False for a stored coupon. The choice rows get no such flag, because c.choose itself ignores
  // taps then, and c.pickGoods likewise returns at once.
  const open = c.isNew;
  return (
    <div className={styles.card}>
      <Editor.FieldRow label="活动名称" field={c.name} hint="请填写活动名称" enabled={c.namesEditable} />
      <Editor.ChoiceRow
        label="发券方式"
        options={["店铺首页", "店铺储值有礼"]}
        index={c.issueIndex}
        onTap={(i) => c.choose("issueIndex", i)}
      />
      <Editor.ChoiceRow
        label="发券类型"
        options={["满减券", "兑换券"]}
        index={c.kindIndex}
        onTap={(i) => c.choose("kindIndex", i)}
      />
      {reduction && (
        <div className={styles.amounts}>
          <Amount word="满" field={c.limit} decimals={5} label="最低消费金额" enabled={open} />
          <Amount word="减" field={c.price} decimals={2} label="减免金额" enabled={open} />
        </div>
      )}
      {reduction && (
        <Editor.ChoiceRow
          label="商品范围"
          star={false}
          options={["全部商品", "指定商品"]}
          index={c.rangeIndex}
          onTap={(i) => c.choose("rangeIndex", i)}
        />
      )}
      {c.rangeIndex === 1 && (
        <>
          <div className={styles.sectionHead}>
            <Editor.Label text="商品列表" star={false} />
            <button type="button" className={styles.pill} onClick={() => void c.pickGoods()}>
              添加商品
            </button>
          </div>
          <Editor.GoodsBox goods={c.goods} withPicture onDelete={(g) => c.deleteSpecGoods(g)} />
        </>
      )}
      <Editor.ChoiceRow
        label="活动时间"
        options={["按时间段", "按领取时间"]}
        index={c.validityIndex}
        onTap={(i) => c.choose("validityIndex", i)}
      />
      {c.validityIndex === 0 ? (
        <Editor.TimeBoxes
          start={c.startTime}
          end={c.endTime}
          startHint="开始时间"
          endHint="结束时间"
          onTap={(w) => void Editor.pickTime(c, w)}
        />
      ) : (
        <div className={styles.amounts}>
          <span>
            领取后
            <QwTextInput
              controller={c.validity}
              enabled={open}
              keyboardType="number"
              maxLines={1}
              inputFormatters={Editor.digits}
              className={styles.daysBox}
              aria-label="有效天数"
            />
            天可用
          </span>
        </div>
      )}
      {c.issueIndex === 0 && (
        <>
          <Editor.FieldRow
            label="领取张数"
            field={c.drawlimit}
            hint="请输入张数,0不限制"
            enabled={c.namesEditable}
            keyboard="number"
            formatters={Editor.digits}
          />
          <Editor.FieldRow
            label="发放张数"
            field={c.grant}
            hint="请输入张数,0不限制"
            enabled={c.namesEditable}
            keyboard="number"
            formatters={Editor.digits}
          />
        </>
      )}
      {!reduction && (
        <>
          <div className={styles.sectionHead}>
            <Editor.Label text="规则说明" />
          </div>
          <div className={styles.ruleArea}>
            <QwTextInput
              controller={c.content}
              hintText="请填写规则说明"
              enabled={open}
              maxLines={10}
              maxLength={200}
              className={styles.ruleInput}
              aria-label="规则说明"
            />
            <Region c={c} id="counter">
              {() => <span className={styles.counter}>{textLength(c.content.text)}/200</span>}
            </Region>
          </div>
        </>
      )}
    </div>
  );
}

/** "/discountAdd": "添加优惠券" or "编辑优惠券". */
export function AddDiscountView(): ReactNode {
  // The controller is handed over as a class, and the form function receives the instance as c.
  // That is how Form gets at fields such as kindIndex without looking the controller up itself.
  return (
    <Editor.PromoEditorView
      controller={AddDiscountController}
      testId="add-discount"
      failedText="优惠券加载失败"
      form={(c) => <Form c={c} />}
    />
  );
}

const page: PageDef = { View: AddDiscountView, binding: AddDiscountBinding };
export default page;

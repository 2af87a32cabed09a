/*
 * Draws the form of a gift event and passes taps on to its controller. The pattern index sets the
 * wording and the input limits of the rule rows, and the scope index decides whether a goods list
 * appears. Rule rows, goods and gift are read from the controller at each render, so its update
 * after a change is what makes the new state visible. Text goes directly into the text controllers
 * and is read from there when the event is checked and saved.
 */
import type { ReactNode } from "react";
import type { PageDef } from "@/routes/router";
import { asset } from "@/widget/asset";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import { InputFormatters } from "@/widget/text_field/text_editing_controller";
import * as Editor from "../promo_editor_parts";
import { AddEventBinding } from "./add_event_binding";
import { AddEventController } from "./add_event_controller";

const styles = Editor.editorStyles;

/**
 * Rule rows are keyed by position, which works because their text lives in r.full and r.discount.
 * When the first of three rows is deleted, the box in first place is handed the controllers of the
 * former second row and shows its text. State kept inside a row component instead would stay
 * behind at the old position.
 */
function Form({ c }: { c: AddEventController }): ReactNode {
  // Decides how the threshold is typed: digits for a number of pieces, up to two decimals for an
  // amount. valid makes the same split, so both have to change together.
  const buy = c.patternIndex === 0;
  // Undefined until a gift is picked, and the cost and stock boxes are drawn just when there is
  // one. valid asks for the gift before these two, so its message never points to a box that is
  // not on screen.
  const gift = c.giftGoods[0];
  // No field here is disabled, so a stored event can be changed throughout, unlike a stored
  // coupon. The gift section does not depend on the scope, since valid demands a gift either way.
  // "活动有效期" offers a single option with a fixed index, so its tap handler has nothing to do, and
  // the time boxes always show.
  return (
    <div className={styles.card}>
      <Editor.FieldRow label="活动名称" field={c.name} hint="请填写活动名称" />
      <Editor.FieldRow
        label="用户参与次数"
        field={c.limitNum}
        hint="请输入次数 0为不限制"
        keyboard="number"
        formatters={Editor.digits}
      />
      <Editor.ChoiceRow
        label="活动类型"
        options={["买赠", "满赠"]}
        index={c.patternIndex}
        onTap={(i) => c.choosePattern(i)}
      />
      <div className={styles.sectionHead}>
        <Editor.Label text="活动规格" star={false} />
        <button type="button" className={styles.pill} onClick={() => c.addEventSpecField()}>
          添加规格
        </button>
      </div>
      <div className={styles.greyBox} data-testid="rule-rows">
        {c.ruleRows.map((r, i) => (
          <div key={i} className={styles.ruleRow}>
            <div className={styles.ruleCol}>
              {buy ? "买多少" : "满多少"}
              <QwTextInput
                controller={r.full}
                hintText={buy ? "输入件数" : "输入金额"}
                keyboardType="decimal"
                maxLines={1}
                inputFormatters={buy ? Editor.digits : [InputFormatters.decimal(2)]}
                className={styles.ruleField}
                aria-label={`规格${i + 1}${buy ? "买多少" : "满多少"}`}
              />
            </div>
            <div className={styles.ruleCol}>
              赠送数量
              <QwTextInput
                controller={r.discount}
                hintText="输入数量"
                keyboardType="decimal"
                maxLines={1}
                inputFormatters={Editor.digits}
                className={styles.ruleField}
                aria-label={`规格${i + 1}赠送数量`}
              />
            </div>
            <button
              type="button"
              className={styles.delete}
              aria-label={`删除规格${i + 1}`}
              onClick={() => c.delSpecField(i)}
            >
              <img src={asset("imgs/delete.png")} alt="" />
            </button>
          </div>
        ))}
      </div>
      <Editor.ChoiceRow
        label="活动商品"
        options={["全部商品", "指定商品"]}
        index={c.scopeIndex}
        onTap={(i) => c.chooseScope(i)}
      />
      {c.scopeIndex === 1 && (
        <>
          <div className={styles.sectionHead}>
            <Editor.Label text="活动商品" />
            <button type="button" className={styles.pill} onClick={() => void c.toGoodSelect(1)}>
              选择商品
            </button>
          </div>
          <Editor.GoodsBox goods={c.goods} withPicture={false} onDelete={(g) => c.deleteSpecGoods(g)} />
        </>
      )}
      <div className={styles.sectionHead}>
        <Editor.Label text="赠品设置" />
        <button
          type="button"
          className={styles.pill}
          aria-label="选择赠品"
          onClick={() => void c.toGoodSelect(2)}
        >
          选择商品
        </button>
      </div>
      <div className={styles.greyBox} data-testid="gift-box">
        {gift && (
          <>
            <div className={styles.giftLine}>商品名称:{gift.title}</div>
            <div className={styles.giftLine}>
              成本价:
              <QwTextInput
                controller={c.giftCostPrice}
                hintText="输入成本价"
                keyboardType="decimal"
                maxLines={1}
                inputFormatters={[InputFormatters.decimal(2)]}
                className={styles.ruleField}
                aria-label="成本价"
              />
            </div>
            <div className={styles.giftLine}>
              赠品库存:
              <QwTextInput
                controller={c.giftStock}
                hintText="输入赠品库存"
                keyboardType="number"
                maxLines={1}
                inputFormatters={Editor.digits}
                className={styles.ruleField}
                aria-label="赠品库存"
              />
            </div>
          </>
        )}
      </div>
      <Editor.ChoiceRow label="活动有效期" options={["按时间段"]} index={0} onTap={() => {}} />
      <Editor.TimeBoxes
        start={c.startTime}
        end={c.endTime}
        startHint="请选择开始时间"
        endHint="请选择结束时间"
        onTap={(w) => void Editor.pickTime(c, w)}
      />
    </div>
  );
}

/** "/eventAdd": "发布活动" or "编辑活动". */
export function AddEventView(): ReactNode {
  // Form is a component of its own at module level. Declared inside this function it would be a
  // new component type at each render, and React would remount the inputs, which costs the user
  // the focus while typing.
  return (
    <Editor.PromoEditorView
      controller={AddEventController}
      testId="add-event"
      failedText="活动加载失败"
      form={(c) => <Form c={c} />}
    />
  );
}

/**
 * The view names AddEventController and AddEventBinding registers that same class; the two must
 * stay in agreement for the page to find its controller.
 */
const page: PageDef = { View: AddEventView, binding: AddEventBinding };
export default page;

/*
 * Draws the seckill activity editor and passes what the user does to AddKillController, which
 * holds the goods, times, title and saving state. Typed text reaches the goods through the text
 * controllers that fieldOf() hands out, while times and pictures go through controller calls that
 * end in update() and redraw the page. Submitting runs the controller's checks first, then saves.
 * The functions here keep no state of their own, so anything that must outlast a redraw belongs in
 * the controller.
 */
import { InputHold } from "@/basekit/overlay/input_hold";
import { DatePicker } from "antd-mobile";
import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { textOf } from "@/dio_util/reply";
import type { PageDef } from "@/routes/router";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { ThemeButton } from "@/widget/buttons";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import type { KillGoods } from "@/entity/seckill";
import { AddKillBinding } from "./add_kill_binding";
import { AddKillController } from "./add_kill_controller";
import { killPriceLine } from "./kill_rules";
import styles from "./setKill.module.css";

/**
 * Lets the user pick the start (0) or end (1) time. The current moment is taken anew at each tap,
 * so the lower limit does not go stale while the page stays open.
 */
async function selectTime(c: AddKillController, which: 0 | 1): Promise<void> {
  const now = new Date();
  const at = which === 0 ? c.startTime : c.endTime;
  // The picker cannot go below now, so a stored time is offered as the default only when it is
  // still ahead. An activity that started yesterday opens the picker at the current moment, but
  // its stored start stays until a new one is confirmed.
  const d = await InputHold.aroundKitPopup(() =>
    DatePicker.prompt({
      defaultValue: at !== null && at > now.getTime() ? new Date(at) : now,
      min: now,
      precision: "minute",
      title: which === 0 ? "开始时间" : "结束时间",
      confirmText: "确定",
      cancelText: "取消",
    }),
  );
  // Cancelling gives no date, and the earlier time is kept.
  if (d) {
    // The picker works in minutes, so the seconds and milliseconds left from now are cut: 10:05:42
    // becomes 10:05:00. Two picks in the same minute thus become equal, which check() refuses
    // because the start must come before the end.
    d.setSeconds(0, 0);
    c.setTime(which, d.getTime());
  }
}

/**
 * Edits g in place, as it is the controller's own record. fieldOf() keeps its text controllers per
 * record object, so a redraw gets the same fields back with their text, while a different object
 * would start with new ones. The price is stored as typed; a count that cannot be parsed is stored
 * as 0, and check() therefore goes back to the field's text to refuse it.
 */
function GoodsCard({ c, g }: { c: AddKillController; g: KillGoods }): ReactNode {
  const name = g.name;
  // The price line needs pre-wrap because killPriceLine() puts three spaces between the sale price
  // and the former one, which HTML would otherwise collapse into one.
  return (
    <div className={styles.goodsCard} data-testid="kill-goods">
      <div className={styles.goodsTop}>
        <button
          type="button"
          className={styles.picBtn}
          aria-label={`更换${name}的图片`}
          onClick={() => c.setMapImageUrl(g)}
        >
          {qwNetWorkImageView(g.picture, { width: 70, height: 70 })}
          <span className={styles.picTag}>可编辑</span>
        </button>
        <div>
          <div className={styles.bold}>{name}</div>
          <div
            className={styles.red}
            style={{ marginTop: 8, whiteSpace: "pre-wrap" }}
            data-testid="kill-price-line"
          >
            {killPriceLine(g)}
          </div>
        </div>
      </div>
      <div className={styles.field}>
        <span>库存: {g.stock}</span>
        <span className={styles.priceField}>
          秒杀价:{" "}
          <QwTextInput
            controller={c.fieldOf(g, "seckillPrice")}
            hintText="未填写"
            keyboardType="decimal"
            maxLines={1}
            className={styles.fieldInput}
            style={{ width: 100 }}
            aria-label={`${name}秒杀价`}
          />
        </span>
      </div>
      <div className={styles.field}>
        <span>限购数量</span>
        <QwTextInput
          controller={c.fieldOf(g, "limitNum")}
          hintText="填写每个ID限购数量（至少1件）"
          keyboardType="number"
          maxLines={1}
          className={styles.fieldInput}
          aria-label={`${name}限购数量`}
        />
      </div>
      <div className={styles.field}>
        <span>秒杀库存</span>
        <QwTextInput
          controller={c.fieldOf(g, "stockNum")}
          hintText="请填写秒杀库存"
          keyboardType="number"
          maxLines={1}
          className={styles.fieldInput}
          aria-label={`${name}秒杀库存`}
        />
      </div>
    </div>
  );
}

function TimeBox({ c, which }: { c: AddKillController; which: 0 | 1 }): ReactNode {
  // Empty when no time is set, which brings up the placeholder; otherwise text such as "2024-05-01
  // 10:00:00", with the milliseconds cut off.
  const text = c.timeText(which);
  return (
    <div className={styles.timeRow}>
      <span>{which === 0 ? "开始时间" : "结束时间"}</span>
      <button type="button" className={styles.timeBox} onClick={() => void selectTime(c, which)}>
        {text || (
          <span className={styles.placeholder}>{which === 0 ? "请选择开始时间" : "请选择结束时间"}</span>
        )}
      </button>
    </div>
  );
}

/** "/addKill": "秒杀活动". */
export function AddKillView(): ReactNode {
  // 商品库选择 replaces the goods with the choice made there, while 新建商品 just opens another page and
  // adds nothing to this list itself. A card's key joins the id with its position because goodsId
  // can be null, and two such cards would otherwise share a key. During a save the button loses
  // its tap handler and fades to half opacity; submit() also returns early when busy, so a second
  // tap cannot send the activity twice.
  return (
    <GetCommonView controller={AddKillController}>
      {(c) => (
        <div className={styles.page} data-testid="add-kill">
          <QwAppBar title="秒杀活动" />
          <div className={styles.form}>
            <div className={styles.heading}>创建秒杀品</div>
            <div className={styles.entries}>
              <button type="button" className={styles.entry} onClick={() => void c.gotoGoodsBy()}>
                <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
                  <path
                    d="M4 7h16v13H4zM8 7V4h8v3M12 11v6M9 14h6"
                    fill="none"
                    stroke="#ff211a"
                    strokeWidth="2"
                  />
                </svg>
                商品库选择
              </button>
              <button type="button" className={styles.entry} onClick={() => c.newGoods()}>
                <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
                  <circle cx="12" cy="12" r="9" fill="#ff211a" />
                  <path d="M12 7.5v9M7.5 12h9" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
                </svg>
                新建商品
              </button>
            </div>
            {c.goods.map((g, i) => (
              <GoodsCard key={`${textOf(g.goodsId)}-${i}`} c={c} g={g} />
            ))}
            <div className={styles.heading}>秒杀设置</div>
            <div className={styles.box}>
              <div className={styles.bold}>活动时间</div>
              <TimeBox c={c} which={0} />
              <TimeBox c={c} which={1} />
            </div>
            <div className={styles.heading}>活动描述</div>
            <div className={`${styles.box} ${styles.titleBox}`}>
              <QwTextInput
                controller={c.title}
                hintText="请输入活动标题(最多50字)"
                maxLines={50}
                className={styles.titleInput}
                aria-label="活动标题"
              />
            </div>
            <Region c={c} id="submit">
              {() => (
                <div className={styles.submit}>
                  <ThemeButton
                    text="发起活动"
                    onTap={c.save.busy ? null : () => void c.submit()}
                    width={351}
                    height={44}
                    fontSize={16}
                    opacity={c.save.busy ? 0.5 : 1}
                  />
                </div>
              )}
            </Region>
          </div>
        </div>
      )}
    </GetCommonView>
  );
}

/**
 * View and binding travel together because the view names its controller by class and relies on
 * the binding to have registered it.
 */
const page: PageDef = { View: AddKillView, binding: AddKillBinding };
export default page;

/*
 * Draws the goods form and turns taps into calls on AddItemsController, which holds the field
 * values, the mode and the save state. GetCommonView hands that controller to Body, which shows
 * either a retry message or Form, with the submit bar below when the mode and flags allow it. Form
 * builds its rows from plain functions and Strip, and its pickers wait for a choice and then write
 * it back to the controller. The components declared here keep no state of their own, so they read
 * the controller afresh on each render.
 */
import { InputHold } from "@/basekit/overlay/input_hold";
import { CascadePicker } from "antd-mobile";
import type { ReactNode } from "react";
import { GetCommonView, Region } from "@/base/get_common_view";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import type { PageDef } from "@/routes/router";
import { pickOption } from "@/widget/picker/option_picker";
import { QwAppBar } from "@/widget/app_bar/qw_app_bar";
import { asset } from "@/widget/asset";
import { qwNetWorkImageView } from "@/widget/image/qw_network_image";
import { ThemeButton } from "@/widget/buttons";
import { showRowSheet } from "@/widget/row_sheet/row_sheet";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import { VideoView } from "@/widget/video/video_view";
import type {
  FocusNode,
  InputFormatter,
  TextEditingController,
} from "@/widget/text_field/text_editing_controller";
import styles from "./addItems.module.css";
import { AddItemsBinding } from "./addItemsBinding";
import { AddItemsController } from "./addItemsController";

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>
        <span className={styles.redBar} />
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The star is on unless required is passed as false, so an optional field has to say so. It is a
 * mark on screen and checks nothing.
 */
function Label({ text, required = true }: { text: string; required?: boolean }): ReactNode {
  return (
    <span className={styles.label}>
      {required && <span className={styles.star}>*</span>}
      {text}
    </span>
  );
}

/**
 * Called as a plain function rather than as a JSX component, so it must not use hooks: Form calls
 * some rows conditionally. It draws either a text input bound to the controller of the field or,
 * with readOnly, a button showing the field's text and falling back to the hint when that text is
 * empty.
 */
function _cellView({
  label,
  required = true,
  field,
  hint,
  enabled,
  keyboard,
  formatters,
  focus,
  trailing,
  onRowTap,
  readOnly,
}: {
  label: string;
  required?: boolean;
  /**
   * With readOnly the text is read once per render, so a changed value shows after the next render
   * of the form.
   */
  field: TextEditingController;
  hint: string;
  /**
   * Reaches the text input alone. It does not block onRowTap, so a handler that must not run on a
   * locked form has to check that itself.
   */
  enabled: boolean;
  keyboard?: "number" | "decimal";
  formatters?: InputFormatter[];
  focus?: FocusNode;
  trailing?: ReactNode;
  /**
   * Shared by the label, the read-only value and the trailing icon, so a tap on these three does
   * the same thing. A tap on the text input does not call it.
   */
  onRowTap?: () => void;
  readOnly?: boolean;
}): ReactNode {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.rowLabel} onClick={onRowTap} tabIndex={-1}>
        <Label text={label} required={required} />
      </button>
      {readOnly ? (
        <button type="button" className={styles.readOnly} onClick={onRowTap}>
          {field.text || <span className={styles.hint}>{hint}</span>}
        </button>
      ) : (
        <QwTextInput
          controller={field}
          focusNode={focus}
          hintText={hint}
          enabled={enabled}
          keyboardType={keyboard}
          inputFormatters={formatters}
          className={styles.input}
          aria-label={label}
        />
      )}
      {trailing && (
        <button type="button" className={styles.trailing} onClick={onRowTap} aria-label={`${label}操作`}>
          {trailing}
        </button>
      )}
    </div>
  );
}

/**
 * A row of choices where index marks the chosen one and onTap reports the tapped position; nothing
 * changes until the caller passes a new index. With ["是", "否"] and index 1, "否" is shown as
 * pressed. The texts serve as React keys, so they must differ within one row.
 */
function _slectView(label: string, choices: string[], index: number, onTap: (i: number) => void): ReactNode {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>
        <Label text={label} />
      </span>
      <div className={styles.choices}>
        {choices.map((t, i) => (
          <button
            key={t}
            type="button"
            className={styles.choice}
            aria-pressed={i === index}
            onClick={() => onTap(i)}
          >
            <img src={asset(i === index ? "imgs/select_on.png" : "imgs/select_off.png")} alt="" />
            {t}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Built once when the module loads and placed in several rows. React elements are immutable, so
 * one element can appear in many places.
 */
const Down = (
  <svg viewBox="0 0 24 24" width="14" height="14" aria-hidden="true">
    <path d="m6 9 6 6 6-6" fill="none" stroke="#333" strokeWidth="2" />
  </svg>
);
const ScanIcon = (
  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
    <path d="M3 8V4h4M17 4h4v4M21 16v4h-4M7 20H3v-4M3 12h18" fill="none" stroke="#333" strokeWidth="2" />
  </svg>
);

function Strip({
  c,
  urls,
  target,
  label,
}: {
  c: AddItemsController;
  /**
   * The same address may occur twice. The tile key joins address and position to stay unique, and
   * deletion passes the position, so removing the second of two equal pictures does not depend on
   * comparing addresses.
   */
  urls: string[];
  /**
   * Selects the list that removePicture works on and the handler behind the add tile: "images" for
   * the carousel, "content" for the detail pictures.
   */
  target: "images" | "content";
  label: string;
}): ReactNode {
  // Hides the delete buttons only. The add tile is drawn in either case, and its tap goes to the
  // controller, which decides what happens.
  const editable = c.canSubmit;
  return (
    <div className={styles.strip} data-testid={`strip-${target}`}>
      {urls.map((u, i) => (
        <div key={`${u}-${i}`} className={styles.tile}>
          {qwNetWorkImageView(u, { width: 90, height: 90, allradius: 5 })}
          {editable && (
            <button
              type="button"
              className={styles.del}
              aria-label={`删除${label}${i + 1}`}
              onClick={() => c.removePicture(target, i)}
            >
              ×
            </button>
          )}
        </div>
      ))}
      <button
        type="button"
        className={styles.addTile}
        aria-label={`添加${label}`}
        onClick={() => (target === "images" ? c.onClickGoodsShowImgs() : c.onClickGoodsdesImgs())}
      >
        +
      </button>
    </div>
  );
}

/**
 * Stops before opening anything when the form is locked or the categories are not ready. The
 * columns are read after that wait, so a load that finishes during it is included.
 */
async function openCategory(c: AddItemsController): Promise<void> {
  if (!c.canSubmit || !(await c.categoriesReady())) return;
  const cols = c.categoryColumns;
  // Both levels use positions written as strings for their values, not names, so two categories
  // with the same name remain distinct.
  const options = cols.map((col, i) => ({
    label: col.name,
    value: String(i),
    children: col.children.map((n, j) => ({ label: n, value: String(j) })),
  }));
  const v = await InputHold.aroundKitPopup(() =>
    CascadePicker.prompt({
      options,
      title: "商品分类",
      confirmText: "确定",
      cancelText: "取消",
    }),
  );
  // The prompt resolves to null when the user cancels, and the category chosen before then stays
  // as it was.
  if (!v) return;
  // Turns the string positions back into numbers: ["0", "3"] becomes pickCategory(0, 3). Without a
  // second value, ["2"] becomes pickCategory(2, -1); converting the missing value directly would
  // give NaN.
  c.pickCategory(Number(v[0]), v[1] == null ? -1 : Number(v[1]));
}

async function openGoodsType(c: AddItemsController): Promise<void> {
  // With no choices loaded a toast explains why nothing opens, instead of an empty picker.
  if (c.goodsTypeChoices.length === 0) {
    AppOverlay.showToast("未获取到商品类型");
    return;
  }
  const i = await pickOption(c.goodsTypeChoices, "商品类型");
  // Compared with null because 0 is a valid answer: a plain truth test would ignore a pick of the
  // first type.
  if (i !== null) c.goodsType.text = c.goodsTypeChoices[i];
}

async function openStockMode(c: AddItemsController): Promise<void> {
  // The const tuple keeps the two texts as literal types, so rows[i] fits setStockChangeMode and
  // indexOf accepts the current mode. The sheet is told the current row by position, 1 for "减库存".
  const rows = ["增库存", "减库存"] as const;
  const i = await showRowSheet(rows, { current: rows.indexOf(c.stockChangeMode) });
  if (i !== null) c.setStockChangeMode(rows[i]);
}

function Form({ c }: { c: AddItemsController }): ReactNode {
  // Locks the inputs and hides the delete buttons. It is a separate flag from c.editable, which
  // takes part in showing the goods type row here and the submit bar in Body.
  const editable = c.canSubmit;
  // Barcode and total stock can be typed only while adding. In edit mode the total is locked, and
  // a row with a direction and an amount appears for changing it.
  const isAdd = c.mode === "add";
  return (
    <div className={styles.form}>
      <Section title="基础信息">
        {isAdd &&
          c.editable &&
          _cellView({
            label: "商品类型",
            field: c.goodsType,
            hint: "",
            enabled: false,
            readOnly: true,
            trailing: Down,
            // The picker returns a promise while the row expects no result, so void marks it as
            // deliberately not awaited.
            onRowTap: () => void openGoodsType(c),
          })}
        {_cellView({
          label: "69码",
          field: c.barcode,
          hint: "请输入69码",
          enabled: editable && isAdd,
          focus: c.barcodeFocus,
          trailing: ScanIcon,
          onRowTap: () => c.scan(),
        })}
        {_cellView({ label: "商品标题", field: c.title, hint: "请输入商品标题", enabled: editable })}
        {_cellView({
          label: "副标题",
          required: false,
          field: c.subtitle,
          hint: "请输入商品副标题",
          enabled: editable,
        })}
        <div className={styles.block}>
          <Label text="商品轮播" />
          <span className={styles.note}>(建议尺寸750*750像素)</span>
          <Strip c={c} urls={c.images} target="images" label="轮播图" />
        </div>
        <div className={styles.block}>
          <Label text="商品视频" required={false} />
          <div className={styles.strip}>
            {c.video ? (
              <div className={styles.tile}>
                <VideoView coverUrl="" videoUrl={c.video} width={90} height={90} iconSize={30} />
                {editable && (
                  <button
                    type="button"
                    className={styles.del}
                    aria-label="删除视频"
                    onClick={() => c.removeVideo()}
                  >
                    ×
                  </button>
                )}
              </div>
            ) : (
              <button
                type="button"
                className={styles.addTile}
                aria-label="添加视频"
                onClick={() => c.onAddVideo()}
              >
                +
              </button>
            )}
          </div>
        </div>
        {_cellView({
          label: "保质期(天)",
          required: false,
          field: c.warranty,
          hint: "请输入保质期",
          enabled: editable,
          keyboard: "number",
        })}
        {_cellView({
          label: "商品分类",
          field: c.categoryName,
          hint: "请选择商品分类",
          enabled: false,
          readOnly: true,
          trailing: Down,
          // The row passes enabled as false merely because the value is picked, not typed. The
          // check for a locked form sits in openCategory, and removing it there would leave this
          // tap open in view mode.
          onRowTap: () => void openCategory(c),
        })}
        {_slectView("配送方式", ["到店自提"], 0, () => {})}
      </Section>
      <Section title="商品规格/价格">
        {_slectView("商品规格", ["单规格"], 0, () => {})}
        {_slectView("下单减库存", ["是", "否"], c.stockOnOrderIndex, (i) => c.setStockOnOrder(i))}
        {_cellView({
          label: "售卖价格(元)",
          field: c.price,
          hint: "请输入售卖价格",
          enabled: editable,
          keyboard: "decimal",
        })}
        {_cellView({
          label: "商品原价(元)",
          field: c.marketPrice,
          hint: "请输入商品原价",
          enabled: editable,
          keyboard: "decimal",
        })}
        {_cellView({
          label: "商品库存(个)",
          field: c.stock,
          hint: "请输入库存数量",
          enabled: editable && isAdd,
          keyboard: "number",
        })}
        {c.mode === "edit" && (
          <div className={styles.row}>
            <button type="button" className={styles.modeBtn} onClick={() => void openStockMode(c)}>
              {c.stockChangeMode}
              {Down}
            </button>
            <QwTextInput
              controller={c.stockChange}
              hintText="请输入增/减库存数量"
              keyboardType="number"
              className={styles.input}
              aria-label="增/减库存数量"
            />
          </div>
        )}
      </Section>
      <Section title="商品详情">
        <div className={styles.block}>
          <Label text="详情图" />
          <span className={styles.note}>(建议尺寸750*750像素)</span>
          <Strip c={c} urls={c.content} target="content" label="详情图" />
        </div>
      </Section>
    </div>
  );
}

/**
 * On a failed load the retry message replaces the form and the submit bar is left out, so empty
 * fields cannot be sent as a goods. The bar is also absent in view mode. While a save is busy its
 * button has no handler and is drawn at half opacity.
 */
function Body({ c }: { c: AddItemsController }): ReactNode {
  return (
    // A tap outside an input takes the focus away, which ends the barcode's editing.
    // biome-ignore lint/a11y/noStaticElementInteractions: no control of its own, the page's controls are
    <div
      role="presentation"
      className={styles.page}
      data-testid="add-items"
      onClick={(e) => {
        // Clicks bubble up to this handler from the whole page, so a tap on a button counts as
        // outside an input too. The button's own handler runs first and the blur follows.
        const t = e.target as HTMLElement;
        if (!t.closest("input,textarea")) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <QwAppBar title={c.pageTitle} />
      <div className={styles.scroll}>
        {c.loadFailed ? (
          <div className={styles.failed}>
            <p>商品信息加载失败</p>
            <ThemeButton text="重试" onTap={() => c.retryLoad()} width={100} height={34} fontSize={14} />
          </div>
        ) : (
          <Form c={c} />
        )}
      </div>
      {c.mode !== "view" && c.editable && !c.loadFailed && (
        <Region c={c} id="submit">
          {() => (
            <div className={styles.bar}>
              <ThemeButton
                text="提交审核"
                onTap={c.save.busy ? null : () => c.submit()}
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
  );
}

/** "/addItems": "添加商品", "编辑商品" or "查看详情". */
export function AddItemsView(): ReactNode {
  return <GetCommonView controller={AddItemsController}>{(c) => <Body c={c} />}</GetCommonView>;
}

const page: PageDef = { View: AddItemsView, binding: AddItemsBinding };
export default page;

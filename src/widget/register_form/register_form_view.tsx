/*
 * Lays out the shop registration form as a column of labelled rows, in a full and a reduced
 * variant chosen by the class of the form object. Nothing here keeps state: text fields get the
 * form's controllers, while pickers, photo slots and code buttons call the form's methods and show
 * the values read back from it. The small components above the main view supply the repeated row
 * shapes. The address and the two code buttons sit in `Region` blocks, whose callbacks read the
 * form when they run.
 */
import type { ReactNode } from "react";
import type { GetCommonController } from "@/base/get_common_controller";
import { Region } from "@/base/get_common_view";
import { Env } from "@/config/env";
import { Router } from "@/routes/router";
import { FalseRegisterForm } from "@/utils/registration/false_register_form";
import type { PhotoSlot, RegisterForm } from "@/utils/registration/register_form";
import { NoSpaceFormatter } from "@/utils/text_format_utils";
import { asset } from "@/widget/asset";
import { MyWidget } from "@/widget/my_widget";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import {
  type InputFormatter,
  InputFormatters,
  type TextEditingController,
} from "@/widget/text_field/text_editing_controller";
import styles from "./register_form.module.css";

/**
 * The formatter lists are built once at module level, so each render hands the fields the same
 * arrays.
 */
const DIGITS = [InputFormatters.digitsOnly];
const LETTERS_DIGITS = [InputFormatters.allow(/[a-zA-Z0-9]/)];
const noSpace = new NoSpaceFormatter();
/**
 * The two sides order their arguments differently: an `InputFormatter` gets the next value first,
 * `formatEditUpdate` takes the previous one first. Passing them straight through would swap old
 * and new text.
 */
const NO_SPACE: InputFormatter[] = [(next, prev) => noSpace.formatEditUpdate(prev, next)];
/**
 * The paths begin with a slash, so all trailing slashes of the origin are cut first; an origin
 * ending in "//" still joins with exactly one.
 */
const sample = (path: string) => `${Env.cdnOrigin.replace(/\/+$/, "")}${path}`;
const DOOR_SAMPLE = "/shop/231025155202-wfHyNQ.png";
const LICENCE_SAMPLE = "/shop/231025155202-bxlGup.png";

/**
 * `must` only draws the star; it makes no field required by itself.
 */
function Label({ text, must }: { text: string; must?: boolean }): ReactNode {
  return (
    <div className={styles.label}>
      {text}
      {must && <span className={styles.must}>*</span>}
    </div>
  );
}

const Note = ({ text }: { text: string }) => <div className={styles.note}>{text}</div>;
const PhotoNote = () => <div className={styles.photoNote}>照片需要高清、完整、不能有遮挡</div>;
const Line = () => <div className={styles.line} />;

/**
 * `number` picks the keyboard and does not filter what is entered, so the numeric rows pass
 * `DIGITS` as well. Without a `label` the hint becomes the accessible name, which keeps rows whose
 * visible label is a separate element from being nameless.
 */
function Field(p: {
  controller: TextEditingController;
  hint: string;
  label?: string;
  number?: boolean;
  max?: number;
  formatters?: InputFormatter[];
  secret?: boolean;
}): ReactNode {
  return (
    <QwTextInput
      className={styles.field}
      controller={p.controller}
      hintText={p.hint}
      keyboardType={p.number ? "number" : "text"}
      maxLength={p.max}
      maxLines={1}
      inputFormatters={p.formatters}
      obscureText={p.secret}
      aria-label={p.label ?? p.hint}
    />
  );
}

/**
 * Drawn in `currentColor`, so it takes the text colour of the button around it, and hidden from
 * assistive technology because that button carries the label.
 */
function AddPic(): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width="36" height="36" aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/**
 * One photo button: it shows the picture at `url`, or the plus sign while `url` is empty. The
 * picked photo does not come back through a callback; `getPic` is told the slot, and the new
 * picture appears once the parent renders with a changed `url`.
 */
function Slot({
  form,
  slot,
  url,
  label,
}: {
  form: RegisterForm;
  /**
   * Must belong to the same photo as `url`. The view below uses 1 for the door photo, 2 for the
   * licence, 3 and 4 for the two sides of the identity card and 5 for the shop photo.
   */
  slot: PhotoSlot;
  url: string;
  label: string;
}): ReactNode {
  return (
    <button type="button" className={styles.slot} aria-label={label} onClick={() => void form.getPic(slot)}>
      {url ? (
        <img src={url} alt="" onError={(e) => (e.currentTarget.style.visibility = "hidden")} />
      ) : (
        <AddPic />
      )}
    </button>
  );
}

function SampleRow({
  form,
  slot,
  url,
  label,
  samplePath,
}: {
  form: RegisterForm;
  slot: PhotoSlot;
  url: string;
  label: string;
  /**
   * Starts with a slash and has no origin; `sample` adds the origin for both the thumbnail and the
   * full-screen page, so the two show the same picture.
   */
  samplePath: string;
}): ReactNode {
  return (
    <div className={styles.sampleRow}>
      <Slot form={form} slot={slot} url={url} label={label} />
      <span className={styles.sampleCaption}>示例照片</span>
      <button
        type="button"
        className={styles.sample}
        aria-label={`${label}示例`}
        onClick={() => void Router.toNamed("/QWFullScreenImage", sample(samplePath))}
      >
        <img src={sample(samplePath)} alt="" onError={(e) => (e.currentTarget.style.visibility = "hidden")} />
      </button>
    </div>
  );
}

/**
 * `text` is a plain value read while the parent renders, not inside a `Region`, so a new choice
 * shows only after the whole form view renders again.
 */
function PickerRow({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <button type="button" className={styles.picker} onClick={onTap} data-testid={testId}>
      <span className={styles.pickerText}>{text}</span>
      <img className={styles.arrow} src={asset("imgs/right.png")} alt="" />
    </button>
  );
}

/**
 * For plain text rows: without a `hint` the label serves as placeholder too. Rows needing a note,
 * a length limit or formatters are put together from `Label` and `Field` instead.
 */
function TextRow({
  label,
  hint,
  controller,
  must,
}: {
  label: string;
  hint?: string;
  controller: TextEditingController;
  must?: boolean;
}): ReactNode {
  return (
    <>
      <Label text={label} must={must} />
      <Field controller={controller} hint={hint ?? label} label={label} />
      <Line />
    </>
  );
}

/** The registration form, rows in the platform's order; every value lives in the form object. */
export function RegisterFormView({ c, form }: { c: GetCommonController; form: RegisterForm }): ReactNode {
  // The audited channel's form: no invitation code, fewer marks, the wheel panel, photos shown at once.
  const lite = form instanceof FalseRegisterForm ? form : null;
  // In the reduced form a non-empty preview wins over the slot's URL; an undefined or empty one
  // falls back to it. With the preview "a" and the URL "b" that form shows "a" and the full form
  // "b". The identity card slots bypass this and use their URLs in both forms.
  const shown = (slotUrl: string, preview: string | undefined) => (lite ? preview || slotUrl : slotUrl);
  // Shared by both address rows. The full form places it right after the text, hence the margin of
  // 10; in the reduced form it stands alone in its own button and needs none.
  const pin = (
    <svg viewBox="0 0 24 24" width="16" height="16" style={{ marginLeft: lite ? 0 : 10 }} aria-hidden="true">
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill="#ff211a"
      />
    </svg>
  );
  // Must stay free of buttons, because the full form puts it inside one. An empty address shows
  // the prompt in the hint style; the text is read inside the callback, so a run of it picks up
  // the current address.
  const addressText = (
    <Region c={c} id="address">
      {() => (
        <span
          className={`${styles.pickerText} ${form.address.text ? "" : styles.hint}`}
          data-testid="register-address"
        >
          {form.address.text || "请选择店铺详细地址"}
        </span>
      )}
    </Region>
  );
  // Two separate conditions shape the rows. `lite` drops the invitation code, several stars and
  // the space filter on the shop name, and makes only the pin open the map instead of the whole
  // address row. `hideSaleManInfo` removes the salesman block and also the star on the licence
  // number, in either variant. Phone numbers are limited to 11 digits, the salesman's code to 4
  // and the registrant's to 6. Both password fields share one limit and one formatter list and
  // must keep doing so, or a password accepted in the first could be impossible to repeat in the
  // second.
  return (
    <div className={styles.form} data-testid="register-form">
      <Label text="店铺类型" must />
      <PickerRow text={form.typeName} onTap={() => void form.selectStoreType()} testId="register-type" />
      <Line />
      <Label text="店铺名称" must />
      <Note text="店铺对外展示名称，用于消费者识别、平台搜索，需与实际门头/经营名称一致" />
      <Field controller={form.shopName} hint="请输入店铺名称" formatters={lite ? undefined : NO_SPACE} />
      <Line />
      <Label text="店铺所在区域" must />
      <Note text="用于精准定位、配送、核验与属地管理" />
      <PickerRow
        text={form.areaText}
        onTap={() => void (lite ? lite.selectArea() : form.selectedTown())}
        testId="register-area"
      />
      <Line />
      <Label text="店铺详细地址" must={!lite} />
      {lite ? (
        <div className={styles.picker}>
          {addressText}
          <button
            type="button"
            className={styles.pin}
            aria-label="地图选点"
            onClick={() => void lite.openMap()}
          >
            {pin}
          </button>
        </div>
      ) : (
        <button
          type="button"
          className={styles.picker}
          onClick={() => void form.openMap()}
          data-testid="register-map"
        >
          {addressText}
          {pin}
        </button>
      )}
      <Line />
      <Label text="具体街道/门牌号" must />
      <Field controller={form.street} hint="请输入具体街道/门牌号" />
      <Line />
      <Label text="门头照" must={!lite} />
      <Note text="核验店铺真实性、确认名称与门头一致" />
      <PhotoNote />
      <SampleRow
        form={form}
        slot={1}
        url={shown(form.headPic, lite?.headPicPath)}
        label="门头照"
        samplePath={DOOR_SAMPLE}
      />
      <Line />
      {!lite && (
        <>
          <Label text="邀请码" />
          <Field controller={form.invitationCode} hint="请让对应的栖沃销售人员提供" label="邀请码" />
          <Line />
        </>
      )}
      <Label text="营业执照" must={!lite} />
      <Note text="用于核验店铺合法经营资质，确认主体资格、经营范围等合规性" />
      <PhotoNote />
      <SampleRow
        form={form}
        slot={2}
        url={shown(form.licensePic, lite?.licensePicPath)}
        label="营业执照"
        samplePath={LICENCE_SAMPLE}
      />
      <Line />
      <TextRow label="营业主体名称" controller={form.licenseName} />
      <TextRow label="营业执照号码" controller={form.licenseNo} must={!form.hideSaleManInfo} />
      <TextRow label="法人姓名" controller={form.legalName} />
      {!form.hideSaleManInfo && (
        <div data-testid="salesman-block">
          <Label text="业务员手机号:" must />
          <Field
            controller={form.salesmanMobile}
            hint="请输入业务员手机号"
            number
            max={11}
            formatters={DIGITS}
          />
          <Line />
          <div className={styles.codeRow}>
            <Field
              controller={form.salesmanCode}
              hint="请输入验证码"
              label="业务员验证码"
              number
              max={4}
              formatters={DIGITS}
            />
            <span className={styles.sep} />
            <Region c={c} id="saleManCode">
              {() => MyWidget.getThemeButton(form.saleManCode.label, () => void form.getSaleManCode())}
            </Region>
          </div>
          <Line />
        </div>
      )}
      <Label text="身份证信息" />
      <Note text="用于核验身份真实性，确认与营业执照法人信息一致，避免同一个门店注册多个账号" />
      <PhotoNote />
      <div className={styles.cards}>
        <div className={styles.cardCol}>
          <Slot form={form} slot={3} url={form.frontCard} label="身份证人像面" />
          身份证人像面
        </div>
        <div className={styles.cardCol}>
          <Slot form={form} slot={4} url={form.backCard} label="身份证国徽面" />
          身份证国徽面
        </div>
      </div>
      <Line />
      <TextRow label="真实姓名" controller={form.realName} />
      <TextRow label="身份证号码" controller={form.card} />
      <Label text="店铺营业照片" must={!lite} />
      <PhotoNote />
      <div style={{ margin: "5px 0" }}>
        <Slot form={form} slot={5} url={shown(form.shopPic, lite?.shopPicPath)} label="店铺营业照片" />
      </div>
      <Line />
      <Label text="联系人姓名" must />
      <Note text="用于平台与店铺直接沟通运营、活动、售后等事宜" />
      <Field controller={form.connectName} hint="请输入联系人姓名" />
      <Line />
      <Label text="联系人电话" must />
      <Note text="同为注册号码、用于平台注册、登录、沟通、通知送达等事宜" />
      <Field controller={form.mobile} hint="请输入联系人电话" number max={11} formatters={DIGITS} />
      <Line />
      <Label text="验证码" must />
      <div className={styles.codeRow}>
        <Field
          controller={form.smsCode}
          hint="请输入验证码"
          label="验证码"
          number
          max={6}
          formatters={DIGITS}
        />
        <span className={styles.sep} />
        <Region c={c} id="code">
          {() => MyWidget.getThemeButton(form.code.label, () => void form.getCode())}
        </Region>
      </div>
      <Line />
      <div className={styles.label}>选择蜂窝</div>
      <PickerRow
        text={form.honeycombName}
        onTap={() => void form.requstClueOrg()}
        testId="register-honeycomb"
      />
      <Line />
      <Label text="设置登录密码" must />
      <Field controller={form.password} hint="请输入登录密码" max={20} formatters={LETTERS_DIGITS} secret />
      <Line />
      <Label text="确认登录密码" must />
      <Field
        controller={form.confirmPassword}
        hint="请确认登录密码"
        max={20}
        formatters={LETTERS_DIGITS}
        secret
      />
    </div>
  );
}

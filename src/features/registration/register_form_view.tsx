/*
 * Turns a registration form object into the settings that `ShopFormRows` draws from, holding no
 * state of its own. One test, whether the form is a `FalseRegisterForm`, picks between two
 * variants: it decides the marks, the area action, the address row, the invitation row and the
 * photo source. Values are read from `form` during render, and taps call back into its methods, so
 * a change shows once something renders again.
 */
import type { ReactNode } from "react";
import type { GetCommonController } from "@/base/get_common_controller";
import { Region } from "@/base/get_common_view";
import { InputFormatters } from "@/widget/text_field/text_editing_controller";
import { FalseRegisterForm } from "./false_register_form";
import { Field, formStyles as styles, Label, Line, MapPin } from "./form_rows";
import type { RegisterForm } from "./register_form";
import type { PhotoKey } from "./shop_form";
import { ShopFormRows } from "./shop_form_rows";

/**
 * Shared by both password fields: if their filters differed, a password accepted in the first
 * could be impossible to repeat in the second.
 */
const LETTERS_DIGITS = [InputFormatters.allow(/[a-zA-Z0-9]/)];

/** The registration face of the shop form; every value lives in the form object. */
export function RegisterFormView({ c, form }: { c: GetCommonController; form: RegisterForm }): ReactNode {
  // The audited channel's form: no invitation code, fewer marks, the wheel panel, photos shown at once.
  const lite = form instanceof FalseRegisterForm ? form : null;
  // Holds entries for three photos at most; the ID card sides have none and so come from
  // `form.photos` in either variant.
  const previews: Partial<Record<PhotoKey, string>> = lite
    ? { door: lite.headPicPath, licence: lite.licensePicPath, scene: lite.shopPicPath }
    : {};
  const pin = <MapPin gap={lite ? 0 : 10} />;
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
  // In the lite variant just the pin opens the map, and it needs the aria-label because it carries
  // no text. Otherwise the whole row is the button.
  const addressRow = lite ? (
    <div className={styles.picker}>
      {addressText}
      <button type="button" className={styles.pin} aria-label="地图选点" onClick={() => void lite.openMap()}>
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
  );
  return (
    <ShopFormRows
      c={c}
      form={form}
      face={{
        idPrefix: "register",
        marked: !lite,
        noSpaceName: !lite,
        words: {
          door: "门头照",
          licence: "营业执照",
          legal: "法人姓名",
          front: "身份证人像面",
          back: "身份证国徽面",
          card: "身份证号码",
          salesman: "业务员手机号:",
        },
        hintOf: (label) => label,
        streetLabelled: false,
        // `||` rather than `??`, because an empty path must count as no preview: with `door` at ""
        // the row falls back to `form.photos.door`.
        photoOf: (key) => previews[key] || form.photos[key],
        onArea: lite ? () => void lite.selectArea() : undefined,
        addressRow,
        invitationRow: lite ? undefined : (
          <>
            <Label text="邀请码" />
            <Field controller={form.invitationCode} hint="请让对应的栖沃销售人员提供" label="邀请码" />
            <Line />
          </>
        ),
        strictCard: false,
        codeRow: true,
        tail: (
          <>
            <Label text="设置登录密码" must />
            <Field
              controller={form.password}
              hint="请输入登录密码"
              max={20}
              formatters={LETTERS_DIGITS}
              secret
            />
            <Line />
            <Label text="确认登录密码" must />
            <Field
              controller={form.confirmPassword}
              hint="请确认登录密码"
              max={20}
              formatters={LETTERS_DIGITS}
              secret
            />
          </>
        ),
      }}
    />
  );
}

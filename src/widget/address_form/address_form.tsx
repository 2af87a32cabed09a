/*
 * Lays out the fields of a receiving address and a submit bar without holding any state. Texts
 * live in the controllers that the page passes in, while area and default flag come as plain props
 * and change through callbacks. The page therefore has to feed a new value back before the form
 * shows it.
 */
import type { ReactNode } from "react";
import { InputFormatters, type TextEditingController } from "@/widget/text_field/text_editing_controller";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import { ThemeButton } from "@/widget/buttons";
import styles from "./address_form.module.css";

/**
 * The page owns the three controllers and reads the typed text from them; onSubmit carries no
 * values.
 */
export interface AddressFormProps {
  name: TextEditingController;
  mobile: TextEditingController;
  address: TextEditingController;
  /**
   * Drawn as it stands whether or not an area is chosen, so the page also supplies the prompt for
   * the empty case.
   */
  areaText: string;
  /** Grey while no area is chosen. */
  areaChosen: boolean;
  isDefault: boolean;
  onArea: () => void;
  /**
   * Receives the wanted state, the opposite of isDefault. The switch moves once the page passes
   * the new isDefault back.
   */
  onDefault: (on: boolean) => void;
  /**
   * Called on each tap that the button reports, with no check here: an empty name or a mobile
   * number shorter than 11 digits gets through to the page.
   */
  onSubmit: () => void;
}

/**
 * Made once at module level, so each render hands the input the same array.
 */
const PHONE = [InputFormatters.digitsOnly];

/** The receiving-address form of the add and edit pages (the page draws the bar above it). */
export function AddressForm(p: AddressFormProps): ReactNode {
  // A fragment, so the scroll body and the submit bar become direct children of the page's own
  // container and take part in its layout.
  return (
    <>
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.row}>
            <span className={styles.label}>收货人姓名：</span>
            <QwTextInput
              className={styles.field}
              controller={p.name}
              hintText="请填写姓名"
              maxLines={1}
              aria-label="收货人姓名"
            />
          </div>
          <div className={styles.row}>
            <span className={styles.label}>手机号：</span>
            <QwTextInput
              className={styles.field}
              controller={p.mobile}
              hintText="请填写手机号"
              keyboardType="number"
              maxLength={11}
              maxLines={1}
              inputFormatters={PHONE}
              aria-label="手机号"
            />
          </div>
          <div className={styles.row}>
            <span className={styles.label}>所在地区：</span>
            <button
              type="button"
              className={`${styles.area} ${p.areaChosen ? styles.dark : styles.grey}`}
              onClick={p.onArea}
              data-testid="address-area"
            >
              {p.areaText}
            </button>
          </div>
          <div className={`${styles.row} ${styles.top}`}>
            <span className={styles.label}>详细地址：</span>
            <QwTextInput
              className={`${styles.field} ${styles.detail}`}
              controller={p.address}
              hintText="请填写详细地址"
              keyboardType="multiline"
              maxLines={3}
              aria-label="详细地址"
            />
          </div>
          <div className={`${styles.row} ${styles.switchRow}`}>
            <span>设为默认收货地址：</span>
            <button
              type="button"
              role="switch"
              aria-checked={p.isDefault}
              aria-label="设为默认收货地址"
              className={`${styles.switch} ${p.isDefault ? styles.switchOn : ""}`}
              onClick={() => p.onDefault(!p.isDefault)}
            />
          </div>
        </div>
      </div>
      <div className={styles.bar}>
        <ThemeButton text="提交" onTap={p.onSubmit} width={345} height={44} fontSize={16} />
      </div>
    </>
  );
}

/**
 * Lets other modules use this form's class names, so renaming a class in the style sheet can
 * affect more than this form.
 */
export { styles as addressFormStyles };

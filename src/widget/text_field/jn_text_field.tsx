import type { CSSProperties, ReactNode } from "react";
import styles from "./jn_text_field.module.css";
import { type KeyboardType, QwTextInput } from "./qw_text_input";
import type { FocusNode, InputFormatter, TextEditingController } from "./text_editing_controller";

export type { KeyboardType } from "./qw_text_input";
export type TextAlign = "start" | "center" | "end" | "left" | "right";
/** A number is CSS px, used as it is; a text is any CSS length (for example `dp(20)`). */
export type Length = number | string;

export interface JNTextFieldProps {
  controller?: TextEditingController;
  /** Text under the field where the length counter would be; empty hides the counter. */
  counterText?: string;
  /** Background of the box; by default white at 10 % with fully rounded ends. */
  decoration?: CSSProperties;
  enabled?: boolean;
  focusNode?: FocusNode;
  fontSize?: Length;
  fontWeight?: CSSProperties["fontWeight"];
  hintText?: string;
  inputFormatters?: InputFormatter[];
  keyboardType?: KeyboardType;
  maxLength?: number;
  /** No limit: the field wraps and grows with its text. 1: a single line. */
  maxLines?: number;
  onChanged?: (text: string) => void;
  /** The keyboard's enter key on a single-line field. */
  onSubmitted?: (text: string) => void;
  textAlign?: TextAlign;
  textBottom?: Length;
  textLeft?: Length;
  textRight?: Length;
  autoFocus?: boolean;
}

const css = (v: Length) => (typeof v === "number" ? `${v}px` : v);

/**
 * The bare rounded text field of forms and search bars: the app's one text input inside its box.
 * Filters and the length limit apply once a Chinese (IME) composition is committed, never to the
 * half-typed pinyin; a full field refuses further characters.
 */
export function JNTextField({
  counterText = "",
  decoration,
  fontSize = 14,
  fontWeight,
  textAlign = "start",
  textBottom = 0,
  textLeft = 20,
  textRight = 0,
  maxLines,
  ...input
}: JNTextFieldProps): ReactNode {
  const single = maxLines === 1;
  return (
    <div
      className={`${styles.box} ${decoration ? "" : styles.defaultDecoration}`}
      data-testid="jn-text-field"
      style={{
        paddingLeft: css(textLeft),
        paddingRight: css(textRight),
        paddingBottom: css(textBottom),
        ...decoration,
      }}
    >
      <QwTextInput
        {...input}
        maxLines={maxLines}
        className={`${styles.field} ${single ? "" : styles.multiline}`}
        style={{ fontSize: css(fontSize), fontWeight, textAlign }}
      />
      {counterText !== "" && <div className={styles.counter}>{counterText}</div>}
    </div>
  );
}

/** The builder of the app's bare rounded text field. */
export function jNTextField(props: JNTextFieldProps = {}): ReactNode {
  return <JNTextField {...props} />;
}

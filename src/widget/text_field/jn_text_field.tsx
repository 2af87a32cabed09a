import {
  type CSSProperties,
  type ChangeEvent,
  type CompositionEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import styles from "./jn_text_field.module.css";
import {
  type FocusNode,
  type InputFormatter,
  limitLength,
  type TextEditingController,
} from "./text_editing_controller";

export type KeyboardType =
  "name" | "text" | "multiline" | "number" | "decimal" | "phone" | "email" | "url" | "search";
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

type InputAttrs = InputHTMLAttributes<HTMLInputElement>;

const KEYBOARDS: Record<
  KeyboardType,
  { inputMode: InputAttrs["inputMode"]; type?: string; enterKeyHint?: InputAttrs["enterKeyHint"] }
> = {
  name: { inputMode: "text" },
  text: { inputMode: "text" },
  multiline: { inputMode: "text" },
  number: { inputMode: "numeric" },
  decimal: { inputMode: "decimal" },
  phone: { inputMode: "tel", type: "tel" },
  email: { inputMode: "email", type: "email" },
  url: { inputMode: "url", type: "url" },
  search: { inputMode: "search", enterKeyHint: "search" },
};

const noStore = () => () => {};

/**
 * The bare rounded text field of forms and search bars, inside its box. Filters and the length
 * limit apply once a Chinese (IME) composition is committed, never to the half-typed pinyin.
 */
export function JNTextField({
  controller,
  counterText = "",
  decoration,
  enabled,
  focusNode,
  fontSize = 14,
  fontWeight,
  hintText = "",
  inputFormatters,
  keyboardType = "name",
  maxLength,
  maxLines,
  onChanged,
  onSubmitted,
  textAlign = "start",
  textBottom = 0,
  textLeft = 20,
  textRight = 0,
  autoFocus,
}: JNTextFieldProps): ReactNode {
  const external = useSyncExternalStore(
    controller?.subscribe ?? noStore,
    () => controller?.text,
    () => controller?.text,
  );
  const [own, setOwn] = useState("");
  const text = controller ? (external ?? "") : own;
  // What the field shows: the committed text, or the half-typed text while composing.
  const [draft, setDraft] = useState<string | null>(null);
  const composing = useRef(false);
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const single = maxLines === 1;

  useEffect(() => {
    if (!focusNode) return;
    focusNode.element = ref.current;
    return () => {
      if (focusNode.element === ref.current) focusNode.element = null;
    };
  }, [focusNode]);

  const shown = draft ?? text;

  // A multi-line field grows with its text, up to maxLines lines when set.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || single) return;
    el.style.height = "auto";
    const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight) || 0;
    const cap = maxLines && lineHeight ? maxLines * lineHeight : Number.POSITIVE_INFINITY;
    const h = Math.min(el.scrollHeight, cap);
    if (h > 0) el.style.height = `${h}px`;
  }, [shown, single, maxLines, fontSize]);

  const commit = (raw: string) => {
    let next = raw;
    for (const f of inputFormatters ?? []) next = f(next, text);
    if (maxLength !== undefined && maxLength >= 0) next = limitLength(next, maxLength);
    setDraft(null);
    if (next === text) {
      // A filtered change leaves the text as it was; put the field back in step.
      if (ref.current && ref.current.value !== next) ref.current.value = next;
      return;
    }
    if (controller) controller.text = next;
    else setOwn(next);
    onChanged?.(next);
  };

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const value = e.target.value;
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) setDraft(value);
    else commit(value);
  };

  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    composing.current = false;
    commit(e.currentTarget.value);
  };

  const kb = KEYBOARDS[keyboardType] ?? KEYBOARDS.name;
  const fieldStyle: CSSProperties = {
    fontSize: css(fontSize),
    fontWeight,
    textAlign,
  };
  const common = {
    ref,
    className: `${styles.field} ${single ? "" : styles.multiline}`,
    style: fieldStyle,
    value: shown,
    placeholder: hintText,
    disabled: enabled === false,
    inputMode: kb.inputMode,
    enterKeyHint: kb.enterKeyHint,
    autoComplete: "off",
    autoCorrect: "off",
    autoCapitalize: keyboardType === "name" ? "words" : "off",
    spellCheck: false,
    autoFocus,
    onChange,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd,
    onFocus: () => focusNode?.notify(true),
    onBlur: () => focusNode?.notify(false),
  };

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
      {single ? (
        <input
          {...common}
          type={kb.type ?? "text"}
          onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
            if (e.key === "Enter" && !composing.current && !e.nativeEvent.isComposing) onSubmitted?.(text);
          }}
        />
      ) : (
        <textarea {...common} rows={1} />
      )}
      {counterText !== "" && <div className={styles.counter}>{counterText}</div>}
    </div>
  );
}

/** The builder of the app's bare rounded text field. */
export function jNTextField(props: JNTextFieldProps = {}): ReactNode {
  return <JNTextField {...props} />;
}

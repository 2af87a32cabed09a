import {
  type ChangeEvent,
  type CSSProperties,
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
import {
  type FocusNode,
  type InputFormatter,
  limitEdit,
  type TextEditingController,
} from "./text_editing_controller";

export type KeyboardType =
  "name" | "text" | "multiline" | "number" | "decimal" | "phone" | "email" | "url" | "search" | "send";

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
  send: { inputMode: "text", enterKeyHint: "send" },
};

export interface QwTextInputProps {
  controller?: TextEditingController;
  focusNode?: FocusNode;
  inputFormatters?: InputFormatter[];
  /** At most this many characters: a full field refuses more, a longer paste is cut. */
  maxLength?: number;
  keyboardType?: KeyboardType;
  /** No limit: the field wraps and grows with its text. 1: a single line. */
  maxLines?: number;
  hintText?: string;
  enabled?: boolean;
  autoFocus?: boolean;
  onChanged?: (text: string) => void;
  /** The keyboard's enter key on a single-line field. */
  onSubmitted?: (text: string) => void;
  className?: string;
  style?: CSSProperties;
  /** The browser's autofill hint ("tel-national", "one-time-code"); off by default. */
  autoComplete?: string;
  "aria-label"?: string;
  /** Masks the text (a password). */
  obscureText?: boolean;
}

const noStore = () => () => {};

/**
 * The app's one text input: it shows its controller's text, runs the filters and the length rule on
 * every change, leaves a Chinese (IME) composition alone until it is committed, and tells its focus
 * node. Fields with a look of their own (the rounded form field, the login boxes) draw around it.
 */
export function QwTextInput({
  controller,
  focusNode,
  inputFormatters,
  maxLength,
  keyboardType = "name",
  obscureText = false,
  maxLines,
  hintText = "",
  enabled,
  autoFocus,
  onChanged,
  onSubmitted,
  className,
  style,
  autoComplete = "off",
  "aria-label": ariaLabel,
}: QwTextInputProps): ReactNode {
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
  }, [shown, single, maxLines, style?.fontSize]);

  const commit = (raw: string, composed: boolean) => {
    let next = raw;
    for (const f of inputFormatters ?? []) next = f(next, text, { composed });
    if (maxLength !== undefined) next = limitEdit(next, text, maxLength);
    setDraft(null);
    if (next === text) {
      // A refused change leaves the text as it was: put the field back, the cursor where it was.
      const el = ref.current;
      if (el && el.value !== next) {
        const caret = Math.max(0, (el.selectionStart ?? raw.length) - (raw.length - next.length));
        el.value = next;
        try {
          if (el.ownerDocument.activeElement === el) el.setSelectionRange(caret, caret);
        } catch {
          // Field types without a selection (email).
        }
      }
      return;
    }
    if (controller) controller.text = next;
    else setOwn(next);
    onChanged?.(next);
  };

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const value = e.target.value;
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) setDraft(value);
    else commit(value, false);
  };

  const onCompositionEnd = (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    composing.current = false;
    commit(e.currentTarget.value, true);
  };

  const kb = KEYBOARDS[keyboardType] ?? KEYBOARDS.name;
  const common = {
    ref,
    className,
    style,
    value: shown,
    placeholder: hintText,
    disabled: enabled === false,
    inputMode: kb.inputMode,
    enterKeyHint: kb.enterKeyHint,
    autoComplete,
    autoCorrect: "off",
    autoCapitalize: keyboardType === "name" ? "words" : "off",
    spellCheck: false,
    autoFocus,
    "aria-label": ariaLabel,
    onChange,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd,
    onFocus: () => focusNode?.notify(true),
    onBlur: () => focusNode?.notify(false),
  };

  return single ? (
    <input
      {...common}
      type={obscureText ? "password" : (kb.type ?? "text")}
      onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
        if (e.key === "Enter" && !composing.current && !e.nativeEvent.isComposing) onSubmitted?.(text);
      }}
    />
  ) : (
    <textarea {...common} rows={1} />
  );
}

/** The text of a field, owned by its page's controller: read, set and listened to outside React. */
export class TextEditingController {
  private subs = new Set<() => void>();
  constructor(private _text = "") {}

  get text(): string {
    return this._text;
  }

  set text(v: string) {
    const next = v ?? "";
    if (next === this._text) return;
    this._text = next;
    for (const s of [...this.subs]) s();
  }

  clear(): void {
    this.text = "";
  }

  subscribe = (fn: () => void): (() => void) => {
    this.subs.add(fn);
    return () => void this.subs.delete(fn);
  };

  getSnapshot = (): string => this._text;
}

/** A focus handle: a controller can focus or blur its field and ask whether it has the focus. */
export class FocusNode {
  /** Set by the field it is attached to. */
  element: HTMLInputElement | HTMLTextAreaElement | null = null;
  private subs = new Set<(focused: boolean) => void>();

  get hasFocus(): boolean {
    return !!this.element && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(fn: (focused: boolean) => void): () => void {
    this.subs.add(fn);
    return () => void this.subs.delete(fn);
  }

  /** Called by the field. */
  notify(focused: boolean): void {
    for (const s of [...this.subs]) s(focused);
  }
}

/** What a filter is told about a change. */
export interface TextChange {
  /** The text was committed by an input method (a finished composition), not typed key by key. */
  composed: boolean;
}

/** Filters applied to each change while typing: given the new and the old text, the text to keep. */
export type InputFormatter = (next: string, previous: string, change: TextChange) => string;

const chars = (s: string) => Array.from(s);

export const InputFormatters = {
  /** Keeps only the digits 0–9. */
  digitsOnly: ((next) => next.replace(/[^0-9]/g, "")) as InputFormatter,
  /** Keeps only the characters the pattern matches (one character at a time). */
  allow(pattern: RegExp): InputFormatter {
    const one = new RegExp(pattern.source, pattern.flags.replace("g", ""));
    return (next) =>
      chars(next)
        .filter((c) => one.test(c))
        .join("");
  },
  /** Removes whatever the pattern matches. */
  deny(pattern: RegExp): InputFormatter {
    const all = new RegExp(pattern.source, pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`);
    return (next) => next.replace(all, "");
  },
  /** At most n characters: a full field refuses further characters, a longer paste is cut. */
  lengthLimit(n: number): InputFormatter {
    return (next, previous) => limitEdit(next, previous, n);
  },
  /**
   * An amount with at most `decimals` decimals: digits and one point; a change that breaks the
   * form keeps the previous text.
   */
  decimal(decimals = 2): InputFormatter {
    const re = new RegExp(`^\\d*(\\.\\d{0,${decimals}})?$`);
    return (next, previous) => (re.test(next) ? next : previous);
  },
};

/** Counts what the reader sees as one character (an emoji with its modifiers is one). */
export function textLength(s: string): number {
  return graphemes(s).length;
}

export function limitLength(s: string, n: number): string {
  const g = graphemes(s);
  return g.length <= n ? s : g.slice(0, Math.max(0, n)).join("");
}

/** True when next is previous with characters put in at one place (previous kept whole). */
function isInsertion(previous: string, next: string): boolean {
  if (next.length <= previous.length) return false;
  let head = 0;
  while (head < previous.length && previous[head] === next[head]) head++;
  let tail = 0;
  while (
    tail < previous.length - head &&
    previous[previous.length - 1 - tail] === next[next.length - 1 - tail]
  )
    tail++;
  return head + tail === previous.length;
}

/**
 * The length rule of a field of at most n characters: a change that would make it longer is cut to
 * n, except that a full field refuses characters put into it (a digit typed into the middle of a full
 * phone number must not push out its last digit).
 */
export function limitEdit(next: string, previous: string, n: number): string {
  if (n < 0 || textLength(next) <= n) return next;
  if (textLength(previous) >= n && isInsertion(previous, next)) return previous;
  return limitLength(next, n);
}

function graphemes(s: string): string[] {
  const Seg = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof Seg === "function") {
    return Array.from(new Seg("zh", { granularity: "grapheme" }).segment(s), (x) => x.segment);
  }
  return chars(s);
}

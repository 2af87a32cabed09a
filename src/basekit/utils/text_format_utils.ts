/** A text-field guard: given the value before and after an edit, the value to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

/** Refuses any edit that would put a space into the field. */
export class NoSpaceFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string {
    return newValue.includes(" ") ? oldValue : newValue;
  }
}

/** Amount fields: digits and one "." with at most `precision` decimals; no leading "00". */
export class PrecisionLimitFormatter implements TextInputFormatter {
  readonly pattern: RegExp;
  constructor(
    readonly precision: number,
    pattern: RegExp | string = "[0-9.]",
  ) {
    this.pattern = typeof pattern === "string" ? new RegExp(pattern) : pattern;
  }

  formatEditUpdate(oldValue: string, newValue: string): string {
    const t = newValue;
    if (t === ".") return oldValue;
    if (t === "") return "";
    if (!this.pattern.test(t)) return oldValue;
    const dots = t.split(".").length - 1;
    if (dots === 1) return t.length - t.indexOf(".") - 1 <= this.precision ? t : oldValue;
    if (dots > 1) return oldValue;
    return t.startsWith("00") ? oldValue : t;
  }
}

import type { CSSProperties, ReactNode } from "react";
import { dp } from "@/basekit/utils/screen";
import { asset } from "./asset";
import { decimalText, listOf, mapOf, parseDecimal, parseWhole } from "./values";
import styles from "./label_chips.module.css";

export type LabelMap = Record<string, unknown>;

/** The label kind of a label map: labelType, else type 11, else 99. */
export function labelKind(label: LabelMap): number {
  const kind = parseWhole(label.labelType);
  if (kind != null) return kind;
  return parseWhole(label.type) === 11 ? 11 : 99;
}

/** The chip text: the first of labelName, activeTypeName, activeName, name that is present. */
export function labelText(label: LabelMap): string {
  for (const k of ["labelName", "activeTypeName", "activeName", "name"]) {
    const v = label[k];
    if (v != null) return typeof v === "string" ? v : typeof v === "object" ? "" : String(v);
  }
  return "";
}

/** What a chip shows, decided from its label map (the view draws it). */
export type ChipModel =
  | { kind: "picture"; text: string }
  | { kind: "limit"; text: string; box: string }
  | { kind: "group"; text: "拼团" }
  | { kind: "plain"; text: string };

export function chipModel(raw: unknown): ChipModel {
  const label = mapOf(raw);
  const kind = labelKind(label);
  const text = labelText(label);
  switch (kind) {
    case 1:
      return { kind: "picture", text };
    case 3:
    case 7: {
      const limit = parseWhole(label.limit) ?? 0;
      return { kind: "limit", text, box: limit !== 0 ? `限${limit}件` : "" };
    }
    case 6: {
      const d = parseDecimal(label.discount);
      const show = d != null && !d.eq(0);
      return { kind: "limit", text, box: show ? `省¥${decimalText(d)}` : "" };
    }
    case 11: {
      const n = parseWhole(label.purchaseNum) ?? 0;
      return n >= 1 ? { kind: "plain", text: `${n}件起购` } : { kind: "group", text: "拼团" };
    }
    default:
      return { kind: "plain", text };
  }
}

/** One goods label as a chip: a picture chip, a red limit chip, the group chip or a plain one. */
export function LabelChip({ label }: { label: unknown }): ReactNode {
  const m = chipModel(label);
  switch (m.kind) {
    case "picture":
      return (
        <span
          className={`${styles.chip} ${styles.chipPicture}`}
          style={{ backgroundImage: `url(${asset("imgs/label1_bg.png")})` }}
        >
          {m.text}
        </span>
      );
    case "limit":
      return (
        <span className={`${styles.chip} ${styles.chipRed}`}>
          <span className={styles.chipRedText}>{m.text}</span>
          {m.box && <span className={styles.chipWhiteBox}>{m.box}</span>}
        </span>
      );
    case "group":
      return (
        <span className={`${styles.chip} ${styles.chipGroup}`} style={{ fontSize: dp(10) }}>
          拼团
        </span>
      );
    default:
      return <span className={`${styles.chip} ${styles.chipPlain}`}>{m.text}</span>;
  }
}

/** A wrapping row of chips, one per label map. */
export function LabelWrap({ list, style }: { list: unknown; style?: CSSProperties }): ReactNode {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", ...style }}>
      {listOf(list).map((l, i) => (
        <LabelChip key={i} label={l} />
      ))}
    </div>
  );
}

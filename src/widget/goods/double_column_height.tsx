import type { CSSProperties, ReactNode } from "react";
import { fitSize } from "../fit_line";
import { chipModel, LabelChip } from "../label_chips";
import { DATE_BASE, DATE_MIN, GoodsItemWidgetDoubleColumnData } from "./goods_item_data";
import { GoodsItemWidgetDoubleColumn } from "./goods_item_widgets";
import styles from "./goods_item.module.css";

/**
 * The two-column card's height follows from its record: every part of it has a fixed height but
 * the title (one or two lines), the date line (its height follows the size it is fitted to) and
 * the labels row (its tallest chip). A long list can then place its cards without laying any of
 * them out: the parts are measured once from hidden samples, the text widths come from a canvas.
 */
export interface CardHeights {
  /** The card without title, date line, labels and shop row. */
  readonly base: number;
  /** The title's height at 0, 1 and 2 lines. */
  readonly titleLines: readonly [number, number, number];
  readonly titleFont: string;
  readonly titleWidth: number;
  /** The self-run chip before the title, with its margin. */
  readonly selfChip: number;
  /** The date line's font and height (with its margin) by fitted size, from the largest. */
  readonly dates: ReadonlyArray<{ size: number; font: string; height: number }>;
  readonly dateWidth: number;
  /** The labels row's height (with its margin) by its tallest chip's kind. */
  readonly chips: ReadonlyMap<string, number>;
  readonly shop: number;
  readonly pad: number;
}

const SAMPLE_DATE = "2024-01-01生产 | 保质期365天";
const TWO_LINES = "样品样品样品样品样品样品样品样品样品样品样品样品样品样品";

/** Label maps giving every kind of chip the card draws. */
const SAMPLE_LABELS: readonly Record<string, unknown>[] = [
  { labelType: 99, labelName: "满减" },
  { labelType: 99, labelName: "" },
  { labelType: 1, labelName: "新品" },
  { labelType: 1, labelName: "" },
  { labelType: 3, labelName: "限购", limit: 2 },
  { labelType: 3, labelName: "限购", limit: 0 },
  { labelType: 3, labelName: "", limit: 2 },
  { labelType: 3, labelName: "", limit: 0 },
  { type: 11 },
];

function chipKey(label: unknown): string {
  const m = chipModel(label);
  return `${m.kind}:${m.text !== "" ? 1 : 0}:${m.kind === "limit" && m.box !== "" ? 1 : 0}`;
}

/** A part on its own in a column, so that the column's height is the part's with its margins. */
const COLUMN: CSSProperties = { display: "flex", flexDirection: "column" };

function dateStyle(size: number): CSSProperties {
  return {
    fontSize: fitSize(DATE_BASE),
    ["--fit-k" as string]: String(size / DATE_BASE),
    whiteSpace: "nowrap",
    overflow: "hidden",
  };
}

const sampleSizes = Array.from({ length: DATE_BASE - DATE_MIN + 1 }, (_, i) => DATE_BASE - i);

/**
 * The hidden samples `measureCardHeights` reads: one whole card (no title, date or labels, with its
 * shop row) and each part of varying height on its own, in a card's body.
 */
export function CardHeightSamples(): ReactNode {
  return (
    <>
      <div data-sample="card">
        <GoodsItemWidgetDoubleColumn data={new GoodsItemWidgetDoubleColumnData({ title: "" })} />
      </div>
      <div className={styles.card}>
        <div className={styles.body}>
          {["", "样", TWO_LINES].map((t, i) => (
            <div key={t} style={COLUMN}>
              <div className={styles.title} data-sample={`title${i}`}>
                {t}
              </div>
            </div>
          ))}
          <div style={COLUMN}>
            <div className={styles.title}>
              <span className={styles.selfChip} data-sample="self">
                自营
              </span>
            </div>
          </div>
          {sampleSizes.map((s) => (
            <div key={s} style={COLUMN} data-sample={`date${s}`}>
              <div className={styles.prodDate} style={dateStyle(s)}>
                {SAMPLE_DATE}
              </div>
            </div>
          ))}
          {SAMPLE_LABELS.map((l) => (
            <div key={chipKey(l)} style={COLUMN} data-sample={`chip:${chipKey(l)}`}>
              <div className={`${styles.labels} ${styles.cardLabels}`}>
                <LabelChip label={l} />
              </div>
            </div>
          ))}
          <div style={COLUMN} data-sample="pad">
            <div className={styles.bottomPad} />
          </div>
        </div>
      </div>
    </>
  );
}

const heightOf = (el: Element | null | undefined): number => el?.getBoundingClientRect().height ?? 0;

function fontOf(el: Element): string {
  const s = getComputedStyle(el);
  return `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
}

/**
 * Reads the samples drawn by `CardHeightSamples` under `root` (one layout). Null where nothing is
 * laid out or no canvas measures text: the cards must then be measured as they are drawn.
 */
export function measureCardHeights(root: HTMLElement): CardHeights | null {
  const at = (name: string) => root.querySelector(`[data-sample="${name}"]`);
  const card = at("card")?.firstElementChild;
  const cardTitle = card?.querySelector(`.${styles.title}`);
  const shop = card?.querySelector(`.${styles.shopRow}`);
  const title1 = at("title1");
  const self = at("self");
  const date = at(`date${DATE_BASE}`)?.firstElementChild;
  if (!card || !title1 || !self || !date || !canvas()) return null;
  const base = heightOf(card) - heightOf(cardTitle) - heightOf(shop);
  if (!(base > 0) || !(heightOf(title1) > 0)) return null;
  const chips = new Map<string, number>();
  for (const l of SAMPLE_LABELS) chips.set(chipKey(l), heightOf(at(`chip:${chipKey(l)}`)));
  return {
    base,
    titleLines: [heightOf(at("title0")), heightOf(title1), heightOf(at("title2"))],
    titleFont: fontOf(title1),
    titleWidth: title1.getBoundingClientRect().width,
    selfChip: self.getBoundingClientRect().width + Number.parseFloat(getComputedStyle(self).marginRight),
    dates: sampleSizes.map((size) => {
      const line = at(`date${size}`);
      return {
        size,
        font: line?.firstElementChild ? fontOf(line.firstElementChild) : "",
        height: heightOf(line),
      };
    }),
    dateWidth: date.getBoundingClientRect().width,
    chips,
    shop: heightOf(shop),
    pad: heightOf(at("pad")),
  };
}

let context: CanvasRenderingContext2D | null | undefined;
function canvas(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    try {
      context = document.createElement("canvas").getContext("2d");
    } catch {
      context = null;
    }
  }
  return context;
}

function textWidth(text: string, font: string): number {
  const ctx = canvas();
  if (!ctx) return 0;
  if (ctx.font !== font) ctx.font = font;
  return ctx.measureText(text).width;
}

/** Text as a line shows it: runs of white space as one space, none at the ends. */
const shown = (t: string) => t.replace(/\s+/g, " ").trim();

/** The date line's fitted size and height: the largest size at which it fits, else the smallest (cut). */
function dateFit(h: CardHeights, text: string): { size: number; height: number } {
  for (const d of h.dates) if (textWidth(text, d.font) <= h.dateWidth + 0.01) return d;
  return h.dates[h.dates.length - 1];
}

/** The size a card's date line is fitted to (see `GoodsItemWidgetDoubleColumnData.dateSize`). */
export function dateFitSize(h: CardHeights, text: string): number {
  return dateFit(h, shown(text)).size;
}

/** The card's height as the browser lays it out, rounded to whole pixels. */
export function doubleColumnHeight(h: CardHeights, d: GoodsItemWidgetDoubleColumnData): number {
  const title = shown(d.title);
  let lines: 0 | 1 | 2 = 0;
  if (title !== "" || d.isSelf) {
    const w = (d.isSelf ? h.selfChip : 0) + (title === "" ? 0 : textWidth(title, h.titleFont));
    lines = w <= h.titleWidth + 0.01 ? 1 : 2;
  }
  let height = h.base + h.titleLines[lines];
  if (d.prodDateTxt !== "") height += dateFit(h, shown(d.prodDateTxt)).height;
  if (d.labelList.length > 0) {
    let row = 0;
    for (const l of d.labelList) row = Math.max(row, h.chips.get(chipKey(l)) ?? 0);
    height += row;
  }
  height += !d.isSelf && d.showShop ? h.shop : h.pad;
  return Math.round(height);
}

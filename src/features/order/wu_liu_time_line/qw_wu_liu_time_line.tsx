/*
 * Turns untyped logistics and after-sale entries into vertical timelines, and provides the form
 * where a courier company and number are typed. Every list is narrowed to an array and each entry
 * to a map before its fields are read as text, so malformed replies give empty texts instead of
 * errors. Trace rows and after-sale rows share the same rail and the same phone links. The form
 * writes straight into a draft object owned by the caller, and the after-sale rows receive their
 * link text and opener from outside.
 */
import type { ReactNode } from "react";
import { useState } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { isMap, textOf } from "@/dio_util/reply";
import { showCallSheet } from "@/widget/call_sheet";
import { GrayButton, ThemeButton } from "@/widget/buttons";
import { QwTextInput } from "@/widget/text_field/qw_text_input";
import { TextEditingController } from "@/widget/text_field/text_editing_controller";
import styles from "./qw_wu_liu_time_line.module.css";
import { CourierDraft, type CourierLink } from "./courier_draft";

type Entry = Record<string, unknown>;

const text = (v: unknown) => textOf(v, "");
/**
 * An entry that is not a map becomes an empty one. Its row is still drawn, with empty texts, so
 * the number of rows matches the list.
 */
const entryOf = (v: unknown): Entry => (isMap(v) ? v : {});

/** Mobile numbers in a trace text (a courier's phone) are tappable. */
const PHONE = /(1[3-9]\d{9})/;

function withPhones(t: string): ReactNode {
  // Splitting on a pattern with a capture group keeps the matches, at the odd indexes:
  // "电话13812345678。" gives "电话", "13812345678" and "。". A text that starts with a number gets an
  // empty first part, so the parity still holds. Removing the parentheses from PHONE would drop
  // the numbers from the text.
  const parts = t.split(PHONE);
  if (parts.length === 1) return t;
  return parts.map((p, i) =>
    i % 2 === 1 ? (
      <button type="button" key={i} className={styles.phone} onClick={() => showCallSheet(p)}>
        {p}
      </button>
    ) : (
      p
    ),
  );
}

/** The rail of a row: a line above the dot (hidden on the first row), the dot, a line below. */
function Rail({ first, last, current }: { first: boolean; last: boolean; current: boolean }): ReactNode {
  // The line segments stay in the markup and get a hidden class at the ends. A single row is both
  // first and last, so both of its segments are hidden. The current flag is separate from first,
  // because an after-sale step can be current anywhere in the list.
  return (
    <div className={styles.rail}>
      <div className={`${styles.segTop} ${first ? styles.hidden : ""}`} />
      {current ? (
        <div className={styles.ring} data-current="true">
          <div className={styles.dotRed} />
        </div>
      ) : (
        <div className={styles.dot} />
      )}
      <div className={`${styles.segBottom} ${last ? styles.hidden : ""}`} />
    </div>
  );
}

export type { CourierLink };
export { CourierDraft };

/** Timelines of an order's logistics and of an after-sale's process. */
export class QWWuLiuTimeLine {
  /** The order's own trace (`wayBill`): all rows, sized to content, inside the page's scroller. */
  static wuLiuTimeLine(list: unknown): ReactNode {
    // An empty or invalid list still renders the container here, unlike the package trace, which
    // returns null.
    const rows = Array.isArray(list) ? list : [];
    return (
      <div className={styles.timeline} data-testid="waybill-timeline">
        {rows.map((e, i) =>
          QWWuLiuTimeLine.wuLiuItemNew(
            text(entryOf(e).deliveryDesc),
            text(entryOf(e).createTime),
            i === 0,
            i === rows.length - 1,
            i,
          ),
        )}
      </div>
    );
  }

  /** A package's trace: nothing when empty, else a box of 150 that scrolls by itself. */
  static wuLiuTimeLineForNew(list: unknown): ReactNode {
    // Same rows as the order's own trace, but read from title and timeValue instead of
    // deliveryDesc and createTime.
    const rows = Array.isArray(list) ? list : [];
    if (rows.length === 0) return null;
    return (
      <div className={styles.packageTrace} data-testid="package-timeline">
        {rows.map((e, i) =>
          QWWuLiuTimeLine.wuLiuItemNew(
            text(entryOf(e).title),
            text(entryOf(e).timeValue),
            i === 0,
            i === rows.length - 1,
            i,
          ),
        )}
      </div>
    );
  }

  static wuLiuItemNew(
    title: string,
    time: string,
    isFirst: boolean,
    isLast: boolean,
    key?: number,
  ): ReactNode {
    // The first row gets the ring and the stronger text styles, so the caller's order decides
    // which entry stands out. Passing undefined instead of false leaves the data-first attribute
    // out altogether. An empty time drops its line.
    return (
      <div className={styles.row} key={key} data-first={isFirst || undefined}>
        <Rail first={isFirst} last={isLast} current={isFirst} />
        <div className={styles.texts}>
          <div className={isFirst ? styles.titleFirst : styles.title}>{withPhones(title)}</div>
          {time ? <div className={isFirst ? styles.timeFirst : styles.time}>{time}</div> : null}
        </div>
      </div>
    );
  }

  /** The after-sale process: all rows, the current step (`show` 1) highlighted wherever it stands. */
  static refundTimeLine(list: unknown, link: CourierLink): ReactNode {
    const rows = Array.isArray(list) ? list : [];
    return (
      <div className={styles.timeline} data-testid="refund-timeline">
        {rows.map((e, i) => {
          const m = entryOf(e);
          // Number() lets both 1 and "1" mark the current step, while a missing value becomes NaN
          // and does not match. Each row is tested on its own, so several can be highlighted.
          return QWWuLiuTimeLine.refundItem(m, link, Number(m.show) === 1, i === 0, i === rows.length - 1, i);
        })}
      </div>
    );
  }

  static refundItem(
    m: Entry,
    link: CourierLink,
    isCurrent: boolean,
    isFirst: boolean,
    isLast: boolean,
    key?: number,
  ): ReactNode {
    // The express number switches the row between two forms. With a number, the receiver's name,
    // mobile and address and the courier link are hidden; without one they are shown as far as
    // they are filled in, and the link also needs an address.
    const expressNo = text(m.expressNo);
    const address = text(m.refundAddress);
    // Returns null for an empty text, so absent fields leave no blank line.
    const line = (v: string, show = true) =>
      v && show ? <div className={styles.refundLine}>{v}</div> : null;
    return (
      <div className={styles.row} key={key} data-current={isCurrent || undefined}>
        <Rail first={isFirst} last={isLast} current={isCurrent} />
        <div className={`${styles.texts} ${isCurrent ? styles.dark : styles.grey}`}>
          <div className={styles.refundTitle}>
            {withPhones(`${text(m.refundStateDesc)} ${text(m.sendTime)}`)}
          </div>
          {line(text(m.processDesc))}
          {line(text(m.expressName))}
          {line(expressNo)}
          {line(text(m.receiveName), !expressNo)}
          {line(text(m.receiveMobile), !expressNo)}
          {address && !expressNo ? (
            <div className={`${styles.refundLine} ${styles.twoLines}`}>{address}</div>
          ) : null}
          {address && !expressNo ? (
            <button type="button" className={styles.courierLink} onClick={link.onOpen}>
              {link.text}
            </button>
          ) : null}
        </div>
      </div>
    );
  }

  /**
   * The courier form over the page. It opens with what was typed before on this page; "取消" keeps
   * the typing, "确定" closes and hands over to `onSure`.
   */
  static showCourierDialog(
    draft: CourierDraft,
    { onSure, onClosed }: { onSure: () => void; onClosed: () => void },
  ): void {
    // The draft is passed by reference and outlives the dialog, which is how the typing is still
    // there at the next opening. onClosed is handed to the overlay as its dismiss callback, apart
    // from the two buttons.
    AppOverlay.show(
      (close) => (
        <CourierDialog
          draft={draft}
          onCancel={close}
          onSure={() => {
            // The form is closed before onSure runs, so whatever the page does next does not start
            // with the form still waiting to be closed.
            close();
            onSure();
          }}
        />
      ),
      { onDismiss: onClosed },
    );
  }
}

function CourierDialog({
  draft,
  onCancel,
  onSure,
}: {
  draft: CourierDraft;
  onCancel: () => void;
  onSure: () => void;
}): ReactNode {
  // The initializer functions run once per mount, so both controllers survive re-renders and take
  // the draft's values at opening time. Creating them directly in the body would replace them on
  // each render.
  const [company] = useState(() => new TextEditingController(draft.company));
  const [number] = useState(() => new TextEditingController(draft.number));
  return (
    <div className={styles.dialog} role="dialog">
      <div className={styles.dialogTitle}>请确认填写的单号正确, 防止影响您的退款进度</div>
      <QwTextInput
        className={styles.field}
        controller={company}
        hintText="请输入快递公司"
        maxLines={1}
        autoFocus
        onChanged={(t) => {
          // Each change goes into the draft at once, so 取消 has nothing to save and 确定 has nothing
          // to collect. The assignment does not re-render anything by itself; a page showing
          // linkText has to render again to pick it up.
          draft.company = t;
        }}
      />
      <QwTextInput
        className={styles.field}
        controller={number}
        hintText="请输入快递单号"
        maxLines={1}
        onChanged={(t) => {
          draft.number = t;
        }}
      />
      <div className={styles.dialogRow}>
        <GrayButton text="取消" onTap={onCancel} width={120} height={35} fontSize={14} />
        <ThemeButton text="确定" onTap={onSure} width={120} height={35} fontSize={14} />
      </div>
    </div>
  );
}

/*
 * Lets the user choose an hour and a minute in a bottom sheet and resolves with the time as text.
 * The sheet holds both numbers in its state and gives each to a column that draws the rows, so a
 * tap goes up to the sheet and comes back as the new mark. The chosen pair leaves through `done`,
 * is turned into text and is delivered when the overlay is dismissed.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import styles from "./time_picker.module.css";
import { twoDigits as two } from "@/basekit/utils/date_text";

/** A time of day as "HH:mm", 24-hour clock. */
export function timeText(hour: number, minute: number): string {
  return `${two(hour)}:${two(minute)}`;
}

function Column({
  label,
  count,
  value,
  onPick,
}: {
  label: string;
  count: number;
  value: number;
  onPick: (n: number) => void;
}): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  // Opens with the starting value in view; a pick scrolls nothing.
  const first = useRef(value);
  // Runs once after mount. Row n is child n, so the starting value finds its row directly. The
  // subtraction centres it: with `offsetTop` 400, a column 200 high and rows 40 high, `scrollTop`
  // becomes 400 - 80 = 320. Near the top the result can be negative, which the browser clamps to
  // 0.
  useEffect(() => {
    const column = list.current;
    const row = column?.children[first.current] as HTMLElement | undefined;
    if (column && row) column.scrollTop = row.offsetTop - (column.clientHeight - row.offsetHeight) / 2;
  }, []);
  return (
    <div className={styles.column} ref={list} role="listbox" aria-label={label}>
      {Array.from({ length: count }, (_, n) => (
        <button
          key={n}
          type="button"
          role="option"
          aria-selected={n === value}
          className={`${styles.row} ${n === value ? styles.on : ""}`}
          onClick={() => onPick(n)}
        >
          {two(n)}
        </button>
      ))}
    </div>
  );
}

function TimeSheet({
  start,
  done,
}: {
  start: { hour: number; minute: number };
  done: (t: { hour: number; minute: number } | null) => void;
}): ReactNode {
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  return (
    <div className={styles.sheet} data-testid="time-picker">
      <div className={styles.head}>
        <button type="button" className={styles.cancel} onClick={() => done(null)}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={() => done({ hour, minute })}>
          确定
        </button>
      </div>
      <div className={styles.columns}>
        <Column label="时" count={24} value={hour} onPick={setHour} />
        <Column label="分" count={60} value={minute} onPick={setMinute} />
      </div>
    </div>
  );
}

/**
 * The hours and minutes wheel, starting at `start` (the current time of day unless given).
 * Resolves with "HH:mm" on "确定", or null when it was cancelled or dismissed.
 */
export function pickTimeOfDay(start?: { hour: number; minute: number }): Promise<string | null> {
  // Read once per call, so the clock moving on while the sheet is open does not shift the starting
  // time.
  const now = new Date();
  const from = start ?? { hour: now.getHours(), minute: now.getMinutes() };
  return new Promise((resolve) => {
    let answer: string | null = null;
    AppOverlay.show(
      (close) => (
        <TimeSheet
          start={from}
          done={(t) => {
            // Set before closing, because `onDismiss` resolves with it; cancelling passes null
            // through.
            answer = t ? timeText(t.hour, t.minute) : null;
            close();
          }}
        />
      ),
      { alignment: "bottom", onDismiss: () => resolve(answer) },
    );
  });
}

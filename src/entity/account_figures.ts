import { isMap, parseWhole, textOf } from "@/entity/json_values";

/** A figure of the store's account as the server wrote it ("1280.50"); null when it sent none. */
export type Figure = string | null;

/** The account service's figures of the store (the profit reply's "data"). */
export interface AccountFigures {
  /** False when the reply carried no figures at all: each page says so in its own words. */
  known: boolean;
  /** Settled goods payment and settled commission: what a withdrawal takes. */
  withdraw: Figure;
  awardWithdraw: Figure;
  /** Pending goods payment and commission. */
  frozen: Figure;
  awardFrozen: Figure;
  today: Figure;
  week: Figure;
  month: Figure;
  total: Figure;
}

export type FigureKey = Exclude<keyof AccountFigures, "known">;

const KEYS: readonly FigureKey[] = [
  "withdraw",
  "awardWithdraw",
  "frozen",
  "awardFrozen",
  "today",
  "week",
  "month",
  "total",
];

const figureOf = (v: unknown): Figure => {
  const t = textOf(v);
  return t === "" ? null : t;
};

/** Never fails: "data" that is no map gives figures that are all unknown. */
export function accountFiguresIn(data: unknown): AccountFigures {
  const m = isMap(data) ? data : {};
  const figures = { known: isMap(data) } as AccountFigures;
  for (const k of KEYS) figures[k] = figureOf(m[k]);
  return figures;
}

/** The reminder about the store's ID card or business licence (the reminder reply's "data"). */
export type InfoRemind = {
  /** -1 no reminder (also when absent or unreadable), 0 about to expire, 1 expired. */
  readonly isExpired: number;
  /** The customer-service contact the reminder dialog shows; "" when absent. */
  readonly serviceMobiles: string;
};

/** Never fails: "data" that is no map is no reminder. */
export function infoRemindOf(data: unknown): InfoRemind {
  const m = isMap(data) ? data : {};
  const state = parseWhole(m.isExpired);
  return {
    isExpired: state === null ? -1 : state,
    serviceMobiles: typeof m.serviceMobiles === "string" ? m.serviceMobiles : "",
  };
}

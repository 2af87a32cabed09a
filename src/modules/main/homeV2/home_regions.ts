/** Regions of the home view that redraw on their own. */
export const HomeRegion = {
  firstTab: "_firstTab",
  /** The goods feed under the sections: its pages redraw it alone. */
  feed: "_feed",
  supplierList: "_supplierList",
  topTabsView: "_topTabsView",
  menuView: "_menuView",
  /** A coupon being taken redraws its own section alone. */
  subsidyView: "_subsidyView",
  dailyDraw: "_dailyDraw",
} as const;

/** What a part of the home needs of the tab that owns it. */
export interface HomePartHost {
  readonly isClosed: boolean;
  /** The inner page shown: 0 "我要进货", 1 "本地沃商". */
  readonly innerTabIndex: number;
  update(ids?: string | readonly string[]): void;
  request<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T>;
  track<T>(promise: Promise<T>): Promise<T>;
  after(ms: number, fn: () => void): unknown;
  whileOpen<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
}

/** The promise's value when it settles within `ms` (a timer of the host), else undefined. */
export function within<T>(
  host: { after(ms: number, fn: () => void): { cancel(): void } },
  promise: Promise<T>,
  ms: number,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const timer = host.after(ms, () => resolve(undefined));
    void promise.then(
      (v) => {
        timer.cancel();
        resolve(v);
      },
      () => resolve(undefined),
    );
  });
}

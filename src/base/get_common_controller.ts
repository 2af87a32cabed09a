import { AppEvent, Constant } from "./constant";
import { Disposables, type Teardown } from "./disposables";
import type { EventListener, EventMap, Subscription } from "./event_bus";
import { type PageEntry, PageHosting, type RouteArguments } from "./page_host";
import type { Disposable } from "./registry";

/** The page entry whose view is creating a controller; routes without one use the top page. */
let creatingEntry: PageEntry | null = null;
export function withCreationEntry<T>(entry: PageEntry | null, fn: () => T): T {
  const outer = creatingEntry;
  creatingEntry = entry;
  try {
    return fn();
  } finally {
    creatingEntry = outer;
  }
}

/** A timer of a page: cancelled with the page, or earlier through its handle. */
export interface TimerHandle {
  cancel(): void;
  /** False once it was cancelled (or, for a one-off timer, once it fired). */
  readonly active: boolean;
}

/** A promise that never settles: what a closed page's requests answer, so nothing after them runs. */
const never = <T>(): Promise<T> => new Promise<T>(() => {});

/**
 * Base of every page controller: keeps its route's arguments and name, hears the event bus, and holds
 * the page state. Views redraw when update() is called. No React here, so a controller is tested in Node.
 *
 * The controller owns what it starts: timers (`every`, `after`), bus listeners (`listen`), requests
 * (`request`, `track`) and anything else handed to `own`. All of it is released when the page closes;
 * a request still on its way is aborted and its promise never settles, so no code after an await runs
 * for a closed page.
 */
export abstract class GetCommonController implements Disposable {
  /** The route's arguments as they came: the app's own record, or an outside map. Read through `argsOf`. */
  private readonly arguments: RouteArguments;
  readonly currentRoute: string;
  /** The stack entry of this controller's page. */
  readonly pageEntry: PageEntry | undefined;
  subscription?: Subscription;
  protected readonly disposables = new Disposables();
  private readonly abort = new AbortController();
  private readonly pageListeners = new Set<() => void>();
  private readonly regionListeners = new Map<string, Set<() => void>>();
  private readonly regionVersions = new Map<string, number>();
  private _version = 0;
  /**
   * Why the content the page is for did not arrive; the page shows it with "重试" over its content
   * (`GetCommonView`). Null while the page has its content or is loading it.
   */
  pageFailure: string | null = null;
  private pageRetry: (() => unknown) | null = null;

  constructor() {
    const entry = creatingEntry ?? PageHosting.host?.topPage;
    this.pageEntry = entry;
    this.arguments = entry?.arguments ?? {};
    this.currentRoute = entry?.name ?? "";
    this.disposables.add(() => this.abort.abort());
  }

  /**
   * The route's arguments read into their record. The reader is lenient and gives defaults: outside
   * input (a link, a notification, a bundle) reaches the same route as a map only the guard checked.
   */
  argsOf<A>(read: (raw: unknown) => A): A {
    return read(this.arguments);
  }

  onInit(): void {
    this.subscription = this.listen((event) => this._onBusEvent(event));
  }

  onReady(): void {}

  /** Releases everything the page owns. Subclasses that override it call it last. */
  onClose(): void {
    this.disposables.dispose();
    this.subscription = undefined;
  }

  get isClosed(): boolean {
    return this.disposables.isDisposed;
  }

  /** Aborted when the page closes: for requests and waits that take a signal. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  /**
   * Keeps something the page made (a list, a listener's cancel function) until the page closes, and
   * answers it. `disposables.add` answers a function that releases it earlier instead.
   */
  own<T extends Teardown>(t: T): T {
    this.disposables.add(t);
    return t;
  }

  /** Hears the app's event bus until the page closes. */
  listen(fn: EventListener): Subscription {
    const release = this.disposables.add(Constant.eventBus.listen(fn));
    return { cancel: release };
  }

  /** Runs fn every ms milliseconds until cancelled or the page closes. */
  every(ms: number, fn: () => void): TimerHandle {
    const id = setInterval(fn, ms);
    return this.timer(() => clearInterval(id));
  }

  /** Runs fn once after ms milliseconds, unless cancelled or the page closed first. */
  after(ms: number, fn: () => void): TimerHandle {
    const handle = this.timer(() => clearTimeout(id));
    const id = setTimeout(() => {
      handle.cancel();
      fn();
    }, ms);
    return handle;
  }

  private timer(clear: () => void): TimerHandle {
    let active = true;
    const release = this.disposables.add(() => {
      active = false;
      clear();
    });
    return {
      cancel: release,
      get active() {
        return active;
      },
    };
  }

  /**
   * Sends a request with the page's abort signal: a read that the page's close cancels. Once the
   * page has closed the promise never settles: the reply is dropped, and the code after its await
   * does not run. A write the server may already have taken goes through `track` instead.
   */
  request<T>(send: (signal: AbortSignal) => Promise<T>): Promise<T> {
    if (this.isClosed) return never();
    return this.track(send(this.signal));
  }

  /** The promise's outcome while the page is open; never settles once it has closed. */
  track<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (v) => {
          if (!this.isClosed) resolve(v);
        },
        (e) => {
          if (!this.isClosed) reject(e);
        },
      );
    });
  }

  /** A callback for code outside the page (a dialog's button): it does nothing once the page closed. */
  whileOpen<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      if (!this.isClosed) fn(...args);
    };
  }

  private _onBusEvent(event: EventMap): void {
    if (event?.eventType === AppEvent.routeCurrent) {
      PageHosting.routeBecameCurrent();
      if ((event.current ?? "") === this.currentRoute) this.onPageReVisiable();
      return;
    }
    this.onEvent(event);
  }

  onEvent(_event: EventMap): void {}
  onPageReVisiable(): void {}
  onPageResume(): void {}
  onPagePause(): void {}
  onPageInactive(): void {}

  /** Replaces this controller's own page by another route, wherever the page is in the stack. */
  replaceSelf<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return PageHosting.host?.replaceEntry<T>(this.pageEntry, name, args) ?? Promise.resolve(undefined);
  }

  /** Starts loading the code of a route this page is about to open (nothing opens yet). */
  preloadRoute(name: string): void {
    PageHosting.host?.preload(name);
  }

  /**
   * Redraws the page: without ids the whole page (its regions included), with ids only the regions
   * of those ids.
   */
  update(ids?: string | readonly string[]): void {
    if (ids === undefined) {
      this._version++;
      const all = [...this.pageListeners];
      for (const set of this.regionListeners.values()) all.push(...set);
      for (const l of all) l();
      return;
    }
    for (const id of typeof ids === "string" ? [ids] : ids) {
      this.regionVersions.set(id, (this.regionVersions.get(id) ?? 0) + 1);
      for (const l of [...(this.regionListeners.get(id) ?? [])]) l();
    }
  }

  /** For the views: subscribe to update() of the whole page, or of one region. */
  readonly subscribeUpdates = (fn: () => void, region?: string): (() => void) => {
    let set = this.pageListeners;
    if (region !== undefined) {
      set = this.regionListeners.get(region) ?? new Set();
      this.regionListeners.set(region, set);
    }
    set.add(fn);
    return () => void set.delete(fn);
  };

  /** Changes with every redraw the page, or the region, should make. */
  readonly getUpdateVersion = (region?: string): number =>
    region === undefined ? this._version : this._version + (this.regionVersions.get(region) ?? 0);

  /**
   * The content the page is for could not be loaded: the page shows `message` with "重试", which
   * runs `retry`. A page that shows content already keeps it and says why in a toast instead.
   */
  protected failPage(message: string, retry: () => unknown): void {
    this.pageFailure = message;
    this.pageRetry = retry;
    this.update();
  }

  /** "重试" of a failed page: the failure goes and the load runs again. */
  retryPage(): void {
    const retry = this.pageRetry;
    this.pageFailure = null;
    this.pageRetry = null;
    this.update();
    void retry?.();
  }

  /** The card-binding wait dialog ("绑卡中···"); resolves when it closes. */
  showLoading(): Promise<void> {
    return import("@/basekit/overlay/app_overlay").then(({ AppOverlay }) => AppOverlay.showCardBindingWait());
  }
}

import { AppEvent, Constant } from "./constant";
import type { EventMap, Subscription } from "./event_bus";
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

/**
 * Base of every page controller: keeps its route's arguments and name, hears the event bus, and holds
 * the page state. Views redraw when update() is called. No React here, so a controller is tested in Node.
 */
export abstract class GetCommonController implements Disposable {
  readonly arguments: RouteArguments;
  readonly currentRoute: string;
  /** The stack entry of this controller's page. */
  readonly pageEntry: PageEntry | undefined;
  subscription?: Subscription;
  private _listeners = new Set<() => void>();
  private _version = 0;
  private _closed = false;

  constructor() {
    const entry = creatingEntry ?? PageHosting.host?.topPage;
    this.pageEntry = entry;
    this.arguments = entry?.arguments ?? {};
    this.currentRoute = entry?.name ?? "";
  }

  onInit(): void {
    this.subscription = Constant.eventBus.listen((event) => this._onBusEvent(event));
  }

  onReady(): void {}

  onClose(): void {
    this._closed = true;
    this.subscription?.cancel();
    this.subscription = undefined;
  }

  get isClosed(): boolean {
    return this._closed;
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

  /** Redraws the views bound to this controller. */
  update(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  /** For the view: subscribe to update(). */
  readonly subscribeUpdates = (fn: () => void): (() => void) => {
    this._listeners.add(fn);
    return () => void this._listeners.delete(fn);
  };

  readonly getUpdateVersion = (): number => this._version;

  /** The card-binding wait dialog ("绑卡中···"); resolves when it closes. */
  showLoading(): Promise<void> {
    return import("@/basekit/overlay/app_overlay").then(({ AppOverlay }) => AppOverlay.showCardBindingWait());
  }
}

import { onResetAll } from "@/platform/reset_registry";
import type { ComponentType, ReactNode } from "react";
import { type PageEntry, PageHosting, type RouteArguments } from "@/base/page_host";
import { type Bindings, Registry } from "@/base/registry";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { InputHold, TAP_GUARD_MS } from "@/basekit/overlay/input_hold";
import { DEFAULT_TRANSITION_MS, type RouteTransition, Transitions } from "./transitions";

/** What a page module exports as its default: the view and how its controller is made. */
export interface PageDef {
  View: ComponentType<PageProps>;
  /** Registers untagged controllers when the route opens; they go when the route is removed. */
  binding?: Bindings;
  /** A fresh controller of this type for each visit, under a unique tag. */
  perVisit?: new () => unknown;
}

export interface PageProps {
  /** Registry tag of this visit's controller (per-visit routes only). */
  tag?: string;
}

export interface RouteDef {
  name: string;
  load: () => Promise<{ default: PageDef }>;
  transition?: RouteTransition;
  /** The page is not opaque: the page under it is still drawn. */
  belowVisible?: boolean;
  /** Only in development builds (never reachable in a release). */
  devOnly?: boolean;
}

export type EntryKind = "page" | "dialog" | "sheet";

export interface DialogOptions {
  /** A tap on the barrier closes it (default true). */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier (default the app's dialog dim). */
  barrierColor?: string;
  /** Back key: return false to keep the dialog open (default: closes it). */
  onWillPop?: () => boolean;
  /** The dialog route's own arguments, which its route change carries (none when absent). */
  arguments?: RouteArguments;
}

export interface StackEntry {
  id: number;
  kind: EntryKind;
  name: string;
  arguments: RouteArguments;
  tag?: string;
  transition: RouteTransition;
  belowVisible: boolean;
  /** Set once the page module has loaded and its controllers are registered. */
  def?: PageDef;
  /** The route the page is loaded from (a failed load is tried again from it). */
  route?: RouteDef;
  loadError?: unknown;
  render?: () => ReactNode;
  dialog?: DialogOptions;
  /** Registry keys this entry's binding registered. */
  keys: string[];
  /** Controllers of a leaving page taken out of the registry for a new page of the same route. */
  detached?: unknown[];
  state: "entering" | "idle" | "leaving";
  /** Called once its page has something to draw (its code arrived or failed). */
  onDrawn?: () => void;
  willPop: Array<() => boolean | Promise<boolean>>;
  /** The page view's status-bar icons: true dark, false light. */
  darkStatusBarIcons?: boolean;
  resolve: (result: unknown) => void;
}

export interface RouteChange {
  /** The page route now current ("" when none). */
  current: string;
  arguments: RouteArguments;
  action: "push" | "pop" | "replace" | "remove";
  kind: EntryKind;
}

type Observer = (change: RouteChange) => void;
type Listener = () => void;

export const NOT_FOUND_ROUTE = "/notfound";

/** A page closes with whatever it likes: the caller's `T` is its own reading of that result. */
function taking<T>(resolve: (result: T | undefined) => void): (result: unknown) => void {
  return resolve as (result: unknown) => void;
}

let tagCounter = 0;
let lastTagMs = 0;
/**
 * The per-visit tag: the time in milliseconds, made unique even for two visits in one millisecond
 * (a suffix counts visits within the same millisecond).
 */
export function nextVisitTag(now = Date.now()): string {
  // A clock set back must not hand out a tag that is still in use.
  if (now <= lastTagMs) {
    tagCounter += 1;
    return `${lastTagMs}.${tagCounter}`;
  }
  lastTagMs = now;
  tagCounter = 0;
  return String(now);
}

/**
 * The app's stack navigator. Pages are named routes of the table; pages below the top stay mounted.
 * Dialogs and bottom sheets of the router are stack entries too, so route changes include them.
 */
class AppRouter {
  private routes = new Map<string, RouteDef>();
  private notFound: RouteDef | null = null;
  private _stack: StackEntry[] = [];
  private _leaving: StackEntry[] = [];
  private nextId = 1;
  private observers = new Set<Observer>();
  private listeners = new Set<Listener>();
  private version = 0;
  private lastChangeArguments: RouteArguments;
  /** The page modules that have arrived, by route: a page opened after its code came needs no wait. */
  private arrived = new WeakMap<RouteDef, PageDef>();
  /** Set by the root: true in development builds, so dev-only routes open. */
  allowDevRoutes = false;

  configure(routes: RouteDef[], notFound: RouteDef): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
    this.arrived = new WeakMap();
    this.notFound = notFound;
  }

  hasRoute(name: string): boolean {
    const r = this.routes.get(name);
    return !!r && (!r.devOnly || this.allowDevRoutes);
  }

  routeDef(name: string): RouteDef | undefined {
    return this.hasRoute(name) ? this.routes.get(name) : undefined;
  }

  /** Loads a route's page code ahead; a failure shows when the route is opened, not here. */
  preload(name: string): void {
    const route = this.routeDef(name);
    if (route && !this.arrived.has(route)) this.fetchPage(route).catch(() => {});
  }

  private fetchPage(route: RouteDef): Promise<PageDef> {
    return route.load().then((mod) => {
      this.arrived.set(route, mod.default);
      return mod.default;
    });
  }

  get stack(): readonly StackEntry[] {
    return this._stack;
  }

  /** Entries still on screen while they animate out. */
  get leaving(): readonly StackEntry[] {
    return this._leaving;
  }

  /** The top page entry (dialogs and sheets skipped). */
  get topPage(): StackEntry | undefined {
    for (let i = this._stack.length - 1; i >= 0; i--) {
      if (this._stack[i].kind === "page") return this._stack[i];
    }
    return undefined;
  }

  /** Name of the current page route. */
  get current(): string {
    return this.topPage?.name ?? "";
  }

  get currentArguments(): RouteArguments {
    return this.topPage?.arguments ?? {};
  }

  /**
   * Arguments of the entry now on top, a dialog or sheet included: what a pop's route change carries
   * (undefined for a dialog pushed without arguments).
   */
  private get topArguments(): RouteArguments {
    return this._stack[this._stack.length - 1]?.arguments;
  }

  /** Arguments of the route named by the last change (those of a pushed dialog, or none, included). */
  get lastArguments(): RouteArguments {
    return this.lastChangeArguments;
  }

  addObserver(fn: Observer): () => void {
    this.observers.add(fn);
    return () => void this.observers.delete(fn);
  }

  subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private notify(change: RouteChange): void {
    this.lastChangeArguments = change.arguments;
    // Overlays follow the routes: hidden under a later route, closed with their own.
    AppOverlay.followRoutes((owner) => {
      const i = this._stack.indexOf(owner as StackEntry);
      return i < 0 ? "gone" : i === this._stack.length - 1 ? "top" : "covered";
    });
    for (const o of [...this.observers]) {
      try {
        o(change);
      } catch {
        // An observer's fault must not break navigation.
      }
    }
  }

  private makePageEntry(
    name: string,
    args: RouteArguments | undefined,
    resolve: (r: unknown) => void,
  ): StackEntry {
    const def = this.routeDef(name);
    const route = def ?? this.notFound!;
    const entry: StackEntry = {
      id: this.nextId++,
      kind: "page",
      name: def ? name : NOT_FOUND_ROUTE,
      arguments: args ?? {},
      transition: route.transition ?? Transitions.slide,
      belowVisible: !!route.belowVisible,
      keys: [],
      state: "entering",
      willPop: [],
      resolve,
      route,
    };
    this.load(entry, route);
    return entry;
  }

  /** Loads a page whose code failed to load (offline) once more. */
  retryLoad(entry: StackEntry): void {
    if (!entry.loadError || !entry.route || !this._stack.includes(entry)) return;
    entry.loadError = undefined;
    this.changed();
    this.load(entry, entry.route);
  }

  /** Whether closing this entry leaves a page to show: the stack is never emptied from inside the app. */
  canRemove(entry: StackEntry): boolean {
    return this._stack.includes(entry) && this._stack.length > 1;
  }

  private load(entry: StackEntry, route: RouteDef): void {
    // Code that has arrived is taken once the stack change that opens the page is done (a leaving
    // page gives up its keys first), still before the page is next drawn: asked for again, the
    // module would come a task or more later.
    const arrived = this.arrived.get(route);
    const page = arrived ? Promise.resolve(arrived) : this.fetchPage(route);
    page.then(
      (def) => {
        if (!this._stack.includes(entry)) return;
        // A page that is still leaving (its exit animation) keeps its controllers for its own view,
        // but gives up their registry keys: a new page of the same route gets fresh ones.
        // Keys a page still on the stack holds too (a binding shared by two visits) stay.
        const onStack = new Set(this._stack.filter((e) => e !== entry).flatMap((e) => e.keys));
        for (const leaving of this._leaving) {
          const kept = leaving.detached ?? [];
          for (const key of leaving.keys.filter((k) => !onStack.has(k))) {
            const instance = Registry.detachKey(key);
            if (instance !== undefined) kept.push(instance);
          }
          leaving.detached = kept;
          leaving.keys = leaving.keys.filter((k) => onStack.has(k));
        }
        entry.keys = Registry.record(() => {
          def.binding?.dependencies();
          if (def.perVisit) {
            const type = def.perVisit;
            entry.tag = nextVisitTag();
            Registry.lazyPut(type, () => new type(), entry.tag);
          }
        });
        entry.def = def;
        this.changed();
        entry.onDrawn?.();
      },
      (err) => {
        entry.loadError = err;
        this.changed();
        entry.onDrawn?.();
      },
    );
  }

  /**
   * The entry's entrance: "entering" for its transition; taps are held until it has come to rest
   * with something drawn (its page code arrived, or failed) and a moment after.
   */
  private settle(entry: StackEntry): void {
    const ms = entry.transition.durationMs ?? DEFAULT_TRANSITION_MS;
    const release = InputHold.begin();
    const drawn = () => entry.kind !== "page" || !!entry.def || !!entry.loadError;
    const rested = () => {
      if (!this._stack.includes(entry)) release();
      else if (entry.state !== "entering" && drawn()) release(TAP_GUARD_MS);
    };
    entry.onDrawn = rested;
    const done = () => {
      if (entry.state === "entering") {
        entry.state = "idle";
        this.changed();
      }
      rested();
    };
    if (ms <= 0) done();
    else setTimeout(done, ms);
  }

  private discard(entries: StackEntry[], animate: boolean): void {
    for (const entry of entries) {
      entry.resolve(undefined);
      if (animate && entry.state !== "leaving") {
        entry.state = "leaving";
        this._leaving.push(entry);
        const ms = entry.transition.durationMs ?? DEFAULT_TRANSITION_MS;
        // What it uncovers takes no tap until it has gone.
        InputHold.hold(ms + TAP_GUARD_MS);
        setTimeout(() => {
          this._leaving = this._leaving.filter((e) => e !== entry);
          this.release(entry);
          this.changed();
        }, ms);
      } else {
        this.release(entry);
      }
    }
  }

  private release(entry: StackEntry): void {
    // Controllers of a binding go with the last route that holds them; the view removes its own
    // when it unmounts.
    const held = new Set(this._stack.filter((e) => e !== entry).flatMap((e) => e.keys));
    for (const key of entry.keys) if (!held.has(key)) Registry.deleteKey(key);
    entry.keys = [];
    for (const instance of entry.detached ?? []) Registry.closeInstance(instance);
    entry.detached = undefined;
  }

  isLeaving(entry: PageEntry | undefined): boolean {
    return entry !== undefined && this._leaving.some((e) => e === entry);
  }

  /** Named push; resolves with the result the page closes with. */
  toNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.makePageEntry(name, args, taking(resolve));
      this._stack.push(entry);
      this.settle(entry);
      this.changed();
      this.notify({ current: entry.name, arguments: entry.arguments, action: "push", kind: "page" });
    });
  }

  /** Replaces the top page by a new one. */
  offNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return new Promise((resolve) => {
      const old = this._stack.pop();
      const entry = this.makePageEntry(name, args, taking(resolve));
      this._stack.push(entry);
      if (old) this.discard([old], false);
      this.settle(entry);
      this.changed();
      this.notify({ current: entry.name, arguments: entry.arguments, action: "replace", kind: "page" });
    });
  }

  /**
   * Replaces one page entry by a new route in its place ("the page replaces itself"): a page pushed
   * over it in the meantime stays on top. An entry no longer in the stack replaces nothing.
   */
  replaceEntry<T = unknown>(
    entry: StackEntry | undefined,
    name: string,
    args?: RouteArguments,
  ): Promise<T | undefined> {
    const top = this._stack[this._stack.length - 1];
    if (!entry || entry === top) return this.offNamed<T>(name, args);
    const i = this._stack.indexOf(entry);
    if (i < 0) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const fresh = this.makePageEntry(name, args, taking(resolve));
      fresh.state = "idle";
      this._stack.splice(i, 1, fresh);
      this.discard([entry], false);
      this.changed();
      this.notify({
        current: this.current,
        arguments: this.topArguments,
        action: "replace",
        kind: "page",
      });
    });
  }

  /** Removes every route and pushes one. */
  offAllNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return new Promise((resolve) => {
      const old = this._stack.splice(0, this._stack.length);
      const entry = this.makePageEntry(name, args, taking(resolve));
      this._stack.push(entry);
      this.discard(old.reverse(), false);
      this.settle(entry);
      this.changed();
      this.notify({ current: entry.name, arguments: entry.arguments, action: "replace", kind: "page" });
    });
  }

  /** Pops routes until the one named is on top and pushes a new one over it. */
  offNamedUntil<T = unknown>(name: string, untilName: string, args?: RouteArguments): Promise<T | undefined> {
    this.popWhile((e) => e.name !== untilName, false);
    return this.toNamed<T>(name, args);
  }

  /**
   * Pops routes down to the topmost page named one of `untilNames` and pushes a new one over it;
   * with none of them in the stack the new route becomes the only page.
   */
  offNamedUntilAny<T = unknown>(
    name: string,
    untilNames: readonly string[],
    args?: RouteArguments,
  ): Promise<T | undefined> {
    const stop = (e: StackEntry) => e.kind === "page" && untilNames.includes(e.name);
    if (!this._stack.some(stop)) return this.offAllNamed<T>(name, args);
    this.popWhile((e) => !stop(e), false);
    return this.toNamed<T>(name, args);
  }

  /** Pops entries until the page named is on top (nothing when it is not in the stack). */
  until(name: string): void {
    if (!this._stack.some((e) => e.kind === "page" && e.name === name)) return;
    const top = this._stack[this._stack.length - 1];
    if (top && top.kind === "page" && top.name === name) return;
    this.popWhile((e) => !(e.kind === "page" && e.name === name), true);
  }

  private popWhile(pred: (e: StackEntry) => boolean, animate: boolean): void {
    const removed: StackEntry[] = [];
    while (this._stack.length > 1 && pred(this._stack[this._stack.length - 1])) {
      removed.push(this._stack.pop()!);
    }
    if (!removed.length) return;
    this.discard(removed, animate);
    this.changed();
    const kind = removed[removed.length - 1].kind;
    this.notify({ current: this.current, arguments: this.topArguments, action: "pop", kind });
  }

  /** Closes the top entry (page, dialog or sheet) with a result; the last page stays. */
  back(result?: unknown): void {
    if (this._stack.length <= 1) return;
    const top = this._stack.pop()!;
    top.resolve(result);
    this.discard([top], true);
    this.changed();
    this.notify({ current: this.current, arguments: this.topArguments, action: "pop", kind: top.kind });
  }

  /** Removes one entry wherever it is in the stack (never the last one). */
  removeEntry(page: PageEntry, result?: unknown): void {
    const i = this._stack.indexOf(page as StackEntry);
    if (i < 0 || this._stack.length <= 1) return;
    const entry = this._stack[i];
    if (i === this._stack.length - 1) {
      this.back(result);
      return;
    }
    this._stack.splice(i, 1);
    entry.resolve(result);
    this.discard([entry], false);
    this.changed();
    this.notify({
      current: this.current,
      arguments: this.topArguments,
      action: "remove",
      kind: entry.kind,
    });
  }

  private pushOverlay<T>(kind: EntryKind, render: () => ReactNode, opts: DialogOptions, t: RouteTransition) {
    return new Promise<T | undefined>((resolve) => {
      const entry: StackEntry = {
        id: this.nextId++,
        kind,
        name: this.current,
        // A dialog route has only the arguments it was pushed with; without them it reports none.
        arguments: opts.arguments,
        transition: t,
        belowVisible: true,
        keys: [],
        state: "entering",
        willPop: [],
        render,
        dialog: opts,
        resolve: taking(resolve),
      };
      if (opts.onWillPop) entry.willPop.push(opts.onWillPop);
      this._stack.push(entry);
      this.settle(entry);
      this.changed();
      // The page name stays the page's; the arguments are those of the pushed dialog route, if any.
      this.notify({ current: this.current, arguments: entry.arguments, action: "push", kind });
    });
  }

  /** A dialog of the router: a stack entry, closed with back(result). */
  dialog<T = unknown>(render: () => ReactNode, opts: DialogOptions = {}): Promise<T | undefined> {
    return this.pushOverlay<T>("dialog", render, opts, { kind: "fade", durationMs: 200 });
  }

  /** A bottom sheet of the router: a stack entry, closed with back(result). */
  bottomSheet<T = unknown>(render: () => ReactNode, opts: DialogOptions = {}): Promise<T | undefined> {
    return this.pushOverlay<T>("sheet", render, opts, { kind: "bottomToTopFade", durationMs: 250 });
  }

  get isDialogOpen(): boolean {
    const top = this._stack[this._stack.length - 1];
    return !!top && top.kind !== "page";
  }

  /** Registers a back-key guard on an entry; answers its removal. */
  addWillPop(entry: StackEntry, fn: () => boolean | Promise<boolean>): () => void {
    entry.willPop.push(fn);
    return () => {
      entry.willPop = entry.willPop.filter((f) => f !== fn);
    };
  }

  /**
   * The back key: the top entry's guards decide; otherwise the top entry closes. On the last page
   * the answer is false, so the shell can leave the app.
   */
  async handleBack(): Promise<boolean> {
    const top = this._stack[this._stack.length - 1];
    if (!top) return false;
    for (const guard of [...top.willPop].reverse()) {
      if (!(await guard())) return true;
    }
    if (this._stack.length <= 1) return false;
    if (this._stack[this._stack.length - 1] === top) this.back();
    return true;
  }

  resetForTest(): void {
    this.discard(this._stack.splice(0).reverse(), false);
    this._leaving = [];
    this.observers.clear();
    this.changed();
  }
}

export const Router = new AppRouter();
// An overlay belongs to the entry on top when it opens (a page, or a dialog or sheet of the router).
AppOverlay.ownerSource = () => Router.stack[Router.stack.length - 1];

// The page base below the router reaches it through this registration.
PageHosting.install(Router);
export type { AppRouter };

onResetAll("router", () => Router.resetForTest());

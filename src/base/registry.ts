import { onResetAll } from "@/platform/reset_registry";

/** Anything with the controller life cycle the registry drives. */
export interface Disposable {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export type Ctor<T> = abstract new (...args: never[]) => T;
type Key = string;

interface Entry {
  factory: () => unknown;
  instance?: unknown;
}

let classIds = new WeakMap<Function, number>();
let nextClassId = 1;
function classId(type: Function): number {
  let id = classIds.get(type);
  if (!id) {
    id = nextClassId++;
    classIds.set(type, id);
  }
  return id;
}

function keyOf(type: Function, tag?: string | null): Key {
  return `${classId(type)}#${type.name}#${tag ?? ""}`;
}

/**
 * Dependency registry of controllers by type and optional tag. Factories are lazy: the instance is
 * made, and its onInit run, at the first lookup. Deleting closes the instance.
 */
export class Registry {
  private static entries = new Map<Key, Entry>();
  private static recorder: Key[] | null = null;

  /** Registers a factory unless one is already registered under that type and tag. */
  static lazyPut<T>(type: Ctor<T>, factory: () => T, tag?: string | null): void {
    const key = keyOf(type, tag);
    // A second route of the same binding holds the key too, so the controller stays while either does.
    Registry.recorder?.push(key);
    if (Registry.entries.has(key)) return;
    Registry.entries.set(key, { factory });
  }

  /** Registers an existing instance (replacing a previous one, which is closed). */
  static put<T>(type: Ctor<T>, instance: T, tag?: string | null): T {
    const key = keyOf(type, tag);
    Registry.recorder?.push(key);
    const old = Registry.entries.get(key);
    if (old?.instance && old.instance !== instance) close(old.instance);
    Registry.entries.set(key, { factory: () => instance, instance });
    init(instance);
    return instance;
  }

  static isRegistered(type: Function, tag?: string | null): boolean {
    return Registry.entries.has(keyOf(type, tag));
  }

  static find<T>(type: Ctor<T>, tag?: string | null): T {
    const entry = Registry.entries.get(keyOf(type, tag));
    if (!entry) throw new Error(`${type.name}${tag ? `(${tag})` : ""} is not registered`);
    if (entry.instance === undefined) {
      entry.instance = entry.factory();
      init(entry.instance);
    }
    return entry.instance as T;
  }

  static maybeFind<T>(type: Ctor<T>, tag?: string | null): T | undefined {
    return Registry.isRegistered(type, tag) ? Registry.find(type, tag) : undefined;
  }

  /** The instance registered under that type and tag if it has been created; never creates one. */
  static maybePeek<T>(type: Ctor<T>, tag?: string | null): T | undefined {
    return Registry.entries.get(keyOf(type, tag))?.instance as T | undefined;
  }

  static delete(type: Function, tag?: string | null): boolean {
    return Registry.deleteKey(keyOf(type, tag));
  }

  /**
   * Takes an entry out of the registry without closing its instance, which is answered (undefined
   * when none was made); the caller closes it with `closeInstance` when its page has gone.
   */
  static detachKey(key: Key): unknown {
    const entry = Registry.entries.get(key);
    if (!entry) return undefined;
    Registry.entries.delete(key);
    return entry.instance;
  }

  static closeInstance(instance: unknown): void {
    if (instance !== undefined) close(instance);
  }

  static deleteKey(key: Key): boolean {
    const entry = Registry.entries.get(key);
    if (!entry) return false;
    Registry.entries.delete(key);
    if (entry.instance !== undefined) close(entry.instance);
    return true;
  }

  /** Runs fn and answers the keys it registered, so a route can remove what its binding put. */
  static record(fn: () => void): Key[] {
    const outer = Registry.recorder;
    const keys: Key[] = [];
    Registry.recorder = keys;
    try {
      fn();
    } finally {
      Registry.recorder = outer;
    }
    outer?.push(...keys);
    return keys;
  }

  /** Every live instance (created, not just registered). */
  static liveInstances(): unknown[] {
    return [...Registry.entries.values()].filter((e) => e.instance !== undefined).map((e) => e.instance);
  }

  static resetForTest(): void {
    for (const key of [...Registry.entries.keys()]) Registry.deleteKey(key);
    classIds = new WeakMap();
    nextClassId = 1;
  }
}

function init(instance: unknown): void {
  const d = instance as Disposable;
  d?.onInit?.();
  if (d?.onReady) queueMicrotask(() => d.onReady?.());
}

function close(instance: unknown): void {
  try {
    (instance as Disposable)?.onClose?.();
  } catch {
    // A failing close must not keep the page from going.
  }
}

/** A binding registers the factories of its page's controllers. */
export interface Bindings {
  dependencies(): void;
}

/** The binding of a page with one controller, made when its view first looks it up. */
export function lazyBinding<T>(type: new () => T): Bindings {
  return { dependencies: () => Registry.lazyPut(type, () => new type()) };
}

onResetAll("registry", () => Registry.resetForTest());

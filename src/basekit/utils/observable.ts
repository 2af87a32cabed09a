/** A value that views can subscribe to (useSyncExternalStore-friendly). */
export class Observable<T> {
  private subs = new Set<() => void>();
  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    // An object mutated in place is still the same reference, so assigning it again notifies
    // nobody.
    if (Object.is(v, this._value)) return;
    this._value = v;
    // Walks a copy: a listener removed during the pass is still called.
    for (const s of [...this.subs]) s();
  }

  subscribe = (fn: () => void): (() => void) => {
    this.subs.add(fn);
    return () => void this.subs.delete(fn);
  };

  getSnapshot = (): T => this._value;
}

/** Something a page holds and must let go: a function, or an object that disposes or cancels. */
export type Teardown = (() => void) | { dispose(): void } | { cancel(): void };

function runner(t: Teardown): () => void {
  if (typeof t === "function") return t;
  if ("dispose" in t) return () => t.dispose();
  return () => t.cancel();
}

/**
 * A bag of what an owner has started (listeners, timers, requests, child objects), released in one
 * dispose(), last added first. Anything added after dispose is released at once.
 */
export class Disposables {
  private items = new Set<() => void>();
  private _disposed = false;

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Tracks a teardown; answers a function that releases it early (once) and forgets it. */
  add(t: Teardown): () => void {
    const run = runner(t);
    let done = false;
    const release = () => {
      if (done) return;
      done = true;
      this.items.delete(release);
      try {
        run();
      } catch {
        // One failing release must not keep the others.
      }
    };
    if (this._disposed) release();
    else this.items.add(release);
    return release;
  }

  get size(): number {
    return this.items.size;
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const release of [...this.items].reverse()) release();
    this.items.clear();
  }
}

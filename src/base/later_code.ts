import { useEffect, useState } from "react";

/** Code a page draws only after its first screen, in a chunk of its own (`laterCode`). */
export interface LaterCode<M> {
  /** The module once it has loaded. */
  readonly loaded: () => M | null;
  /** Loads it once; a failed load is asked again by the next call. */
  readonly load: () => Promise<M>;
}

export function laterCode<M>(importer: () => Promise<M>): LaterCode<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    loaded: () => loaded,
    load: () => {
      loading ??= importer().then(
        (m) => {
          loaded = m;
          return m;
        },
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
  };
}

/**
 * The module of `code` once it has loaded, asked for the first time it is `wanted`; the component
 * draws again when it arrives. A failed load is asked again at the next drawing.
 */
export function useLaterCode<M>(code: LaterCode<M>, wanted: boolean): M | null {
  const [, arrived] = useState(0);
  useEffect(() => {
    if (!wanted || code.loaded()) return;
    let live = true;
    code.load().then(
      () => live && arrived((n) => n + 1),
      () => {},
    );
    return () => {
      live = false;
    };
  });
  return wanted ? code.loaded() : null;
}

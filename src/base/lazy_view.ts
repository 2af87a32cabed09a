/**
 * A view module a controller opens without importing it (controllers import no views, so a view
 * typed on its controller makes no cycle): loaded at the first use, the same module afterwards.
 */
export function lazyView<M>(load: () => Promise<M>): (use: (m: M) => void) => Promise<void> {
  let loaded: M | null = null;
  return async (use) => {
    loaded ??= await load();
    use(loaded);
  };
}

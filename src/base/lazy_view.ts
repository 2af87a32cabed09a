import { laterCode } from "./later_code";

/**
 * A view module a controller opens without importing it (controllers import no views, so a view
 * typed on its controller makes no cycle): loaded at the first use, the same module afterwards.
 */
export function lazyView<M>(load: () => Promise<M>): (use: (m: M) => void) => Promise<void> {
  const code = laterCode(load);
  return async (use) => {
    use(code.loaded() ?? (await code.load()));
  };
}

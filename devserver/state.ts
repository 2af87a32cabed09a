/** Every service keeps its state here and says how to forget it, so /__sim/reset starts afresh. */
type ResetHook = () => void;
const hooks: ResetHook[] = [];

export function onReset(fn: ResetHook): void {
  hooks.push(fn);
  fn();
}

export function resetAll(): void {
  for (const h of hooks) h();
}

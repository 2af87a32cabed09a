/**
 * The IM module's session steps (check and log in on entering a room; leave, log out and
 * un-initialise on leaving it) run one after another, so a room closed and entered again at once
 * never ends logged out: the entry's check runs after the close's logout.
 */
let chain: Promise<unknown> = Promise.resolve();

export function imSerial<T>(step: () => Promise<T>): Promise<T> {
  const run = chain.then(step, step);
  chain = run.catch(() => undefined);
  return run;
}

import type { Page } from "@playwright/test";

/** Waits until no route is animating in or out and every dialog takes taps (its opening guard is over). */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.querySelector('[class*="qw-anim-"], .qw-overlay-closing, [data-armed="false"]'),
  );
}

/** Pushes a route through the development router hook (does not wait for its result). */
export async function push(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => void (window as any).__qw.Router.toNamed(n, a), [name, args] as const);
}

export async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__qw.Router.stack.map((e: any) => e.name));
}

/** Opens the app and waits for the router. */
export async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => (window as any).__qw?.Router.stack.length >= 1);
}

/** Stores preferences before the app starts (the web preference store's own keys). */
export async function seedPrefs(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
}

/** A store that has already given its privacy consent. */
export async function consented(page: Page): Promise<void> {
  await seedPrefs(page, { confirm_agreement: "true" });
}

/** Opens a development page as the only page, once the start page of a consented store has moved on. */
export async function openDevPage(page: Page, route: string): Promise<void> {
  await consented(page);
  await openApp(page);
  await page.waitForFunction(() => (window as any).__qw.Router.current !== "/welcome");
  await page.evaluate((r) => void (window as any).__qw.Router.offAllNamed(r), route);
}

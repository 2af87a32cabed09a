import type { Locator, Page } from "@playwright/test";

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

let seeds = 0;

/**
 * Stores preferences (the web preference store's own keys) before the first start of this tab; later
 * loads of the tab (a reload, a start after logout) find what the app itself stored.
 */
export async function seedPrefs(page: Page, prefs: Record<string, string>): Promise<void> {
  seeds += 1;
  await page.addInitScript(
    ([guard, map]) => {
      try {
        if (sessionStorage.getItem(guard)) return;
        sessionStorage.setItem(guard, "1");
        for (const [k, v] of Object.entries(map)) localStorage.setItem(`CapacitorStorage.${k}`, v);
      } catch {
        // A sandboxed frame (a web bundle) has no storage of ours.
      }
    },
    [`__seeded.${seeds}`, prefs] as const,
  );
}

/** A store that has already given its privacy consent. */
export async function consented(page: Page): Promise<void> {
  await seedPrefs(page, { confirm_agreement: "true" });
}

/** A preference as the app stored it, or null. */
export async function pref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/**
 * Waits until nothing on screen moves: no route animating, every animation finished (one that loops
 * for ever, a spinner, never finishes and is not waited for), and the fonts loaded, so a screenshot
 * shows the settled screen.
 */
/** Waits until the page has drawn `n` more frames (what a scroll or a resize set off has run). */
export async function frames(page: Page, n = 2): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const next = (left: number) => (left <= 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
        next(count);
      }),
    n,
  );
}

export async function still(page: Page): Promise<void> {
  await settle(page);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.evaluate(() => document.fonts.ready);
}

/** Opens a development page as the only page, once the start page of a consented store has moved on. */
export async function openDevPage(page: Page, route: string): Promise<void> {
  await consented(page);
  await openApp(page);
  await page.waitForFunction(() => (window as any).__qw.Router.current !== "/welcome");
  await page.evaluate((r) => void (window as any).__qw.Router.offAllNamed(r), route);
}

/**
 * The visible elements that reach past the phone's screen sideways, where no box of theirs clips
 * them (a scrolling row clips its own overflow): none may, on any screen a store sees.
 */
export async function outsideScreen(page: Page, within?: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const width = window.innerWidth;
    const root = selector ? document.querySelector(selector) : document.body;
    if (!root) return [];
    const clipped = (el: Element, r: DOMRect): boolean => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX === "visible") continue;
        const ar = a.getBoundingClientRect();
        const inside = ar.right <= width + 0.5 && ar.left >= -0.5;
        if (inside && (r.right > ar.right + 0.5 || r.left < ar.left - 0.5)) return true;
      }
      return false;
    };
    const out: string[] = [];
    for (const el of root.querySelectorAll("*")) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.right <= width + 0.5 && r.left >= -0.5) continue;
      const s = getComputedStyle(el);
      if (s.visibility === "hidden" || s.display === "none") continue;
      if (el.closest('[aria-hidden="true"]')) continue;
      if (clipped(el, r)) continue;
      const text = (el.textContent ?? "").trim().slice(0, 20);
      out.push(
        `${el.tagName.toLowerCase()}.${el.className} "${text}" ${Math.round(r.left)}–${Math.round(r.right)}`,
      );
    }
    return out;
  }, within ?? null);
}

/** A PNG of one colour, drawn in the page (a photo or picture a road hands to a file chooser). */
export async function solidPng(page: Page, colour: string, width = 320, height = 240): Promise<Buffer> {
  const b64 = await page.evaluate(
    ([c, w, h]) => {
      const canvas = document.createElement("canvas");
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext("2d")!;
      ctx.fillStyle = c;
      ctx.fillRect(0, 0, w, h);
      return canvas.toDataURL("image/png").split(",")[1];
    },
    [colour, width, height] as const,
  );
  return Buffer.from(b64 ?? "", "base64");
}

/**
 * How tall a finger's target is: the CSS px, on the vertical line through the element's centre,
 * where a tap lands on the element (its padding and its pseudo-elements count, what covers it not).
 */
export async function tapHeight(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    const b = node.getBoundingClientRect();
    const x = b.left + b.width / 2;
    let hits = 0;
    for (let y = Math.floor(b.top) - 24; y <= Math.ceil(b.bottom) + 24; y++) {
      const at = document.elementFromPoint(x, y);
      if (at && node.contains(at)) hits++;
    }
    return hits;
  });
}

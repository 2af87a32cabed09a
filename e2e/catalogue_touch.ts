import type { Locator, Page } from "@playwright/test";

/** A finger drag on a list, as a phone sends it: straight to the browser as touch events. */
async function drag(
  page: Page,
  list: Locator,
  fromY: (b: { y: number; height: number }) => number,
  dy: number,
) {
  const cdp = await page.context().newCDPSession(page);
  const b = (await list.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = fromY(b);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + (dy * i) / 12 }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the list to its end and pulls up past the footer's trigger. */
export async function pullUp(page: Page, list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await drag(page, list, (b) => b.y + b.height - 60, -240);
}

/** Scrolls the list to its top and pulls down past the header's trigger. */
export async function pullDown(page: Page, list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await drag(page, list, (b) => b.y + 30, 240);
}

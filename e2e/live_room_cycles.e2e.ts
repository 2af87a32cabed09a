import type { Page } from "@playwright/test";
import { expect, openApp, type Sim, seedLogin, settle, stackNames, test } from "./fixtures";

/** Video elements still alive after forced collection, and the JS heap. */
async function leftovers(page: Page): Promise<{ videos: number; heap: number }> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const proto = await cdp.send("Runtime.evaluate", { expression: "HTMLVideoElement.prototype" });
  const found = await cdp.send("Runtime.queryObjects", { prototypeObjectId: proto.result.objectId! });
  const len = await cdp.send("Runtime.callFunctionOn", {
    objectId: found.objects.objectId!,
    functionDeclaration: "function () { return this.length; }",
    returnByValue: true,
  });
  const heap = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return { videos: Number(len.result.value), heap: heap.usedSize };
}

/** Enters the room as a native link does (the store has authorised WeChat), waits for the stream, leaves. */
async function visit(page: Page, sim: Sim): Promise<void> {
  await page.evaluate(() =>
    (window as any).__qwNative.deepLink.deliver("toAppPage", {
      appPagePath: "ali_live_view",
      arguments: "{'roomCode':'R1001','sessionNo':'SR100101','liveType':'1'}",
    }),
  );
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain("/ali_live_view");
  await page.waitForFunction(() => [...document.querySelectorAll("video")].some((v) => v.readyState > 0));
  await expect
    .poll(async () => (await sim.get("im/state")).sessions.some((s: any) => s.groups.length > 0))
    .toBe(true);
  await settle(page);
  await page.getByRole("button", { name: "关闭直播间" }).click();
  await expect.poll(() => stackNames(page)).not.toContain("/ali_live_view");
  await settle(page);
}

test("a room entered and left 20 times leaves no video, IM session, group or wake lock behind", async ({
  page,
  sim,
}) => {
  test.setTimeout(240_000);
  await sim.post("home", { wechatAuthorized: true });
  await seedLogin(page, sim);
  // The main page asks whether WeChat is authorised once it is idle; an entry before the answer
  // has been read asks for the authorisation instead.
  const authorised = page.waitForResponse((r) => r.url().includes("/live/auth/isWechatAuth"));
  await openApp(page);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain("/main");
  await authorised;
  await page.evaluate(() => new Promise((r) => requestIdleCallback(r, { timeout: 20_000 })));
  await settle(page);

  // One visit first: the room's code, hls.js and the pictures load once and stay.
  await visit(page, sim);
  const before = await leftovers(page);
  for (let i = 0; i < 20; i++) await visit(page, sim);
  const after = await leftovers(page);

  expect(after.videos).toBe(0);
  expect(await page.locator("video").count()).toBe(0);
  expect(after.heap - before.heap).toBeLessThan(3_000_000);
  await expect
    .poll(async () => (await sim.get("im/state")).sessions.filter((s: any) => s.loggedIn || s.groups.length))
    .toHaveLength(0);
  expect(await page.evaluate(() => (window as any).__qwNative.screenAwake.isHeld())).toBe(false);
  // Each visit logged in once, and each left its group: 21 joins, 21 leaves, no more.
  const calls: Array<{ method: string }> = (await sim.get("im/state")).calls;
  expect(calls.filter((c) => c.method === "joinGroup")).toHaveLength(21);
  expect(calls.filter((c) => c.method === "leaveGroup")).toHaveLength(21);
});

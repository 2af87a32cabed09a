import type { Page } from "@playwright/test";
import { expect, openApp, type Sim, seedLogin, settle, stackNames } from "./fixtures";

export const ROOM = "R1001";

/** Logs in and enters the live room through the WeChat gate, as a native link does. */
export async function enterLiveRoom(
  page: Page,
  sim: Sim,
  fresh = true,
  onMain?: () => Promise<void>,
): Promise<void> {
  if (fresh) await seedLogin(page, sim);
  await openApp(page);
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain("/main");
  await settle(page);
  await onMain?.();
  const { code } = await sim.post<{ code: string }>("wechat/next");
  await page.evaluate((c) => {
    const wx = (window as any).__qwNative.wechat;
    wx.installed = true;
    wx.authAnswer = { kind: "auth", errCode: 0, code: c };
  }, code);
  await page.evaluate(
    (r) =>
      (window as any).__qwNative.deepLink.deliver("toAppPage", {
        appPagePath: "ali_live_view",
        arguments: `{'roomCode':'${r}','sessionNo':'S${r}01','liveType':'1'}`,
      }),
    ROOM,
  );
  const gate = page.getByRole("button", { name: "去授权" });
  if (await gate.isVisible({ timeout: 20_000 }).catch(() => false)) {
    await settle(page);
    await gate.click();
  }
  await expect.poll(() => stackNames(page), { timeout: 20_000 }).toContain("/ali_live_view");
  await expect
    .poll(
      async () => (await sim.get("im/state")).sessions.some((s: any) => s.groups.includes(`group_${ROOM}`)),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);
}

/** The room's server pushes a marketing message (and the platform decides what it gives). */
export async function push(sim: Sim, kind: string, body: Record<string, unknown>): Promise<number> {
  const r = await sim.post<{ activeId: number; delivered: number }>("live/marketing", {
    kind,
    roomCode: ROOM,
    ...body,
  });
  expect(r.delivered).toBeGreaterThan(0);
  return r.activeId;
}

export async function marketingRequests(sim: Sim, path: string): Promise<unknown[]> {
  return (await sim.get("live/marketing/state")).requests.filter((r: any) => r.path === path);
}

let heard = 0;
/**
 * A viewer's chat line sent after the messages before it: once the room shows it, the room has
 * taken every message sent before (they come in order on the one connection).
 */
export async function roomHeard(page: Page, sim: Sim): Promise<void> {
  const text = `收到${++heard}`;
  await sim.post("im/send", {
    groupId: `group_${ROOM}`,
    type: 10001,
    data: JSON.stringify({ content: text }),
    sender: "20009",
  });
  await expect(page.getByTestId("live-chat").getByText(text)).toBeVisible();
}

import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { enterLiveRoom, marketingRequests, push, ROOM, roomHeard } from "./live_marketing_helpers";

test("a red packet opens once with its amount and everybody's results; a password packet wants its password", async ({
  page,
  sim,
}) => {
  test.setTimeout(120_000);
  // The clock moves the app's one-second pause between taps on.
  await page.clock.install();
  await enterLiveRoom(page, sim);

  await push(sim, "packet", {
    message: { activeId: 501, model: 1, awardType: -1, showType: 1 },
    amount: 8.5,
  });
  const card = page.getByTestId("packet-card");
  await expect(card.getByText("限时抢")).toBeVisible();
  // Five fast taps open the packet once (after the app's one-second pause since the gate's tap).
  const grab = card.getByRole("button", { name: "开" });
  await page.clock.runFor(1100);
  for (let i = 0; i < 5; i++) await grab.dispatchEvent("click", undefined, { timeout: 500 }).catch(() => {});
  const result = page.getByTestId("packet-result");
  await expect(result.getByText("恭喜您获得")).toBeVisible();
  await expect(result.getByText("24小时内自动到账至微信零钱")).toBeVisible();
  await expect(result).toContainText("8");
  await expect(result).toContainText(".5");
  expect(await marketingRequests(sim, "openPacket")).toHaveLength(1);
  await result.getByRole("button", { name: /查看大家手气/ }).click();
  const all = page.getByTestId("packet-look-all");
  await expect(all.getByText("幸福便利店")).toBeVisible();
  await expect(all.getByText("¥8.5")).toBeVisible();
  await all.getByRole("button", { name: "关闭" }).click();
  await expect(all).toBeHidden();

  // The same packet again: opened already, nothing shows.
  await push(sim, "packet", { message: { activeId: 501, model: 1, awardType: -1, showType: 1 } });
  await roomHeard(page, sim);
  await expect(page.getByTestId("packet-card")).toHaveCount(0);

  // A password packet: empty, wrong, then right.
  await push(sim, "packet", {
    message: { activeId: 502, model: 2, awardType: -1, showType: 1, signStr: "春天", signTips: "季节" },
    amount: 3,
  });
  const psw = page.getByTestId("packet-card");
  await expect(psw.getByText("口令红包")).toBeVisible();
  await expect(psw.getByText("口令提示:季节")).toBeVisible();
  await psw.getByRole("button", { name: "开" }).click();
  await expect(page.getByText("请输入口令")).toBeVisible();
  await psw.getByRole("textbox", { name: "口令" }).fill("夏天");
  await page.clock.runFor(1100);
  await psw.getByRole("button", { name: "开" }).click();
  await expect(page.getByText("口令错误,重新输入")).toBeVisible();
  expect(await marketingRequests(sim, "openPacket")).toHaveLength(1);
  await psw.getByRole("textbox", { name: "口令" }).fill("春天");
  await page.clock.runFor(1100);
  await psw.getByRole("button", { name: "开" }).click();
  await expect(page.getByTestId("packet-result").getByText("恭喜您获得")).toBeVisible();
  await page.getByRole("button", { name: "开心收下" }).click();

  // A refused open keeps the card, says why, and lets the viewer try again.
  await push(sim, "packet", {
    message: { activeId: 503, model: 1, awardType: -1, showType: 1 },
    refuse: ["红包已抢完"],
    amount: 0,
  });
  const third = page.getByTestId("packet-card");
  await page.clock.runFor(1100);
  await third.getByRole("button", { name: "开" }).click();
  await expect(page.getByText("红包已抢完")).toBeVisible();
  await expect(third.getByRole("button", { name: "开" })).toBeVisible();
  await page.clock.runFor(1100);
  await third.getByRole("button", { name: "开" }).click();
  await expect(page.getByTestId("packet-result").getByText("擦肩而过")).toBeVisible();
  await expect(page.getByRole("button", { name: "我知道了" })).toBeVisible();
});

test("a packet closed unopened waits in the corner, a rain runs and shows what was caught, and the log lists the wins", async ({
  page,
  sim,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await enterLiveRoom(page, sim);

  // Closed without opening: into the corner, once, and a tap there reopens it.
  await push(sim, "packet", {
    message: { activeId: 601, model: 1, awardType: -2, watchTime: 1, showType: 1 },
  });
  await expect(page.getByText("开奖时需在直播间")).toBeVisible();
  await page.getByTestId("packet-card").getByRole("button", { name: "关闭" }).click();
  const badges = page.getByTestId("red-badge");
  await expect(badges).toHaveCount(1);
  const flown = flewIntoCorner(page);
  await push(sim, "packet", {
    message: { activeId: 601, model: 1, awardType: -2, watchTime: 1, showType: 2 },
  });
  await flown;
  await expect(badges).toHaveCount(1);
  await badges.first().click();
  await expect(page.getByTestId("packet-card").getByText("限时抢")).toBeVisible();
  await page.getByTestId("packet-card").getByRole("button", { name: "关闭" }).click();

  // A rain: 3-2-1, ten seconds of packets, then the open with the result.
  await push(sim, "packet", {
    message: { activeId: 602, model: 3, awardType: -1, showType: 1 },
    amount: 2.6,
  });
  const rain = page.getByTestId("packet-rain");
  // The lead-in: its title, then the pictures of 3, 2 and 1.
  await expect(rain.getByRole("img", { name: "红包雨" })).toBeVisible();
  for (const n of ["3", "2", "1"]) {
    const figure = rain.getByRole("img", { name: n, exact: true });
    await expect(figure).toBeVisible();
    expect(await figure.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    if (n === "3") await page.screenshot({ path: "test-results/screens/live-rain-lead-in.png" });
  }
  const drop = rain.getByRole("button", { name: "红包" }).first();
  await drop.waitFor({ timeout: 10_000 });
  await page.screenshot({ path: "test-results/screens/live-rain.png" });
  await drop.dispatchEvent("pointerdown");
  await expect(rain.getByText("x1")).toBeVisible();
  await expect(page.getByTestId("packet-result").getByText("恭喜您获得")).toBeVisible({ timeout: 20_000 });
  await page.getByRole("button", { name: "开心收下" }).click();

  // The more sheet's red-packet log lists the rain's win.
  await page.getByRole("button", { name: "更多" }).click();
  await page.getByTestId("more-sheet").getByRole("button", { name: "红包记录" }).click();
  const log = page.getByTestId("red-packet-log");
  await expect(log.getByText("红包雨")).toBeVisible();
  await expect(log.getByText("2.6元")).toBeVisible();
});

/** Resolves once the fly-in packet has shrunk into the corner and is back at its start, ready. */
function flewIntoCorner(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const el = document.querySelector<HTMLElement>('[data-testid="come-in-packet"]');
        if (!el) throw new Error("no fly-in packet");
        let shrunk = false;
        new MutationObserver((_, observer) => {
          if (el.style.transform.includes("0.4")) shrunk = true;
          else if (shrunk && el.style.opacity === "1" && el.style.left.startsWith("-")) {
            observer.disconnect();
            resolve();
          }
        }).observe(el, { attributes: true, attributeFilter: ["style"] });
      }),
  );
}

/** Moves the page's clock on until the badge's countdown has `n` seconds left. */
async function toSecondsLeft(page: Page, badge: Locator, n: number): Promise<void> {
  const [, mm, ss] = /(\d\d):(\d\d)/.exec(await badge.innerText()) ?? [];
  const left = Number(mm) * 60 + Number(ss);
  expect(left).toBeGreaterThan(n);
  await page.clock.fastForward((left - n) * 1000);
}

test("a packet that comes by the group and one-to-one shows one card; closed while it counts, the corner opens it when its time is up; an expired packet leaves the corner", async ({
  page,
  sim,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await enterLiveRoom(page, sim);

  // The same watch-time packet twice: one card, and one × leaves nothing on screen.
  const packet = { activeId: 651, model: 1, awardType: -2, watchTime: 1, showType: 1 };
  await push(sim, "packet", { message: packet, amount: 1.2 });
  const userId = (await sim.get("im/state")).sessions.find((s: any) =>
    s.groups.includes(`group_${ROOM}`),
  ).userId;
  await sim.post("im/send", { userId, type: 3001, data: JSON.stringify(packet) });
  const card = page.getByTestId("packet-card");
  await expect(card).toHaveCount(1);
  await expect(card.getByText("开奖时需在直播间")).toBeVisible();
  await page.clock.runFor(1100);
  await card.getByRole("button", { name: "开" }).click();
  await expect(card.getByTestId("packet-ring")).toBeVisible();
  await card.getByRole("button", { name: "关闭" }).click();
  await expect(card).toHaveCount(0);
  const badge = page.getByTestId("red-badge");
  await expect(badge).toHaveCount(1);
  await expect(badge).toContainText(/0[01]:\d\d/);
  await page.screenshot({ path: "test-results/screens/live-corner-packet.png" });

  // Near the end of the watch; the last seconds pass on the clock, through the badge's last second
  // (past "endTime"), and the corner takes the packet away and opens it once.
  await toSecondsLeft(page, badge, 3);
  await expect(badge).toContainText(/00:0\d/);
  const result = page.getByTestId("packet-result");
  await expect(result.getByText("恭喜您获得")).toBeVisible({ timeout: 10_000 });
  await expect(badge).toHaveCount(0);
  expect(await marketingRequests(sim, "openPacket")).toHaveLength(1);
  await result.getByRole("button", { name: "开心收下" }).click();

  // A packet taken at once that was never opened leaves the corner a second after it expires.
  await push(sim, "packet", {
    message: {
      activeId: 652,
      model: 1,
      awardType: -1,
      showType: 2,
      endTime: (await page.evaluate(() => Date.now())) + 20_000,
    },
  });
  await expect(badge).toHaveCount(1, { timeout: 10_000 });
  await toSecondsLeft(page, badge, 3);
  await expect(badge).toHaveCount(0, { timeout: 10_000 });
  expect(await marketingRequests(sim, "openPacket")).toHaveLength(1);
});

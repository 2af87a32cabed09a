// @vitest-environment happy-dom
// biome-ignore-all lint/suspicious/noExplicitAny: tests read simulator records loosely.
import { describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { scriptFailure } from "@/dio_util/sim_test_server";
import { until } from "@/utils/home_test_kit";
import { GiftSheetViews } from "../ali_live_sheets";
import { GiftPayment } from "./gift_payment";
import { liveRoomSim } from "./room_test_kit";

// The payment part draws nothing itself. Without these views the sheet would have no handle, and
// close() would do nothing.
GiftPayment.sheets = GiftSheetViews;
const sim = liveRoomSim();

/**
 * The starting balance of 2680 is the base of the sums below. Checking the open flag matters
 * because open() returns silently when a tap is held back or loading fails.
 */
async function sheet() {
  const c = await sim.room();
  const p = c.giftPay;
  await p.open();
  expect(p.isGiftSheetOpen).toBe(true);
  expect(p.totalPoints).toBe(2680);
  return { c, p };
}
/**
 * Select before typing a count, since changing the gift resets the count to 1. An unknown name
 * gives index -1, and send() then does nothing.
 */
const select = (p: GiftPayment, name: string) => p.select(p.giftList.findIndex((g) => g.giftName === name));

describe("gifts and their points payment", () => {
  it("checks the free uses and the balance before any request", async () => {
    const { p } = await sheet();
    select(p, "点赞棒");
    p.countTyped("4");
    await p.send();
    expect(sim.notices).toContain("剩余免费礼物不足");
    select(p, "跑车");
    p.countTyped("6");
    await p.send();
    expect(sim.notices).toContain("您的沃分不足");
    // A count over the limit is cut to 10000 and the field rewritten. An emptied field counts as 1
    // but stays empty, so the user can go on typing.
    p.countTyped("12000");
    expect([p.sendCount, p.sendCountController.text]).toEqual([10000, "10000"]);
    p.plus();
    expect(sim.notices).toContain("最大打赏数 10000");
    p.sendCountController.text = "";
    p.countTyped("");
    expect([p.sendCount, p.sendCountController.text]).toEqual([1, ""]);
    expect((await sim.state()).payments).toEqual([]);
  });

  it("a free gift is paid at once and its uses go down; the gift reaches the room's group", async () => {
    const { c, p } = await sheet();
    select(p, "点赞棒");
    p.countTyped("2");
    await p.send();
    expect((await sim.state()).payments).toHaveLength(1);
    // Three uses less the two sent leave one, which is also why a count of 4 is refused above.
    expect(p.selectedGift?.remainingUses).toBe(1);
    expect(p.sendCount).toBe(1);
    await until(() => c.gifts.giftSlots.some((s) => s.status === 2));
  });

  it("a paid gift: the agreement is signed once, the balance falls, one tap pays once", async () => {
    const { p } = await sheet();
    select(p, "火箭");
    await p.send();
    expect(p.agreement?.title).toBe("虚拟商品购买协议");
    expect(await p.confirmAgreement()).toBe(false);
    expect(sim.notices).toContain("请先阅读《虚拟商品购买协议》");
    p.toggleAgreement();
    // The first call sets the paying flag before it waits for anything, so the second finds it set
    // and returns false.
    const [a, b] = await Promise.all([p.confirmAgreement(), p.confirmAgreement()]);
    expect([a, b].filter(Boolean)).toHaveLength(1);
    // Confirming starts the payment without waiting for it, so the balance has to be polled: 2680
    // - 100 = 2580.
    await until(() => p.totalPoints === 2580);
    // Signed: the next paid gift goes straight to the payment.
    await p.send();
    await until(() => p.totalPoints === 2480);
    const pays = (await sim.state()).payments;
    expect(pays.map((x: any) => x.usingPoints)).toEqual([100, 100]);
    expect(p.agreement).toBeNull();
  });

  it("a refused payment keeps the count and reads the balance again", async () => {
    const { p } = await sheet();
    select(p, "火箭");
    // Signing beforehand lets send() go straight to the payment, with no agreement dialog in
    // between.
    await sim.post("live/shop", { shopId: 20001, signed: true });
    await scriptFailure(sim.origin, {
      path: "/liveRoom/live/gift/points/payment",
      body: { code: 500, msg: "沃分不足" },
      times: 1,
    });
    // Three at 100 points cost 300, well within 2680, so the local check passes and the refusal
    // comes from the server.
    p.countTyped("3");
    await p.send();
    expect(sim.notices).toContain("沃分不足");
    expect(p.sendCount).toBe(3);
    // Points are deducted only after a successful reply, so a refusal leaves the balance as it
    // was.
    expect(p.totalPoints).toBe(2680);
  });

  it("a room that closes while a payment is on its way leaves no busy mask over the app", async () => {
    const { c, p } = await sheet();
    select(p, "点赞棒");
    await scriptFailure(sim.origin, {
      path: "/liveRoom/live/gift/points/payment",
      delayMs: 300,
      body: { code: 0, msg: "", data: true },
      times: 1,
    });
    // Not awaited, because the room must close while the delayed reply is still pending.
    void p.send();
    await until(() => AppOverlay.isLoading);
    // The platform kicks the store out meanwhile: the room's page goes.
    c.onClose();
    await until(() => !AppOverlay.isLoading, 1000);
  });

  it("closing the sheet resets the selection and the count", async () => {
    const { p } = await sheet();
    select(p, "跑车");
    p.countTyped("3");
    p.close();
    // close() only asks the sheet to go. The reset happens in sheetClosed(), so wait for the flag
    // before reading the fields.
    await until(() => !p.isGiftSheetOpen);
    expect([p.selectedGiftIndex, p.sendCount, p.sendCountController.text]).toEqual([0, 1, "1"]);
  });
});

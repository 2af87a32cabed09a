/*
 * Checks GiftQueue's timing and ordering: how far apart messages are placed, how cards share the
 * two rows, how combos and the shop's own gifts are treated, and how animations follow one
 * another. Each test builds a fresh queue through the queue helper, sends messages made by gift,
 * and moves a fake clock forward by exact steps. Assertions then read the queue's public fields or
 * the recorded update ids.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { giftMessageOf } from "@/entity/live_gift";
import { GiftQueue, SVGA_SEPARATOR } from "./gift_queue";

/**
 * Returned by ownShopId below, so a gift with this sender counts as the room user's own.
 */
const OWN = "20001";

/**
 * Goes through giftMessageOf, so the tests feed the queue parsed messages rather than hand-made
 * ones. Sender and gift id together mark a repeat: the same pair sent again is treated as a combo.
 */
function gift(sender: string, giftId: number, o: { num?: number; svga?: string } = {}) {
  return giftMessageOf({
    sendUserInfo: { shopId: sender, shopName: `店${sender}`, avatar: "" },
    giftInfo: { giftId, giftName: `礼物${giftId}`, icon: "", giftNum: o.num ?? 1, svgaUrl: o.svga ?? "" },
  });
}

/** A queue whose timers are the test's fake ones, with every update recorded. */
function queue() {
  const updates: string[] = [];
  // The clock and timers are injected, and both read the faked globals, so advancing vitest's
  // clock drives the queue too.
  const q = new GiftQueue({
    now: () => Date.now(),
    after: (ms, fn) => {
      const t = setTimeout(fn, ms);
      return { cancel: () => clearTimeout(t) };
    },
    update: (id) => updates.push(id),
    ownShopId: () => OWN,
  });
  // Lists the visible cards as status:sender/gift, so "2:3/3" is gift 3 from sender 3 on the front
  // row. Sorting makes the result independent of which slot holds which card.
  const shown = () =>
    q.giftSlots
      .filter((s) => s.status === 2 || s.status === 3)
      .map((s) => `${s.status}:${s.data?.senderId}/${s.data?.giftId}`)
      .sort();
  return { q, updates, shown };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

describe("spacing of gift messages", () => {
  // Arrivals and placements are both in ms from the start. With five gifts in a burst the second
  // waits until 1000 and later ones follow 500 apart; a gift at 1600 is placed at once.
  it.each([
    ["two gifts 100 ms apart", [0, 100], [0, 1000]],
    ["five within 50 ms", [0, 10, 20, 30, 50], [0, 1000, 1500, 2000, 2500]],
    ["a gift 500 ms after the last reserved time", [0, 1600], [0, 1600]],
  ])("%s are placed at %j after the first", async (_name, arrivals, placed) => {
    const { q } = queue();
    const at: number[] = [];
    const start = Date.now();
    const orig = q.checkQueue.bind(q);
    // Shadows the method on this instance to note when it runs; the bound original keeps its
    // `this` and still does the work.
    q.checkQueue = () => {
      at.push(Date.now() - start);
      orig();
    };
    let last = 0;
    for (const [i, t] of arrivals.entries()) {
      // Arrivals are absolute, so the clock moves by the difference: 0, 10, 20, 30, 50 gives steps
      // of 0, 10, 10, 10, 20.
      await vi.advanceTimersByTimeAsync(t - last);
      last = t;
      q.handleGiftMessage(gift(`3000${i}`, i + 1));
    }
    await vi.advanceTimersByTimeAsync(3000);
    // Only the first calls are compared, since the extra 3000 ms leaves room for further queue
    // checks.
    expect(at.slice(0, placed.length)).toEqual(placed);
  });
});

describe("rows, queue and combos", () => {
  // On the test's clock, gifts arrive at 0, 1000 and 1500; the first card leaves at 3000 and the
  // third gift enters at 3300.
  it("a third gift waits until the second row leaves, then comes in 300 ms later as the front card", async () => {
    const { q, shown } = queue();
    q.handleGiftMessage(gift("1", 1));
    await vi.advanceTimersByTimeAsync(1000);
    q.handleGiftMessage(gift("2", 2));
    await vi.advanceTimersByTimeAsync(500);
    q.handleGiftMessage(gift("3", 3));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual(["2:2/2", "3:1/1"]);
    expect(q.giftQueue).toHaveLength(1);
    // The first card's 3 s end (it has moved up to the second row): it leaves.
    await vi.advanceTimersByTimeAsync(1500);
    expect(shown()).toEqual(["2:2/2"]);
    await vi.advanceTimersByTimeAsync(299);
    expect(shown()).toEqual(["2:2/2"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown()).toEqual(["2:3/3", "3:2/2"]);
    expect(q.giftSlots.filter((s) => s.status === 4)).toHaveLength(0);
  });

  it("a combo on a shown card replaces its data, restarts its 3 s and pops its count, without an animation", async () => {
    const { q, updates, shown } = queue();
    q.handleGiftMessage(gift("1", 1, { svga: "https://cdn/a.svga" }));
    await vi.advanceTimersByTimeAsync(2500);
    q.handleGiftMessage(gift("1", 1, { num: 2, svga: "https://cdn/a.svga" }));
    await vi.advanceTimersByTimeAsync(1000);
    const slot = q.giftSlots.find((s) => s.status === 2)!;
    expect(slot.data?.giftNum).toBe(2);
    expect(slot.needRunGiftNumAnim).toBe(true);
    // Both messages carried the animation, yet it is queued once.
    expect(q.svgaQueue).toEqual([`https://cdn/a.svga${SVGA_SEPARATOR}1`]);
    // 3 s after the combo, not after the first send.
    await vi.advanceTimersByTimeAsync(1400);
    expect(shown()).toEqual(["2:1/1"]);
    // The clock now stands at 5600, past 2500 + 3000 = 5500; the check before it was at 4900, well
    // after the first send's own 3 s.
    await vi.advanceTimersByTimeAsync(700);
    expect(shown()).toEqual([]);
    expect(updates.filter((u) => u === "gift_card").length).toBeGreaterThanOrEqual(3);
  });

  it("own gifts overtake the others' (in reverse order among themselves); a repeat waiting in the queue is replaced in place", () => {
    const { q } = queue();
    // Both rows taken, so everything after waits in the queue.
    q.giftSlots[0].status = 2;
    q.giftSlots[1].status = 3;
    q.lastGiftTime = 0;
    const send = (s: string, g: number, num = 1) => {
      // Clears the spacing before every send. Otherwise a quick second gift would be put off by a
      // timer, and this test never advances the clock.
      q.lastGiftTime = 0;
      q.handleGiftMessage(gift(s, g, { num }));
    };
    send("5", 1);
    send("6", 2);
    send(OWN, 3);
    send(OWN, 4);
    // Before this repeat the queue reads own/4, own/3, 5/1, 6/2, so the new count of 5 must land
    // at index 3 without adding a fifth entry.
    send("6", 2, 5);
    expect(q.giftQueue[3].giftNum).toBe(5);
    expect(q.giftQueue.map((m) => `${m.senderId}/${m.giftId}`)).toEqual([
      `${OWN}/4`,
      `${OWN}/3`,
      "5/1",
      "6/2",
    ]);
  });

  it("dispose stops the display timers", async () => {
    const { q, updates } = queue();
    q.handleGiftMessage(gift("1", 1));
    q.dispose();
    // Drops the updates recorded before dispose, so the 5000 ms that follow, longer than a card's
    // 3 s, must add none.
    updates.length = 0;
    await vi.advanceTimersByTimeAsync(5000);
    expect(updates).toEqual([]);
  });
});

describe("animations", () => {
  it("play one after another, each handed over at a tick while none plays; a failed one counts as played", async () => {
    const { q } = queue();
    q.handleGiftMessage(gift("1", 1, { svga: "https://cdn/a.svga" }));
    await vi.advanceTimersByTimeAsync(1000);
    q.handleGiftMessage(gift("2", 2, { svga: "https://cdn/b.svga" }));
    await vi.advanceTimersByTimeAsync(0);
    q.svgaTick();
    expect(q.currentSvga).toBe(`https://cdn/a.svga${SVGA_SEPARATOR}1`);
    // A tick during playback must neither skip nor restart the current animation.
    q.svgaTick();
    expect(q.currentSvga).toBe(`https://cdn/a.svga${SVGA_SEPARATOR}1`);
    // The player could not load it: the same end as a played one.
    q.svgaFinished();
    expect(q.currentSvga).toBe("");
    expect(q.svgaPlaying).toBe(false);
    q.svgaTick();
    expect(q.currentSvga).toBe(`https://cdn/b.svga${SVGA_SEPARATOR}2`);
    q.svgaFinished();
    // A second finish with nothing playing must do no harm: the queue simply stays empty.
    q.svgaFinished();
    expect(q.svgaQueue).toEqual([]);
  });
});

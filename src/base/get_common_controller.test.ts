/*
 * Takes page controllers through their life in Node, with no view: create, start timers, listeners
 * and requests, close, then check that nothing still runs. The app's event bus and the registry
 * are shared by all tests here, so a test that calls `onInit` or registers a controller also
 * closes it. One simulated server, started before the first test and closed after the last,
 * answers the request that goes through the real client.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FAILURE_MESSAGES } from "@/dio_util/dio_interceptors";
import { DioUtil } from "@/dio_util/dio_util";
import { scriptFailure, startSim } from "@/dio_util/sim_test_server";
import { Constant } from "./constant";
import { Disposables } from "./disposables";
import { GetCommonController } from "./get_common_controller";
import { lazyBinding, Registry } from "./registry";

/**
 * Records what reaches the page. Route-current events would not show up in `heard`, because the
 * base class handles them before `onEvent`.
 */
class PageController extends GetCommonController {
  heard: number[] = [];
  ticks = 0;
  onEvent(e: { eventType?: number }): void {
    this.heard.push(e.eventType ?? 0);
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());
// Runs even when a test fails halfway; left on, fake timers would keep `flush` in the later tests
// from ever resolving.
afterEach(() => vi.useRealTimers());

describe("what a page owns is released when it closes", () => {
  it("timers, bus listeners and owned teardowns go; one added after the close goes at once", async () => {
    vi.useFakeTimers();
    const c = new PageController();
    c.onInit();
    const released: string[] = [];
    c.own(() => released.push("first"));
    c.own({ dispose: () => released.push("second") });
    c.every(1000, () => c.ticks++);
    const once = c.after(5000, () => c.ticks--);
    const early = c.after(500, () => c.ticks++);
    vi.advanceTimersByTime(2000);
    // By 2000 ms the interval ran at 1000 and 2000 and the one-off at 500, so 2 + 1 = 3. The fired
    // one-off is inactive because it cancels its own handle before calling back; the 5000 ms one
    // is still waiting.
    expect([c.ticks, early.active, once.active]).toEqual([3, false, true]);

    Constant.eventBus.fire({ eventType: 7 });
    // The async form lets microtasks run, which is where the bus delivers. `flush` would hang
    // here, since its setTimeout is faked.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.heard).toEqual([7]);

    c.onClose();
    // Release goes in reverse order of adding, so a later thing may rely on an earlier one until
    // it is gone.
    expect(released).toEqual(["second", "first"]);
    expect(vi.getTimerCount()).toBe(0);
    expect(Constant.eventBus.listenerCount).toBe(0);
    Constant.eventBus.fire({ eventType: 8 });
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten more seconds would have added interval ticks and taken one off at 5000 ms; the unchanged
    // 3 shows both timers were cleared.
    expect([c.heard, c.ticks, once.active]).toEqual([[7], 3, false]);

    c.own(() => released.push("late"));
    expect(released.at(-1)).toBe("late");
    // The interval is started first and then handed to the disposed bag, which clears it at once,
    // so the caller gets an inactive handle.
    const late = c.every(1000, () => c.ticks++);
    expect([late.active, vi.getTimerCount()]).toEqual([false, 0]);
  });

  it("a timer cancelled by its handle leaves the bag; a failing release does not stop the others", () => {
    const bag = new Disposables();
    const seen: number[] = [];
    const release = bag.add(() => seen.push(1));
    bag.add(() => {
      throw new Error("broken");
    });
    bag.add({ cancel: () => seen.push(3) });
    release();
    // A second release is a no-op: 1 is pushed once, and the bag goes from three entries to two.
    release();
    expect([seen, bag.size]).toEqual([[1], 2]);
    bag.dispose();
    bag.dispose();
    expect([seen, bag.isDisposed, bag.size]).toEqual([[1, 3], true, 0]);
  });
});

describe("requests of a closed page", () => {
  it("are aborted, and the code after their await never runs", async () => {
    // The long delay keeps the request on its way while the page closes.
    await scriptFailure(sim.origin, { path: "/api/slow", delayMs: 10_000, times: 1 });
    const c = new PageController();
    c.onInit();
    let raw: Promise<unknown> | undefined;
    let after = false;
    void c
      .request((signal) => {
        // Kept apart from the promise `request` returns, which never settles after the close and
        // could not be awaited here.
        raw = DioUtil.getInstance().post("/api/slow", { signal });
        return raw;
      })
      .then(() => {
        after = true;
      });
    c.onClose();
    expect(c.signal.aborted).toBe(true);
    // The client answers the aborted request at once, as cancelled; the page never hears it.
    expect(((await raw!) as { msg?: unknown }).msg).toBe(FAILURE_MESSAGES.cancel);
    // Gives the `then` above its chance to run; without the wait the check would pass too early.
    await flush();
    expect(after).toBe(false);
  });

  it("track passes outcomes while open and drops them once closed; a request after the close is not sent", async () => {
    const c = new PageController();
    await expect(c.track(Promise.resolve(1))).resolves.toBe(1);
    await expect(c.track(Promise.reject(new Error("x")))).rejects.toThrow("x");
    let resolveLate!: (v: number) => void;
    const outcomes: unknown[] = [];
    void c.track(new Promise<number>((r) => (resolveLate = r))).then((v) => outcomes.push(v));
    // Already rejected before the close, but its handler runs in a microtask after the synchronous
    // `onClose`, so this outcome is dropped too.
    void c.track(Promise.reject(new Error("late"))).catch((e) => outcomes.push(e));
    c.onClose();
    resolveLate(2);
    await flush();
    expect(outcomes).toEqual([]);
    const send = vi.fn(() => Promise.resolve({ code: 0 }));
    void c.request(send);
    expect(send).not.toHaveBeenCalled();
    const tap = vi.fn();
    c.whileOpen(tap)();
    expect(tap).not.toHaveBeenCalled();
  });
});

describe("update", () => {
  it("without ids tells the page and every region; with ids only those regions", () => {
    const c = new PageController();
    const heard: string[] = [];
    c.subscribeUpdates(() => heard.push("page"));
    c.subscribeUpdates(() => heard.push("list"), "list");
    const offBar = c.subscribeUpdates(() => heard.push("bar"), "bar");
    // A region's version is the page's version plus its own count, so updating one region leaves
    // the page and the other regions as they were.
    const before = [c.getUpdateVersion(), c.getUpdateVersion("list"), c.getUpdateVersion("bar")];
    c.update(["list"]);
    expect(heard).toEqual(["list"]);
    expect([c.getUpdateVersion(), c.getUpdateVersion("bar")]).toEqual([before[0], before[2]]);
    expect(c.getUpdateVersion("list")).not.toBe(before[1]);
    c.update("bar");
    c.update();
    // The first two entries come from the two region updates. The last three come from one
    // `update()`, which calls the page's listeners first, then the regions in the order they were
    // first subscribed.
    expect(heard).toEqual(["list", "bar", "page", "list", "bar"]);
    offBar();
    c.update();
    expect(heard.slice(5)).toEqual(["page", "list"]);
  });
});

it("a binding is one line: its controller is made at the first look-up and closed with the route", () => {
  const binding = lazyBinding(PageController);
  // Collects the keys registered during the callback, so that they can be deleted below as a
  // closing route would do.
  const keys = Registry.record(() => binding.dependencies());
  // Peeking does not create the controller, so undefined here proves that registering alone made
  // none.
  expect(Registry.maybePeek(PageController)).toBeUndefined();
  const c = Registry.find(PageController);
  expect(c).toBeInstanceOf(PageController);
  for (const k of keys) Registry.deleteKey(k);
  expect(c.isClosed).toBe(true);
});

/*
 * Shows that firing only queues the delivery: each test subscribes, fires, then waits for the
 * queue to drain before it looks at what was heard. Each test makes its own bus, so no listener
 * carries over to the next.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "./event_bus";

/**
 * A zero timeout is a macrotask, so the microtasks queued by `fire` have run by the time this
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe("EventBus", () => {
  it("delivers after the firing step, in firing order, to every listener", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.listen((e) => seen.push(`a${e.eventType}`));
    bus.listen((e) => seen.push(`b${e.eventType}`));
    bus.fire({ eventType: 1 });
    bus.fire({ eventType: 2 });
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(["a1", "b1", "a2", "b2"]);
  });

  it("a listener added while handling an event does not get that event, but gets the next", async () => {
    const bus = new EventBus();
    const late: number[] = [];
    bus.listen((e) => {
      if (e.eventType === 1) bus.listen((x) => late.push(x.eventType!));
    });
    bus.fire({ eventType: 1 });
    await tick();
    expect(late).toEqual([]);
    bus.fire({ eventType: 2 });
    await tick();
    expect(late).toEqual([2]);
  });

  it("a listener cancelled before delivery hears nothing; a throwing one does not stop the rest", async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const sub = bus.listen(() => seen.push(-1));
    bus.listen(() => {
      throw new Error("boom");
    });
    bus.listen((e) => seen.push(e.eventType!));
    bus.fire({ eventType: 7 });
    // Cancelling after `fire` still counts, since delivery checks the live set as well as the list
    // taken at firing.
    sub.cancel();
    await tick();
    expect(seen).toEqual([7]);
  });
});

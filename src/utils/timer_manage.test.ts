import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { TimerManage } from "./timer_manage";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  TimerManage.resetForTest();
  vi.useRealTimers();
});

it("one tick drives the countdown; a second add replaces it and keeps a single timer", () => {
  const tm = TimerManage._getInstance();
  const first = vi.fn();
  const second = vi.fn();
  tm.addTimer(first);
  const timer = tm.timer;
  vi.advanceTimersByTime(2000);
  expect(first).toHaveBeenCalledTimes(2);
  tm.addTimer(second);
  expect(tm.timer).toBe(timer);
  expect(vi.getTimerCount()).toBe(1);
  vi.advanceTimersByTime(3000);
  expect(first).toHaveBeenCalledTimes(2);
  expect(second).toHaveBeenCalledTimes(3);
  expect(tm.elapsed).toBe(5000);
});

it("removing the last task stops the tick", () => {
  const tm = TimerManage._getInstance();
  const cb = vi.fn();
  tm.addTimer(cb);
  vi.advanceTimersByTime(1000);
  tm.removeTimer();
  expect(tm.timer).toBeNull();
  expect(vi.getTimerCount()).toBe(0);
  vi.advanceTimersByTime(5000);
  expect(cb).toHaveBeenCalledTimes(1);
});

it("a callback added between two ticks first runs on the next tick, and a throwing one does not stop it", () => {
  const tm = TimerManage._getInstance();
  tm.addTimer(() => {
    throw new Error("boom");
  });
  vi.advanceTimersByTime(1500);
  const cb = vi.fn();
  tm.addTimer(cb);
  vi.advanceTimersByTime(499);
  expect(cb).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(cb).toHaveBeenCalledTimes(1);
  vi.advanceTimersByTime(1000);
  expect(cb).toHaveBeenCalledTimes(2);
});

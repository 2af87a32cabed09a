// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InputHold } from "./input_hold";
import { OverlayHost } from "./overlay_host";

describe("the shield over the app while taps are held", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("stands at the moment taps are held and goes when they pass, without waiting for a drawing", async () => {
    const { getByTestId } = render(<OverlayHost />);
    const shield = getByTestId("input-hold");
    expect(shield.hidden).toBe(true);
    expect(shield.hasAttribute("data-armed")).toBe(false);
    // No act(): a finger landing before React draws again must already meet it.
    InputHold.hold(200);
    expect(shield.hidden).toBe(false);
    expect(shield.getAttribute("data-armed")).toBe("false");
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(shield.hidden).toBe(true);
    expect(shield.hasAttribute("data-armed")).toBe(false);
  });
});

describe("the tap guard", () => {
  /** A finger's event as the browser hands it over: trusted, stamped when it happened. */
  const fingerEvent = <E extends Event>(e: E): E => {
    Object.defineProperty(e, "isTrusted", { value: true });
    return e;
  };

  it("a finger that went down while taps were held clicks nothing, though its event is handled after", async () => {
    const stop = InputHold.install(window);
    const button = document.body.appendChild(document.createElement("button"));
    const clicked = vi.fn();
    button.addEventListener("click", clicked);
    try {
      const release = InputHold.begin();
      // The touch happens now, but the busy thread hands it over only once the hold has ended.
      const down = fingerEvent(new PointerEvent("pointerdown", { pointerId: 7, bubbles: true }));
      await new Promise((r) => setTimeout(r, 5));
      release();
      expect(InputHold.isHeld).toBe(false);
      button.dispatchEvent(down);
      button.dispatchEvent(fingerEvent(new PointerEvent("click", { pointerId: 7, bubbles: true })));
      expect(clicked).not.toHaveBeenCalled();

      // A finger that goes down after taps are let go taps as ever.
      button.dispatchEvent(fingerEvent(new PointerEvent("pointerdown", { pointerId: 8, bubbles: true })));
      button.dispatchEvent(fingerEvent(new PointerEvent("click", { pointerId: 8, bubbles: true })));
      expect(clicked).toHaveBeenCalledTimes(1);
    } finally {
      stop();
      button.remove();
    }
  });
});

// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InputHold, KIT_POPUP_MS, TAP_GUARD_MS } from "./input_hold";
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

  it("holds taps while a UI kit pop-up rises in the body and after it is gone; a download link holds none", async () => {
    const stop = InputHold.install(window);
    try {
      const popup = document.createElement("div");
      document.body.appendChild(popup);
      await vi.advanceTimersByTimeAsync(0); // the observer's records
      expect(InputHold.isHeld).toBe(true);
      await vi.advanceTimersByTimeAsync(KIT_POPUP_MS + TAP_GUARD_MS);
      expect(InputHold.isHeld).toBe(false);
      popup.remove();
      await vi.advanceTimersByTimeAsync(0);
      expect(InputHold.isHeld).toBe(true);
      await vi.advanceTimersByTimeAsync(TAP_GUARD_MS);
      expect(InputHold.isHeld).toBe(false);

      const link = document.createElement("a");
      document.body.appendChild(link);
      await vi.advanceTimersByTimeAsync(0);
      expect(InputHold.isHeld).toBe(false);
      link.remove();
    } finally {
      stop();
    }
  });
});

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
    // hold sets the element's hidden property itself before it returns, so no render is needed in
    // between.
    expect(shield.hidden).toBe(false);
    expect(shield.getAttribute("data-armed")).toBe("false");
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(shield.hidden).toBe(true);
    expect(shield.hasAttribute("data-armed")).toBe(false);
  });

  it("holds taps while a UI kit pop-up rises and while it leaves, but not while it stands", async () => {
    let answer: (v: string) => void = () => {};
    // The call runs up to its first await at once, so the opening hold is set and answer already
    // points at the promise's resolve when the next line runs.
    const picked = InputHold.aroundKitPopup(() => new Promise<string>((r) => (answer = r)));
    expect(InputHold.isHeld).toBe(true);
    // 300 ms for the rise plus 300 ms of guard: at 600 ms the hold ends although the pop-up is
    // still unanswered.
    await vi.advanceTimersByTimeAsync(KIT_POPUP_MS + TAP_GUARD_MS);
    expect(InputHold.isHeld).toBe(false);
    answer("2026-12-28");
    await expect(picked).resolves.toBe("2026-12-28");
    // The finally block starts the second hold before the caller gets the value.
    expect(InputHold.isHeld).toBe(true);
    await vi.advanceTimersByTimeAsync(KIT_POPUP_MS + TAP_GUARD_MS);
    expect(InputHold.isHeld).toBe(false);
  });
});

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

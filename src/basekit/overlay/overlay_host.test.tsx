// @vitest-environment happy-dom
import { act, render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

describe("the overlay host before the dialogs' code has arrived", () => {
  afterEach(() => vi.resetModules());

  it("draws a toast at once, and the dialog and loading box shown meanwhile when their code comes", async () => {
    // A fresh copy of the kit, whose layers nobody has asked for yet (the test set-up loads them).
    vi.resetModules();
    // Imported after the reset, since a static import at the top would be bound to the earlier
    // copy with its own state.
    const { AppOverlay } = await import("./app_overlay");
    const { OverlayHost } = await import("./overlay_host");
    const { overlayLayers } = await import("./overlay_layers_load");
    const view = render(<OverlayHost />);
    expect(overlayLayers()).toBeNull();
    act(() => {
      AppOverlay.showToast("网络异常");
      AppOverlay.show(() => <p>正文</p>);
      AppOverlay.showLoading();
    });
    expect(view.getByRole("status").textContent).toBe("网络异常");
    expect(view.queryByText("正文")).toBeNull();
    // Both answers come from the kit's item list, which is filled whether or not the layers can
    // draw yet.
    expect([AppOverlay.isShowing(), AppOverlay.isLoading]).toEqual([true, true]);
    await waitFor(() => expect(view.getByText("正文")).toBeTruthy());
    expect(view.getByTestId("loading")).toBeTruthy();
    // One for the dialog and one for the loading box; the toast is kept apart from the item list.
    expect(view.container.querySelectorAll("[data-overlay]")).toHaveLength(2);
  });
});

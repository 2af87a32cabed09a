// @vitest-environment happy-dom
import { createElement } from "react";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { OverlayHost } from "@/basekit/overlay/overlay_host";
import { permissionsWeb } from "@/platform/permissions";
import { PermissionUtil } from "./permission_utils";

beforeEach(() => {
  // Cuts the waits before the request and the dialog to 10 ms, so the tests run quickly but still
  // pass through both delays.
  PermissionUtil.delays = { beforeRequest: 10, beforeDialog: 10 };
  // Banner and dialogs are drawn by this host; without it they would never appear on the screen
  // the tests search.
  render(createElement(OverlayHost));
});
afterEach(() => cleanup());

const CAMERA = "栖沃汇商需要申请相机权限";

describe("PermissionUtil", () => {
  it("all granted: the callback runs without banner, request or dialog", async () => {
    permissionsWeb.script("camera", "granted");
    let granted = 0;
    await PermissionUtil.onlyCheckPermission(() => granted++, ["camera"]);
    expect(granted).toBe(1);
    expect(permissionsWeb.requests).toEqual([]);
    // An empty overlay list shows that neither banner nor dialog was left open.
    expect(AppOverlay.items.value).toEqual([]);
  });

  it("permanently denied camera opens the settings dialog at once and skips onFailed", async () => {
    permissionsWeb.script("camera", "permanentlyDenied");
    let failed = 0;
    // The system will not ask again after a permanent denial, so no request is made and the user
    // is sent to the settings. onFailed stays uncalled even though it was passed.
    await act(() => PermissionUtil.onlyCheckPermission(() => {}, ["camera"], { onFailed: () => failed++ }));
    expect(screen.getByText(CAMERA)).toBeTruthy();
    expect(screen.getByText("去设置")).toBeTruthy();
    expect(failed).toBe(0);
    expect(permissionsWeb.requests).toEqual([]);
    act(() => screen.getByText("去设置").click());
    await waitFor(() => expect(permissionsWeb.settingsOpened).toBe(1));
  });

  it("a refusal: with onFailed only the callback; without it the settings dialog; the banner is gone either way", async () => {
    // Two answers are scripted: the first for the status check, the second for the request that
    // follows it.
    permissionsWeb.script("location", "denied", "denied");
    let failed = 0;
    await act(() => PermissionUtil.onlyCheckPermission(() => {}, ["location"], { onFailed: () => failed++ }));
    expect(failed).toBe(1);
    expect(PermissionUtil.isInfoShown).toBe(false);
    expect(screen.queryByText("去设置")).toBeNull();
    // The same refusal without onFailed: now the dialog is the only way the user learns of it.
    await act(() => PermissionUtil.onlyCheckPermission(() => {}, ["location"]));
    expect(screen.getByRole("dialog").textContent).toContain("栖沃汇商需要申请位置权限");
    expect(screen.getByText("去设置")).toBeTruthy();
  });

  it("the banner shows while the system asks; granted runs the callback", async () => {
    permissionsWeb.script("camera", "granted");
    permissionsWeb.script("location", "denied", "granted");
    let granted = 0;
    // Kept as a promise and not awaited, because the banner exists only while the request is
    // running and has to be looked for in between.
    const p = PermissionUtil.onlyCheckPermission(() => granted++, ["camera", "location"]);
    await waitFor(() => expect(PermissionUtil.isInfoShown).toBe(true));
    // camera listed: camera texts, though only location is missing
    expect(screen.getByText(CAMERA)).toBeTruthy();
    // Waits inside act, so the state changes that take the banner away are applied before the
    // checks below.
    await act(() => p);
    // camera was already granted, so the system is asked for location alone.
    expect(permissionsWeb.requests).toEqual([["location"]]);
    expect(granted).toBe(1);
    expect(PermissionUtil.isInfoShown).toBe(false);
  });

  it("texts: a permission outside the table has none; the request answer is the last refused status", async () => {
    expect(PermissionUtil.checkPermissionStr(["microphone"])).toEqual(["", ""]);
    // The first text is the title shown to the user; videos uses the album wording.
    expect(PermissionUtil.checkPermissionStr(["videos"])[0]).toBe("栖沃汇商需要申请相册权限");
    permissionsWeb.script("camera", "denied", "restricted");
    permissionsWeb.script("location", "denied", "denied");
    // camera ends as restricted and location as denied. Both are refusals, and the later one in
    // the list is the answer.
    expect(await PermissionUtil.requestPermission(["camera", "location"])).toBe("denied");
  });
});

// @vitest-environment happy-dom
import { createElement } from "react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { OverlayHost } from "@/basekit/overlay/overlay_host";
import { CommonUtils } from "@/basekit/utils/common_utils";
import { DioUtil } from "@/dio_util/dio_util";
import { memorySink } from "@/dio_util/file_sink";
import { scriptFailure, startSim } from "@/dio_util/sim_test_server";
import { qwChannelWeb } from "@/platform/qw_channel";
import { installClientHooks } from "./install_client_hooks";
import { getUpgradeInfo, upgradeState } from "./upgrade_utils";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
  installClientHooks();
});
afterAll(() => sim.close());

let sink: ReturnType<typeof memorySink>;
beforeEach(() => {
  qwChannelWeb.script("installApk", true);
  sink = memorySink();
  DioUtil.sink = sink;
  upgradeState.welcomeDelayMs = 0;
  render(createElement(OverlayHost));
});
afterEach(() => cleanup());

async function offer(forceUpdate: number | undefined, downloadLink = `${sim.origin}/downloads/qwhs.apk`) {
  await fetch(`${sim.origin}/__sim/upgrade`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(
      forceUpdate === undefined
        ? { updateExplain: "x" }
        : { forceUpdate, updateExplain: "1. 修复已知问题", downloadLink: ` ${downloadLink} ` },
    ),
  });
  await act(() => getUpgradeInfo({ isWelcome: true }));
}

const installs = () => qwChannelWeb.calls.filter((c) => c.method === "installApk");

describe("upgrade dialog", () => {
  it.each([undefined, -1])("forceUpdate %s shows nothing", async (f) => {
    await offer(f);
    expect(screen.queryByText("立即更新")).toBeNull();
  });

  it("optional: both buttons, back closes it, and it shows once per run", async () => {
    await offer(0);
    expect(screen.getByText("下次再说")).toBeTruthy();
    expect(screen.getByText("1. 修复已知问题")).toBeTruthy();
    act(() => void AppOverlay.handleBack());
    await waitFor(() => expect(screen.queryByText("立即更新")).toBeNull());
    await offer(0);
    expect(screen.queryByText("立即更新")).toBeNull();
  });

  it("forced: only 立即更新; the back key does nothing; the finished package goes to the installer", async () => {
    await offer(1);
    expect(screen.queryByText("下次再说")).toBeNull();
    act(() => void AppOverlay.handleBack());
    expect(screen.getByText("立即更新")).toBeTruthy();
    fireEvent.click(screen.getByText("立即更新"));
    await waitFor(() => expect(installs()).toHaveLength(1));
    expect(installs()[0].arguments).toEqual({ filePath: "cache/qwhs.apk" });
    expect(sink.files.get("cache/qwhs.apk")?.length).toBe(256 * 1024);
    expect(upgradeState.download.value).toMatchObject({ buttonText: "去安装", percentText: "100%" });
  });

  it("a double tap on 立即更新 starts one download and opens one progress dialog", async () => {
    await offer(1);
    const button = screen.getByText("立即更新");
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(installs()).toHaveLength(1));
    const downloads = (await (await fetch(`${sim.origin}/__sim/last-headers`)).json()).data.download;
    expect(downloads).toBeDefined();
    // A forced update keeps its one progress dialog at 去安装: coming back from the installer leads
    // to the installer again, never into the app.
    expect(AppOverlay.items.value.filter((i) => i.opts.tag === "upgradeProgress")).toHaveLength(1);
    expect(screen.getByText("去安装")).toBeTruthy();
    expect(sink.files.size).toBe(1);
  });

  it("a package the installer does not take is told to the store, and the dialog stays to try again", async () => {
    qwChannelWeb.script("installApk", () => Promise.reject(new Error("no installer")));
    await offer(0);
    fireEvent.click(screen.getByText("立即更新"));
    await waitFor(() => expect(AppOverlay.toast.value?.msg).toBe("安装包打开失败,请稍后重试"));
    expect(installs()).toHaveLength(1);
    expect(screen.getByText("去安装")).toBeTruthy();
    qwChannelWeb.script("installApk", true);
    CommonUtils.resetForTest?.();
    fireEvent.click(screen.getByText("去安装"));
    await waitFor(() => expect(installs()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText("去安装")).toBeNull());
  });

  it.each([
    ["a 404", { path: "/downloads/qwhs.apk", status: 404, body: { code: 404 } }, "/downloads/qwhs.apk"],
    ["an unknown size", null, "/downloads/stream/qwhs.apk"],
    ["a dropped connection", { path: "/downloads/qwhs.apk", drop: true }, "/downloads/qwhs.apk"],
  ])("%s never reaches the installer and returns to the offer", async (_n, script, path) => {
    if (script) await scriptFailure(sim.origin, script);
    await offer(1, `${sim.origin}${path}`);
    fireEvent.click(screen.getByText("立即更新"));
    await waitFor(() => expect(AppOverlay.toast.value?.msg).toMatch(/下载失败|网络异常/));
    await waitFor(() => expect(screen.getAllByText("立即更新")).toHaveLength(1));
    expect(installs()).toHaveLength(0);
    expect(sink.files.size).toBe(0);
    expect(upgradeState.download.value).toMatchObject({ progressValue: 0, percentText: "0%" });
  });

  it("closing the progress dialog of an optional update cancels the download with 取消下载", async () => {
    await scriptFailure(sim.origin, { path: "/downloads/qwhs.apk", delayMs: 500, times: 1 });
    await offer(0);
    fireEvent.click(screen.getByText("立即更新"));
    await waitFor(() => expect(screen.getByText("下载中..")).toBeTruthy());
    expect(screen.getByText("0%")).toBeTruthy();
    act(() => void AppOverlay.handleBack());
    await waitFor(() => expect(AppOverlay.toast.value?.msg).toBe("取消下载"));
    await waitFor(() => expect(screen.getByText("立即更新")).toBeTruthy());
    expect(installs()).toHaveLength(0);
  });
});

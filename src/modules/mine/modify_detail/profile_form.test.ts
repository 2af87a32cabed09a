import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppOverlay } from "@/basekit/overlay/app_overlay";
import { ApiRegister } from "@/dio_util/api/register";
import { scriptFailure, startSim } from "@/dio_util/sim_test_server";
import { RegisterForm, TICK_ON } from "@/features/registration/register_form";
import type { FormHost } from "@/features/registration/shop_form_pieces";
import { ProfileForm } from "./profile_form";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());

/** Counts the requests the form sends. */
function countingHost(): FormHost & { sent: number } {
  // Named so that `request` can raise the counter on the very object the test reads. Its signal is
  // never aborted, since no page closes here.
  const h = {
    sent: 0,
    request: <T>(send: (signal: AbortSignal) => Promise<T>) => {
      h.sent++;
      return send(new AbortController().signal);
    },
    track: <T>(p: Promise<T>) => p,
    every: (ms: number, fn: () => void) => {
      const t = setInterval(fn, ms);
      return { cancel: () => clearInterval(t) };
    },
    update: () => {},
  };
  return h;
}

describe("the profile's face of the shop form", () => {
  it("outside edit mode no input acts: no picker, no request, no dialog", async () => {
    const host = countingHost();
    const f = new ProfileForm(host, () => null);
    // A valid number, so that edit mode alone is what keeps `getCode` from sending.
    f.mobile.text = "13800000001";
    await Promise.all([
      f.selectStoreType(),
      f.getCode(),
      f.selectedTown(),
      f.openMap(),
      f.requstClueOrg(),
      f.getPic("door"),
    ]);
    expect([host.sent, AppOverlay.items.value.length, f.code.running]).toEqual([0, 0, false]);
  });

  it("a failed licence recognition clears the profile's licence fields; the registration keeps its own", async () => {
    const url = "https://pic.example/a.png";
    const profile = new ProfileForm(countingHost(), () => null);
    const register = new RegisterForm(countingHost());
    register.tickImg = TICK_ON;
    for (const f of [profile, register]) {
      f.photos.licence = url;
      f.licenseName.text = "旧名称";
      // Scripted inside the loop because each failure serves one request and both forms make their
      // own.
      await scriptFailure(sim.origin, {
        path: ApiRegister.ocrLicense.path,
        body: { code: 1, msg: "识别失败" },
        times: 1,
      });
      await f._ocrBusinessVerify(url);
    }
    expect([profile.licenseName.text, register.licenseName.text, AppOverlay.toastText]).toEqual([
      "",
      "旧名称",
      "识别失败",
    ]);
  });

  it("the profile asks for honeycombs only down to a town; a new area gives the registration its blank honeycomb back", async () => {
    const profile = new ProfileForm(countingHost(), () => null);
    // Outside edit mode the form ignores input, and the missing town would never be reached as the
    // reason for stopping.
    profile.isEdit = true;
    await profile.onFinish([
      { name: "浙江省", code: "330000" },
      { name: "杭州市", code: "330100" },
      { name: "西湖区", code: "330106" },
    ]);
    await profile.requstClueOrg();
    expect(AppOverlay.toastText).toBe("请选择店铺区域");
    const register = new RegisterForm(countingHost());
    // Set beforehand so that the reset is visible: a new area must drop both the id and the name.
    [register.honeycombId, register.honeycombName] = ["7", "西湖北山蜂窝"];
    await register.onFinish([
      { name: "浙江省", code: "330000" },
      { name: "杭州市", code: "330100" },
      { name: "西湖区", code: "330106" },
    ]);
    expect([register.areaText, register.honeycombName, register.honeycombId]).toEqual([
      "浙江省/杭州市/西湖区",
      "请选择蜂窝",
      "",
    ]);
  });
});

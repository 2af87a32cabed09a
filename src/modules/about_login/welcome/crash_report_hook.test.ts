/*
 * Covers the crash path from filter to delivery: a table runs shouldReport directly, then the
 * catcher cases send through a simulated server and read back what arrived. The cases share
 * mutable state, since the Constant fields, the stored user and the catcher's hook flag carry over
 * from one to the next.
 */
import { HttpError } from "@/dio_util/http_client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Constant } from "@/base/constant";
import { SpKeys, SpUtils } from "@/basekit/utils/sp_utils";
import { RequestLog } from "@/dio_util/request_log";
import { simGet, startSim } from "@/dio_util/sim_test_server";
import { catchError, installCrashCatcher } from "./crash_report_hook";
import { shouldReport } from "./crash_report_send";

let sim: Awaited<ReturnType<typeof startSim>>;
beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.close());

/**
 * A function rather than a value, because sim is assigned only in beforeAll and the server has to
 * be asked after the reports were sent.
 */
const robotReports = () => simGet<Array<{ errorMessage: string }>>(sim.origin, "/__sim/crash-reports");

describe("which errors reach the crash robot", () => {
  it.each([
    ["a plain error", new Error("boom"), "Tencent", true],
    ["the channel Pgyer", new Error("boom"), "Pgyer", false],
    [
      "an HTTP failure",
      new HttpError("Request failed with status code 500", "ERR_BAD_RESPONSE"),
      "Tencent",
      false,
    ],
    [
      "a missing plug-in",
      Object.assign(new Error("not implemented"), { code: "UNIMPLEMENTED" }),
      "Tencent",
      false,
    ],
    ["a known I/O text", new Error("write failed: Bad file descriptor"), "Tencent", false],
    ["a known network text", new Error("Connection timed out, uri=https://x"), "Tencent", false],
    [
      "the browser's resize-observer notice",
      new Error("ResizeObserver loop completed with undelivered notifications."),
      "Tencent",
      false,
    ],
  ])("%s: %j", (_name, error, channel, sent) => {
    // shouldReport takes the channel from this global, not from its argument, so it must be set
    // before the call.
    Constant.channelName = channel;
    expect(shouldReport({ error, text: String((error as Error).message), stack: "" })).toBe(sent);
  });
});

describe("the crash catcher", () => {
  it("in the release environment reports with the stored phone, in the fixed line order", async () => {
    Constant.channelName = "Tencent";
    Constant.appVersion = "7.22.3";
    Constant.phoneBrand = "Xiaomi";
    Constant.osVersion = "13";
    Constant.phoneModel = "M2012K11AC";
    // The report looks up the phone while its text is being built, so the user must be stored
    // before catchError runs.
    await SpUtils.setMap(SpKeys.spUser, { code: 1, data: { userinfo: { mobile: "13800000005" } } });
    installCrashCatcher({ withReportHook: true });
    const error = new TypeError("x is undefined");
    // The engine's own stack would hold paths and positions of this run, and the exact comparison
    // below would fail.
    error.stack = "TypeError: x is undefined\n    at f (a.js:1:1)";
    // The wait covers both the lazy import and the robot call, so the report has been sent before
    // it is read back.
    await catchError(error);
    const [report] = await robotReports();
    // The empty last element makes join end in a newline, matching the one reportText appends.
    expect(report.errorMessage).toBe(
      [
        "渠道: Tencent",
        "版本号: 7.22.3",
        "手机品牌: Xiaomi",
        "操作系统版本: 13",
        "手机型号: M2012K11AC",
        "手机号:13800000005",
        "details.exceptionAsString():",
        "TypeError: x is undefined",
        "details.stack:",
        "TypeError: x is undefined\n    at f (a.js:1:1)",
        "",
      ].join("\n"),
    );
    // The robot's access token never shows in the development request log.
    const logged = RequestLog.entries.value.find((e) => e.url.endsWith("/qwswiftchecker/robot/app/sendMsg"));
    expect(logged?.query).toMatchObject({ encrypt: "***" });
  });

  it("sends nothing for a listed text, nor outside the release environment", async () => {
    // The hook is on here, so only the listed text can stop the first error. It is checked as
    // "Error: Bad file descriptor", which still contains the fragment.
    installCrashCatcher({ withReportHook: true });
    await catchError(new Error("Bad file descriptor"));
    // A repeated install still updates the hook flag, because the flag is set before the early
    // return that keeps listeners from being added twice.
    installCrashCatcher({ withReportHook: false });
    await catchError(new Error("boom"));
    expect(await robotReports()).toEqual([]);
  });
});

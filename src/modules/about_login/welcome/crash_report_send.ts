import { Constant } from "@/base/constant";
import { userInfo } from "@/basekit/utils/sp_utils";
import { call } from "@/dio_util/call";
import { ApiWebTools } from "@/dio_util/api/web_tools";
import { isHttpError } from "@/dio_util/http_client";
import { CrashReport } from "@/platform/crash_report";
import { Env } from "@/config/env";

/** Known network and picture-decoding failures: the store's connection, not our code. */
const IGNORED_TEXTS = [
  "Invalid image data",
  "Codec failed to produce an image, possibly due to invalid image data",
  "Connection timed out (OS Error: Connection timed out, errno = 110)",
  "Connection failed (OS Error: Network is unreachable, errno = 101)",
  "Connection closed before full header was received",
  "Connection closed while receiving data",
  "Connection timed out, uri=",
  "Software caused connection abort, uri",
  "Bad file descriptor",
  "Can't assign requested address",
];

/**
 * Browser notices that reach the window's error event without being errors of ours: a resize
 * observer whose callback changed the layout again within the frame (the next frame delivers it).
 */
const BROWSER_NOTICES = [
  "ResizeObserver loop completed with undelivered notifications",
  "ResizeObserver loop limit exceeded",
];

function isBrowserNotice(text: string): boolean {
  return BROWSER_NOTICES.some((t) => text.includes(t));
}

export interface CrashDetails {
  error: unknown;
  text: string;
  stack: string;
}

/** A native plug-in the device lacks (Capacitor's "not implemented" and "unavailable"). */
function isMissingPlugin(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "UNIMPLEMENTED" || code === "UNAVAILABLE";
}

export function shouldReport(d: CrashDetails): boolean {
  if (Constant.channelName === "Pgyer") return false;
  if (isHttpError(d.error) || isMissingPlugin(d.error) || isBrowserNotice(d.text)) return false;
  return !IGNORED_TEXTS.some((t) => d.text.includes(t));
}

export function reportText(d: CrashDetails): string {
  return (
    [
      `渠道: ${Constant.channelName}`,
      `版本号: ${Constant.appVersion}`,
      `手机品牌: ${Constant.phoneBrand}`,
      `操作系统版本: ${Constant.osVersion}`,
      `手机型号: ${Constant.phoneModel}`,
      `手机号:${String(userInfo().mobile ?? "")}`,
      "details.exceptionAsString():",
      d.text,
      "details.stack:",
      d.stack,
    ].join("\n") + "\n"
  );
}

/** The crash robot's access token: deployment configuration, never logged. */
function robotToken(): string {
  return Env.crashRobotToken;
}

/** Sends one report to the crash robot; its own failure is ignored. */
async function sendCrashReport(d: CrashDetails): Promise<void> {
  if (!shouldReport(d)) return;
  await call(ApiWebTools.crashRobot, {
    query: { encrypt: robotToken(), errorMessage: reportText(d) },
  }).catch(() => {});
}

function detailsOf(error: unknown): CrashDetails {
  const e = error as { message?: unknown; stack?: unknown } | null;
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(e?.message ?? error ?? "");
  return { error, text, stack: typeof e?.stack === "string" ? e.stack : "" };
}

/** What the catcher does with one uncaught error: the crash SDK, and the robot when `withHook`. */
export async function reportError(error: unknown, withHook: boolean): Promise<void> {
  const d = detailsOf(error);
  if (isBrowserNotice(d.text)) return;
  CrashReport.reportException({ message: d.text, stack: d.stack }).catch(() => {});
  if (withHook) await sendCrashReport(d);
}
